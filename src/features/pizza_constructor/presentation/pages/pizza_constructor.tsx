// The halves page: a left and a right half picked on two wheels, then a dough in the dialog.
import { type KeyboardEvent, type ReactNode, type UIEvent, useEffect, useState } from 'react';
import { CustomAlertDialog } from '../../../../core/common/alert_dialog';
import { useClosePage } from '../../../../core/common/app_route/navigator';
import { CONNECTION_TEXT } from '../../../../core/lang/failure_text';
import { catalogueName, useTr } from '../../../../core/lang/pick';
import { useLanguageCode } from '../../../../core/lang/s_provider';
import { BigYellowButton } from '../../../../core/widgets/app_buttons';
import { CustomAppBarForPizzaConstructor } from '../../../../core/widgets/custom_app_bar';
import type { PizzaPolovinka } from '../../../menu/entity/dish_metadata';
import { refusalNotice } from '../../../menu/presentation/pages/dish_page_rules';
import { preloadPizzaTypeDialog, showCustomDialogPizzaType } from '../widgets/open_pizza_type_dialog';
import { LeftSideOfPizza, type PizzaSideProps, RightSideOfPizza } from '../widgets/pizza_side';
import styles from './pizza_constructor.module.css';
import type { PizzaConstructorPageArgs } from './pizza_constructor_args';
import { halvesPrice } from './pizza_constructor_item';

/** The item whose middle is nearest the middle of the wheel: the one the wheel stands on. */
export function centredIndex(wheel: HTMLElement): number {
  // The middle is in the wheel's scrolled content, the same scale as offsetTop while the wheel is
  // the items' offsetParent. Scrolled to 343 with a height of 500 it is 593; items with middles at
  // 250, 593 and 936 are then 343, 0 and 343 away, which gives index 1. A wheel without items
  // gives 0.
  const middle = wheel.scrollTop + wheel.clientHeight / 2;
  let best = 0;
  let distance = Number.POSITIVE_INFINITY;
  Array.from(wheel.children).forEach((child, i) => {
    const el = child as HTMLElement;
    const d = Math.abs(el.offsetTop + el.offsetHeight / 2 - middle);
    // The strict comparison keeps the earlier item when two are equally near.
    if (d < distance) {
      best = i;
      distance = d;
    }
  });
  return best;
}

/**
 * The inverse of centredIndex: it scrolls until the item's middle meets the wheel's. It does not
 * select anything itself; the scroll events it causes reach onScroll, which reports the new index.
 */
function scrollToItem(wheel: HTMLElement, index: number) {
  const el = wheel.children[index] as HTMLElement | undefined;
  // An empty wheel comes here with index -1, because the key handler's upper bound is then 0 - 1,
  // and there is no such child.
  if (!el) return;
  wheel.scrollTo({ top: el.offsetTop + el.offsetHeight / 2 - wheel.clientHeight / 2, behavior: 'smooth' });
}

interface WheelProps {
  label: string;
  halves: readonly PizzaPolovinka[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /**
   * Called once per half inside a map, so the element it returns must carry its own key.
   */
  item: (props: PizzaSideProps) => ReactNode;
  /**
   * Handed to every item of the wheel; PizzaSide shows it only on the chosen one.
   */
  chosenLabel: ReactNode;
  lang: string;
}

/**
 * Holds no selection of its own. The page owns the index, and scrolling is the single way to
 * change it, by touch or through the arrow keys.
 */
function Wheel({ label, halves, selectedIndex, onSelect, item, chosenLabel, lang }: WheelProps) {
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const index = centredIndex(e.currentTarget);
    // One scroll gesture fires many events; the page hears only of those that bring another item
    // to the middle.
    if (index !== selectedIndex) onSelect(index);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    // Stops the browser's own arrow-key scrolling, which would compete with the smooth scroll to
    // the item. Other keys have already returned and keep their default action.
    e.preventDefault();
    // The target is held between the first and last half, so ArrowUp on item 0 stays at 0. It
    // counts from selectedIndex, which moves only once the scroll has brought the next item
    // nearest the middle.
    scrollToItem(e.currentTarget, Math.min(Math.max(selectedIndex + step, 0), halves.length - 1));
  };
  return (
    <div
      className={styles.wheel}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      {halves.map((half, i) =>
        item({
          index: i,
          selectedIndex,
          img: half.img ?? '',
          name: catalogueName(lang, half),
          label: chosenLabel,
        }),
      )}
    </div>
  );
}

function HalfLabel({ half, lang, align }: { half: PizzaPolovinka; lang: string; align: 'left' | 'right' }) {
  // Only a missing price leaves the label blank; a price of 0 is shown as "0".
  const price = half.price;
  return (
    <div className={align === 'left' ? styles.labelLeft : styles.labelRight}>
      <p className={styles.labelName}>{catalogueName(lang, half)}</p>
      <p className={styles.labelPrice}>{price === undefined || price === null ? '' : String(price)}</p>
    </div>
  );
}

export function PizzaConstructorPage({ dish }: Readonly<PizzaConstructorPageArgs>) {
  const tr = useTr();
  const lang = useLanguageCode();
  const close = useClosePage();
  // A dish without halves gives two empty wheels: left and right are undefined, the price stays
  // blank and the button leads to the "incomplete" notice.
  const halves = dish.metadata?.pizzaPolovinka ?? [];
  // Both wheels start on position 0, so the page opens with twice the first half's price.
  // Positions are kept rather than halves, since the right label is hidden by comparing the two
  // indexes.
  const [leftIndex, setLeftIndex] = useState(0);
  const [rightIndex, setRightIndex] = useState(0);
  const left = halves[leftIndex];
  const right = halves[rightIndex];
  const price = halvesPrice(left, right);

  useEffect(() => {
    // A failed load shows when the dialog is asked for.
    preloadPizzaTypeDialog().catch(() => {});
  }, []);

  const openDough = async () => {
    // Also narrows both halves to defined values for the pair passed on below. Prices and ids are
    // not checked here; buildHalvesItem does that.
    if (!left || !right) {
      CustomAlertDialog.showFlashDialog(refusalNotice('incomplete', tr));
      return;
    }
    let added: boolean;
    try {
      added = await showCustomDialogPizzaType(dish, [left, right], lang);
    } catch {
      // The dialog's code could not be fetched (no connection).
      CustomAlertDialog.showFlashDialog(tr(...CONNECTION_TEXT));
      return;
    }
    // False covers both a dialog closed without a choice and a refusal, whose notice has already
    // been shown. The page then stays open with both wheels where they were.
    if (added) close();
  };

  return (
    <div className={styles.page}>
      <CustomAppBarForPizzaConstructor />
      <div className={styles.wheels}>
        <Wheel
          label={tr('Левая половинка', 'Chap yarmi')}
          halves={halves}
          selectedIndex={leftIndex}
          onSelect={setLeftIndex}
          item={(p) => <LeftSideOfPizza key={p.index} {...p} />}
          chosenLabel={left && <HalfLabel half={left} lang={lang} align="left" />}
          lang={lang}
        />
        <Wheel
          label={tr('Правая половинка', "O'ng yarmi")}
          halves={halves}
          selectedIndex={rightIndex}
          onSelect={setRightIndex}
          item={(p) => <RightSideOfPizza key={p.index} {...p} />}
          chosenLabel={
            right && rightIndex !== leftIndex && <HalfLabel half={right} lang={lang} align="right" />
          }
          lang={lang}
        />
      </div>
      <div className={styles.bottom}>
        <p className={styles.price}>{`${tr('Цена', 'Narx')}: ${price ?? ''}`}</p>
        <BigYellowButton onTap={() => void openDough()} text={tr('Пицца из половинок', 'Yarim pizza')} />
      </div>
    </div>
  );
}
