// A floating notice follows the finger and is thrown away by a swipe up, down or sideways.
import { type CSSProperties, type PointerEvent, useRef, useState } from 'react';

/** How far, in CSS pixels, a swipe must travel to throw the notice away. */
export const SWIPE_AWAY_DISTANCE = 40;

export interface SwipeAway {
  /** A finger is on the notice. */
  dragging: boolean;
  style: CSSProperties;
  handlers: {
    onPointerDown(e: PointerEvent<HTMLElement>): void;
    onPointerMove(e: PointerEvent<HTMLElement>): void;
    onPointerUp(e: PointerEvent<HTMLElement>): void;
    onPointerCancel(e: PointerEvent<HTMLElement>): void;
  };
}

export function useSwipeAway(onDismiss: () => void): SwipeAway {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });

  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    const far =
      Math.abs(e.clientX - s.x) >= SWIPE_AWAY_DISTANCE || Math.abs(e.clientY - s.y) >= SWIPE_AWAY_DISTANCE;
    if (far) onDismiss();
    else setOffset({ x: 0, y: 0 });
  };

  return {
    dragging: start.current !== null,
    style: { transform: `translate(${offset.x}px, ${offset.y}px)` },
    handlers: {
      onPointerDown(e) {
        start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      },
      onPointerMove(e) {
        const s = start.current;
        if (s && s.id === e.pointerId) setOffset({ x: e.clientX - s.x, y: e.clientY - s.y });
      },
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
    },
  };
}
