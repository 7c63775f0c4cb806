// The dish tiles of one category. Long categories are drawn in stretches of a few tiles as they come
// near the screen; a stretch not drawn yet is an empty box of exactly its tiles' height, so offsets
// (and scrolling to a category) are the same before and after drawing.
import { createContext, memo, useContext, useEffect, useRef, useState } from 'react';
import type { CategoriesData, MenuItems } from '../../entity/categories';
import type { CommonMetaData } from '../../entity/pizza_modif_const';
import { Dish } from './dish';
import styles from './list_content.module.css';

/** Tile height in design width units, its rule included; the tile's CSS holds the same figure. */
export const TILE_HEIGHT = 136;
/** Tiles per lazily drawn stretch. */
export const STRETCH = 8;
/** Tiles of the first category whose pictures load at once: the first screen. */
export const EAGER_PICTURES = 5;

/**
 * Tells stretches when they come within a screen of the list's visible part. One observer serves the
 * whole list, however many stretches it has.
 */
export class NearScreenWatcher {
  private readonly waiting = new Map<Element, () => void>();
  private readonly observer: IntersectionObserver;

  constructor(root: HTMLElement) {
    this.observer = new IntersectionObserver(
      (records) => {
        for (const r of records) {
          if (!r.isIntersecting) continue;
          const near = this.waiting.get(r.target);
          this.forget(r.target);
          near?.();
        }
      },
      { root, rootMargin: '100% 0px 100% 0px' },
    );
  }

  /** Calls `near` once, when `el` first comes near; the returned function stops watching. */
  watch(el: Element, near: () => void): () => void {
    this.waiting.set(el, near);
    this.observer.observe(el);
    return () => this.forget(el);
  }

  private forget(el: Element): void {
    this.waiting.delete(el);
    this.observer.unobserve(el);
  }

  disconnect(): void {
    this.waiting.clear();
    this.observer.disconnect();
  }
}

/** The menu list's watcher, once the list is in the page. */
export const MenuScrollRoot = createContext<NearScreenWatcher | null>(null);

/** The tiles a category shows: its dishes in document order, without the half-and-half product. */
export function listedDishes(category: CategoriesData): MenuItems[] {
  return (category.menuItems ?? []).filter((d) => !d.metadata || d.metadata.pizzaPolovinka === undefined);
}

/** [from, to) ranges of `count` tiles in stretches of `size`. */
export function stretches(count: number, size = STRETCH): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let from = 0; from < count; from += size) out.push([from, Math.min(count, from + size)]);
  return out;
}

interface StretchProps {
  dishes: readonly MenuItems[];
  from: number;
  to: number;
  commonMetaData: CommonMetaData;
  languageCode: string;
  /** Drawn with the first frame (the top of the menu), without waiting for the observer. */
  drawAtOnce: boolean;
  eagerPictures: number;
}

function useNearScreen(drawAtOnce: boolean) {
  const ref = useRef<HTMLUListElement>(null);
  const watcher = useContext(MenuScrollRoot);
  const [near, setNear] = useState(drawAtOnce);
  useEffect(() => {
    const el = ref.current;
    if (near || !el || !watcher) return;
    return watcher.watch(el, () => setNear(true));
  }, [near, watcher]);
  return { ref, near };
}

const TileStretch = memo(function TileStretch(props: StretchProps) {
  const { dishes, from, to, commonMetaData, languageCode, eagerPictures } = props;
  const { ref, near } = useNearScreen(props.drawAtOnce);
  const tiles = [];
  if (near) {
    for (let i = from; i < to; i++) {
      tiles.push(
        <li key={i} className={styles.item}>
          <Dish
            dishes={dishes}
            commonMetaData={commonMetaData}
            index={i}
            languageCode={languageCode}
            eager={i < eagerPictures}
          />
        </li>,
      );
    }
  }
  return (
    <ul
      ref={ref}
      className={styles.stretch}
      style={{ height: `calc(${to - from} * ${TILE_HEIGHT} * var(--w))` }}
      data-drawn={near || undefined}
    >
      {tiles}
    </ul>
  );
});

interface ListContentProps {
  index: number;
  categories: readonly CategoriesData[];
  commonMetaData: CommonMetaData;
  languageCode: string;
}

export const ListContent = memo(function ListContent({
  index,
  categories,
  commonMetaData,
  languageCode,
}: ListContentProps) {
  const dishes = listedDishes(categories[index]);
  return (
    <div className={styles.content}>
      {stretches(dishes.length).map(([from, to]) => (
        <TileStretch
          key={from}
          dishes={dishes}
          from={from}
          to={to}
          commonMetaData={commonMetaData}
          languageCode={languageCode}
          drawAtOnce={index === 0 && from === 0}
          eagerPictures={index === 0 ? EAGER_PICTURES : 0}
        />
      ))}
    </div>
  );
});
