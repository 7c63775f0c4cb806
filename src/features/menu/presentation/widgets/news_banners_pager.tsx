// The banner row's swipe pager, loaded after the menu's first paint and attached to the row in place.
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';

export function BannerPager({ viewport, onAttached }: { viewport: HTMLElement; onAttached: () => void }) {
  const [attach, api] = useEmblaCarousel({ align: 'center', containScroll: 'trimSnaps' });
  useEffect(() => {
    attach(viewport);
    return () => attach(null);
  }, [attach, viewport]);
  useEffect(() => {
    if (api) onAttached();
  }, [api, onAttached]);
  return null;
}
