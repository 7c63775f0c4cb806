// A dish picture that falls back to the app's own picture when there is none or it cannot be loaded.
import { useState } from 'react';
import fallbackPicture from '../../../../assets/images/error-img-pit.png';

export function BasketPicture({ src, className }: { src: string | undefined; className?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src && failed !== src ? src : fallbackPicture;
  return (
    <img
      className={className}
      src={shown}
      alt=""
      decoding="async"
      loading="lazy"
      onError={() => {
        if (src) setFailed(src);
      }}
    />
  );
}
