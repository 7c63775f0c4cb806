// A swipe that starts at the left edge of the screen and moves right opens the drawer.
import { useEffect } from 'react';

/** How far from the left edge a swipe may start, and how far right it must go, in CSS pixels. */
export const EDGE_WIDTH = 20;
export const SWIPE_DISTANCE = 40;

export function useLeftEdgeSwipe(target: HTMLElement | null, onSwipe: () => void): void {
  useEffect(() => {
    if (!target) return;
    let start: { x: number; y: number } | null = null;
    const down = (event: TouchEvent) => {
      const touch = event.touches[0];
      start =
        event.touches.length === 1 && touch.clientX <= EDGE_WIDTH
          ? { x: touch.clientX, y: touch.clientY }
          : null;
    };
    const move = (event: TouchEvent) => {
      if (!start) return;
      const touch = event.touches[0];
      const dx = touch.clientX - start.x;
      const dy = Math.abs(touch.clientY - start.y);
      if (dy > dx && dy > SWIPE_DISTANCE / 2) start = null;
      else if (dx >= SWIPE_DISTANCE) {
        start = null;
        onSwipe();
      }
    };
    const end = () => {
      start = null;
    };
    target.addEventListener('touchstart', down, { passive: true });
    target.addEventListener('touchmove', move, { passive: true });
    target.addEventListener('touchend', end, { passive: true });
    target.addEventListener('touchcancel', end, { passive: true });
    return () => {
      target.removeEventListener('touchstart', down);
      target.removeEventListener('touchmove', move);
      target.removeEventListener('touchend', end);
      target.removeEventListener('touchcancel', end);
    };
  }, [target, onSwipe]);
}
