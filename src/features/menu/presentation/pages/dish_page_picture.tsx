// A dish picture that shows the app's fallback picture when it is missing or cannot be loaded.
import { useState } from 'react';
import fallbackPicture from '../../../../assets/images/error-img-pit.png';

export function DishPagePicture({ src, className }: { src: string | undefined; className?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src && failed !== src ? src : fallbackPicture;
  return (
    <img
      className={className}
      src={shown}
      alt=""
      decoding="async"
      onError={() => {
        if (src) setFailed(src);
      }}
    />
  );
}
