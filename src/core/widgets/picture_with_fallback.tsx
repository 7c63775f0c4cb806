// A dish picture that shows the app's fallback picture when it is missing or cannot be loaded.
import { useState } from 'react';
import fallbackPicture from '../../assets/images/error-img-pit.png';

interface PictureWithFallbackProps {
  src: string | undefined;
  className?: string;
  /** Loaded only as it comes near the screen (long lists such as the basket's). */
  lazy?: boolean;
}

export function PictureWithFallback({ src, className, lazy }: PictureWithFallbackProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src && failed !== src ? src : fallbackPicture;
  return (
    <img
      className={className}
      src={shown}
      alt=""
      decoding="async"
      loading={lazy ? 'lazy' : undefined}
      onError={() => {
        if (src) setFailed(src);
      }}
    />
  );
}
