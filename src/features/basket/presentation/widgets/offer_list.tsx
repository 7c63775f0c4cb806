// A horizontal list of dish tiles that ticks lightly, once per tile width scrolled.
import { useRef } from 'react';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { catalogueName, useTr } from '../../../../core/lang/pick';
import { useLanguageCode } from '../../../../core/lang/s_provider';
import { platform } from '../../../../core/platform/platform';
import { AnimatedButton } from '../../../../core/widgets/animated_button';
import { PictureWithFallback } from '../../../../core/widgets/picture_with_fallback';
import { KorzinaBloc } from '../../../menu/bloc/korzina/korzina_bloc';
import { AddDishToKorzina } from '../../../menu/bloc/korzina/korzina_event';
import { type OfferedDish, offeredBasketItem } from './basket_offers';
import { occurrenceKeys } from './occurrence_keys';
import styles from './offer_list.module.css';

/**
 * Haptics can fail in two ways: a synchronous throw, caught by the try, and a rejected promise,
 * swallowed by the catch handler. Both are needed, as the try does not see a rejection that nobody
 * awaits.
 */
function lightTick(): void {
  try {
    void platform()
      .haptics.lightImpact()
      .catch(() => {});
  } catch {
    // No haptics on this device: scrolling works all the same.
  }
}

/** Which tile width the list has scrolled into; a change of it is one tick. */
export function tickIndex(scrollLeft: number, tileWidth: number): number {
  // At a width of 150, a scroll of 320 gives 2. A negative scroll from an elastic overscroll
  // counts as 0, and a tile without width gives 0 instead of a division by zero.
  return tileWidth > 0 ? Math.floor(Math.max(0, scrollLeft) / tileWidth) : 0;
}

function DishTile({ dish }: { dish: OfferedDish }) {
  const tr = useTr();
  const lang = useLanguageCode();
  const korzina = useBloc(KorzinaBloc);
  const name = catalogueName(lang, dish.item.metadata);
  // The basket line is built at the moment of the tap, in the language of the current render.
  const add = () =>
    korzina.add(new AddDishToKorzina({ dish: offeredBasketItem(dish, lang), showAddedDish: false }));
  return (
    <li className={styles.tile}>
      <PictureWithFallback lazy className={styles.picture} src={dish.item.metadata?.image} />
      <p className={styles.name}>{name}</p>
      <p className={styles.price}>{`${dish.price} ${tr('сум', "so'm")}`}</p>
      <AnimatedButton
        className={styles.add}
        everyTap
        onTap={add}
        aria-label={`${tr('Добавить', "Qo'shish")} ${name}`.trim()}
      >
        {tr('Добавить', "Qo'shish")}
      </AnimatedButton>
    </li>
  );
}

export function OfferList({ dishes, label }: { dishes: readonly OfferedDish[]; label: string }) {
  const list = useRef<HTMLUListElement>(null);
  // A ref, not state: scrolling must not render the list again. It starts at 0, the index of an
  // unscrolled list, so the first tick needs a real change.
  const lastTick = useRef(0);
  const onScroll = () => {
    const el = list.current;
    const tile = el?.firstElementChild;
    // An empty list has no tile to measure, so it never ticks.
    if (!el || !tile) return;
    const index = tickIndex(el.scrollLeft, tile.getBoundingClientRect().width);
    // Scroll events may skip widths: a jump from index 1 to 4 is one tick, and moving back over a
    // boundary ticks as well.
    if (index !== lastTick.current) {
      lastTick.current = index;
      lightTick();
    }
  };
  // Dishes without an id share one value here, and the repeat number still keeps their keys apart.
  const keys = occurrenceKeys(dishes.map((d) => d.item.metadata?.id ?? ''));
  return (
    <ul ref={list} className={styles.list} aria-label={label} onScroll={onScroll}>
      {dishes.map((dish, i) => (
        <DishTile key={keys[i]} dish={dish} />
      ))}
    </ul>
  );
}
