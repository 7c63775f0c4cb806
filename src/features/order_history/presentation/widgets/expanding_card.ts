// The open-and-close behaviour of a history or ticket card: a flag and a 500 ms size transition on the
// toolkit's fast-out-slow-in curve.
import { type CSSProperties, useRef, useState } from 'react';

export const EXPAND_MS = 500;
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface ExpandingCard {
  expanded: boolean;
  /** "Скрыть" while the card is open and its opening had not ended when it was drawn. */
  showsHide: boolean;
  toggle(): void;
  /** The details' wrapper: its rows grow from nothing to their height. */
  sizeStyle: CSSProperties;
  onTransitionEnd(): void;
}

export function useExpandingCard(): ExpandingCard {
  const [expanded, setExpanded] = useState(false);
  // Whether the opening has run to its end; read when the card is drawn, as the label rule says.
  const atEnd = useRef(false);
  return {
    expanded,
    showsHide: expanded && !atEnd.current,
    toggle: () => {
      atEnd.current = false;
      setExpanded((e) => !e);
    },
    sizeStyle: {
      display: 'grid',
      gridTemplateRows: expanded ? '1fr' : '0fr',
      visibility: expanded ? 'visible' : 'hidden',
      // Closing keeps the rows visible until they have shrunk away.
      transition: `grid-template-rows ${EXPAND_MS}ms ${FAST_OUT_SLOW_IN}, visibility 0s linear ${expanded ? 0 : EXPAND_MS}ms`,
    },
    onTransitionEnd: () => {
      atEnd.current = expanded;
    },
  };
}
