// A long list of equal-height items, drawn in stretches of a few items as they come near the screen; a
// stretch not drawn yet is an empty box of exactly its items' height, so offsets (and scrolling to a
// place in the list) are the same before and after drawing. The stretches of all lists under one
// NearScreenContext share its frame budget.
import { memo, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { NearScreenContext } from './near_screen_watcher';
import styles from './stretch_list.module.css';

/** Items per lazily drawn stretch. */
export const STRETCH = 8;

/** [from, to) ranges of `count` items in stretches of `size`. */
export function stretches(count: number, size = STRETCH): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let from = 0; from < count; from += size) out.push([from, Math.min(count, from + size)]);
  return out;
}

interface Drawn {
  count: number;
  /** Filled from its last item up: the list comes to it from below it. */
  fromEnd: boolean;
}

/**
 * Which of a stretch's items are drawn: `drawAtOnce` of them with the first frame and the others one
 * at each turn of the list's item budget; elsewhere none until the stretch comes near, then one more
 * at each turn, starting from the end the list is coming from; none again once it is far. A stretch
 * already in view as it comes near (the list jumped there) is drawn at once: nobody should watch it
 * fill in.
 */
function useDrawnItems(count: number, drawAtOnce: number) {
  const ref = useRef<HTMLUListElement>(null);
  const watcher = useContext(NearScreenContext);
  const [drawn, setDrawn] = useState<Drawn>({ count: Math.min(count, drawAtOnce), fromEnd: false });
  const current = useRef(drawn);
  useEffect(() => {
    const el = ref.current;
    if (!el || !watcher) return;
    let stopDrawing: (() => void) | undefined;
    const show = (next: Drawn) => {
      current.current = next;
      setDrawn(next);
    };
    const fill = (fromEnd: boolean) =>
      watcher.items.add(() => {
        show({ count: Math.min(count, current.current.count + 1), fromEnd });
        return current.current.count < count;
      });
    const started = current.current;
    const stopWatching = watcher.watch(el, started.count > 0, (near, from) => {
      stopDrawing?.();
      stopDrawing = undefined;
      if (!near || from === 'inView') {
        show({ count: near ? count : 0, fromEnd: false });
        return;
      }
      stopDrawing = fill(from === 'above');
    });
    if (started.count > 0 && started.count < count) stopDrawing = fill(started.fromEnd);
    return () => {
      stopDrawing?.();
      stopWatching();
    };
  }, [watcher, count]);
  return { ref, drawn };
}

interface StretchProps {
  from: number;
  to: number;
  /** Item height in design width units. */
  itemHeight: number;
  drawAtOnce: number;
  itemClassName?: string;
  renderItem: (index: number) => ReactNode;
}

const Stretch = memo(function Stretch({
  from,
  to,
  itemHeight,
  drawAtOnce,
  itemClassName,
  renderItem,
}: StretchProps) {
  const { ref, drawn } = useDrawnItems(to - from, drawAtOnce);
  const first = drawn.fromEnd ? to - drawn.count : from;
  const items = [];
  for (let i = first; i < first + drawn.count; i++) {
    items.push(
      <li key={i} className={itemClassName}>
        {renderItem(i)}
      </li>,
    );
  }
  return (
    <ul
      ref={ref}
      className={drawn.fromEnd ? `${styles.stretch} ${styles.fromEnd}` : styles.stretch}
      style={{ height: `calc(${to - from} * ${itemHeight} * var(--w))` }}
      data-drawn={drawn.count > 0 || undefined}
    >
      {items}
    </ul>
  );
});

interface StretchListProps {
  count: number;
  /** Item height in design width units, its rules included. */
  itemHeight: number;
  /** Items of the first stretch drawn with the first frame, without waiting for the watcher. */
  drawAtOnce?: number;
  itemClassName?: string;
  /** Memoised by the caller: a new function redraws every drawn item. */
  renderItem: (index: number) => ReactNode;
}

export function StretchList({
  count,
  itemHeight,
  drawAtOnce = 0,
  itemClassName,
  renderItem,
}: StretchListProps) {
  return (
    <>
      {stretches(count).map(([from, to]) => (
        <Stretch
          key={from}
          from={from}
          to={to}
          itemHeight={itemHeight}
          drawAtOnce={from === 0 ? drawAtOnce : 0}
          itemClassName={itemClassName}
          renderItem={renderItem}
        />
      ))}
    </>
  );
}
