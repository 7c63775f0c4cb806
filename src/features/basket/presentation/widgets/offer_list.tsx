// A horizontal list of dish tiles that ticks lightly, once per tile width scrolled.
import { useRef, useState } from 'react';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { catalogueName, useTr } from '../../../../core/lang/pick';
import { useLanguageCode } from '../../../../core/lang/s_provider';
import { AnimatedButton } from '../../../../core/widgets/animated_button';
import { PictureWithFallback } from '../../../../core/widgets/picture_with_fallback';
import { KorzinaBloc } from '../../../menu/bloc/korzina/korzina_bloc';
import { AddDishToKorzina } from '../../../menu/bloc/korzina/korzina_event';
import { OfferScrollTicks } from '../../bloc/offer_list/offer_scroll_ticks';
import { type OfferedDish, offeredBasketItem } from './basket_offers';
import { occurrenceKeys } from './occurrence_keys';
import styles from './offer_list.module.css';

/**
 * Adds its dish straight from the tile, without opening a dish page. The basket item is built
 * inside the tap handler, so nothing is converted for tiles that are merely scrolled past.
 */
function DishTile({ dish }: { dish: OfferedDish }) {
  const tr = useTr();
  const lang = useLanguageCode();
  const korzina = useBloc(KorzinaBloc);
  // Used both as the visible title and in the button's spoken label, which is trimmed in case the
  // name is empty.
  const name = catalogueName(lang, dish.item.metadata);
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
  // The initializer function runs once, so a single counter lives as long as the list; a new one
  // on each render would forget how far the list had scrolled.
  const [ticks] = useState(() => new OfferScrollTicks());
  const onScroll = () => {
    // The first tile's width stands for all of them and is measured on each scroll event, so a
    // changed layout is followed. An empty list has no first child and reports nothing.
    const el = list.current;
    const tile = el?.firstElementChild;
    if (el && tile) ticks.scrolled(el.scrollLeft, tile.getBoundingClientRect().width);
  };
  // Dishes may repeat or lack an id. Those without one share a fallback value, and the repeat
  // number keeps their keys apart.
  const keys = occurrenceKeys(dishes.map((d) => d.item.metadata?.id ?? ''));
  return (
    <ul ref={list} className={styles.list} aria-label={label} onScroll={onScroll}>
      {dishes.map((dish, i) => (
        <DishTile key={keys[i]} dish={dish} />
      ))}
    </ul>
  );
}
