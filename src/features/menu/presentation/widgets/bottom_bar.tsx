// The category bar under the menu: fixed labels and icons, one tab per category of the sorted menu.
// It follows the list (the first visible entry is the selected tab) and scrolls the list when tapped.
import { useEffect, useRef, useState } from 'react';
import actiiIcon from '../../../../assets/icons/bottom_actii.svg?raw';
import desertIcon from '../../../../assets/icons/bottom_desert.svg?raw';
import napitkiIcon from '../../../../assets/icons/bottom_napitki.svg?raw';
import pizzaIcon from '../../../../assets/icons/bottom_pizza.svg?raw';
import saladIcon from '../../../../assets/icons/bottom_salad.svg?raw';
import sousIcon from '../../../../assets/icons/bottom_sous.svg?raw';
import friIcon from '../../../../assets/icons/fri_bottom.svg?raw';
import { useTr } from '../../../../core/lang/pick';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import type { GotMenu } from '../../bloc/menu/menu_state';
import styles from './bottom_bar.module.css';
import type { ItemPositionsListener, ItemScrollController } from './dishes_list_positions';

export interface BottomBarItems {
  ru: string[];
  uz: string[];
  /** The tabs' SVG icons, drawn in the tab's colour. */
  icons: string[];
}

/** Whether the menu opens with the promotions category, which adds a seventh tab in front. */
export function startsWithActii(menu: GotMenu): boolean {
  return menu.categories.data?.[0]?.name === 'Акции';
}

/** The bar's tabs: six fixed ones, with "Акции" in front when the menu starts with it. */
export function bottomBarItems(menu: GotMenu): BottomBarItems {
  const items: BottomBarItems = {
    ru: ['Пицца', 'Закуски', 'Напитки', 'Десерты', 'Салаты', 'Соусы'],
    uz: ['Pitsa', 'Gazaklar', 'Ichimliklar', 'Desertlar', 'Salatlar', 'Souslar'],
    icons: [pizzaIcon, friIcon, napitkiIcon, desertIcon, saladIcon, sousIcon],
  };
  if (startsWithActii(menu)) addActiiToBottomBar(items);
  return items;
}

function addActiiToBottomBar(items: BottomBarItems): void {
  items.ru.unshift('Акции');
  items.uz.unshift('Actiya');
  items.icons.unshift(actiiIcon);
}

interface BottomBarProps {
  menu: GotMenu;
  positions: ItemPositionsListener;
  scrollController: ItemScrollController;
}

export function BottomBar({ menu, positions, scrollController }: BottomBarProps) {
  const tr = useTr();
  const [items] = useState(() => bottomBarItems(menu));
  const count = items.ru.length;
  const [selected, setSelected] = useState(0);
  const jumping = useRef(false);
  const row = useRef<HTMLDivElement>(null);

  useEffect(
    () =>
      positions.addListener((visible) => {
        const first = visible[0];
        // While a tap scrolls the list, the entries passed on the way are not selections.
        if (jumping.current || first === undefined || first >= count) return;
        setSelected(first);
      }),
    [positions, count],
  );

  // Keeps the selected tab inside the bar's own horizontal scroll. The first tab is in view as the
  // bar appears; measuring then would force the page's first layout ahead of its frame.
  const shown = useRef(selected);
  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    const bar = row.current;
    const tab = bar?.children[selected] as HTMLElement | undefined;
    if (!bar || !tab) return;
    const left = tab.offsetLeft;
    const right = left + tab.offsetWidth;
    if (left < bar.scrollLeft) bar.scrollTo({ left, behavior: 'smooth' });
    else if (right > bar.scrollLeft + bar.clientWidth)
      bar.scrollTo({ left: right - bar.clientWidth, behavior: 'smooth' });
  }, [selected]);

  const tap = (index: number) => {
    setSelected(index);
    jumping.current = true;
    void scrollController.scrollTo(index, 200).finally(() => {
      jumping.current = false;
    });
  };

  return (
    <nav className={styles.bar}>
      <div className={styles.row} ref={row} role="tablist">
        {items.ru.map((ru, i) => (
          <button
            key={ru}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => tap(i)}
          >
            <InlineIcon className={styles.icon} svg={items.icons[i]} />
            <span className={styles.label}>{tr(ru, items.uz[i])}</span>
          </button>
        ))}
      </div>
    </nav>
  );
}
