// One basket line: editable on the basket page, read-only with sold-out marks on the order page.
import { useEffect, useRef, useState } from 'react';
import deleteIcon from '../../../../assets/icons/basket_delete.svg';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { type DishConfiguration, MAX_LINE_AMOUNT } from '../../../../core/data/dish_configaration';
import { useTr } from '../../../../core/lang/pick';
import { useLanguageCode } from '../../../../core/lang/s_provider';
import { PictureWithFallback } from '../../../../core/widgets/picture_with_fallback';
import { KorzinaBloc } from '../../../menu/bloc/korzina/korzina_bloc';
import { AddDishToKorzina, RemoveDishFromKorzina } from '../../../menu/bloc/korzina/korzina_event';
import type { Categories } from '../../../menu/entity/categories';
import { isSoldOut, soldOutReports } from '../../entity/stop_list/sold_out';
import type { ItemsMain } from '../../entity/stop_list/stop_list';
import styles from './dish_card.module.css';
import { occurrenceKeys } from './occurrence_keys';
import { portionSizeName } from './portion_size';

/** The delete icon's fade-in runs this long; the line goes halfway through it. */
const DELETE_FADE_MS = 200;
/**
 * Half of DELETE_FADE_MS, and not computed from it, so the two have to be changed together: a fade
 * of 300 would need 150 here.
 */
const DELETE_AFTER_MS = 100;
/** A "−" waits for the basket to answer the previous one, but never longer than this. */
const LOWER_WAIT_MS = 2000;

export interface DishCardProps {
  dishes: readonly DishConfiguration[];
  index: number;
  /**
   * Shows the delete button, and also the "−" and "+" buttons when the dish itself allows them.
   */
  isEditable: boolean;
  stopListItems?: readonly ItemsMain[] | null;
  /**
   * Takes no argument and can be called several times in a row, as many times as soldOutReports
   * counts for the line.
   */
  onSoldOut?: (() => void) | null;
  /** The loaded menu, which names the portion size of a sized drink or dish. */
  catalogue?: Categories | null;
}

function SoldOutMark() {
  const tr = useTr();
  return <span className={styles.soldOut}>{tr('Раскупили', 'Sotildi')}</span>;
}

export function DishCard({ dishes, index, isEditable, stopListItems, onSoldOut, catalogue }: DishCardProps) {
  const tr = useTr();
  const korzina = useBloc(KorzinaBloc);
  const languageCode = useLanguageCode();
  const dish = dishes[index];
  // The three run counters serve as React keys: a tap raises one, React remounts the glyph or icon
  // under the new key, and the CSS fade plays from its start. At 0 no fade class is set, so a
  // newly shown card stays still.
  const [plusRun, setPlusRun] = useState(0);
  const [minusRun, setMinusRun] = useState(0);
  const [deleteRun, setDeleteRun] = useState(0);
  // The basket array that was on screen at the last accepted "−" and the time of that tap. It is a
  // ref because a second tap may come before any re-render and still has to see it.
  const lowering = useRef<{ dishes: readonly DishConfiguration[]; at: number } | null>(null);
  const deleteTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref survives a repeated run of the mount effect, as in React's Strict Mode during
  // development, so the reports are not sent twice.
  const checked = useRef(false);

  // Checked once, when the card is made.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for the card's first props only
  useEffect(() => {
    if (checked.current || !stopListItems) return;
    checked.current = true;
    // The returned number is a countdown: 2 calls onSoldOut twice, 0 not at all.
    for (let i = soldOutReports(dish, stopListItems); i > 0; i--) onSoldOut?.();
  }, []);

  useEffect(
    () => () => {
      // A card that goes away during the wait takes its timer with it, so no event is sent after
      // unmounting.
      if (deleteTimer.current) clearTimeout(deleteTimer.current);
    },
    [],
  );

  // An index past the end of the list renders nothing. The return has to stay below the hooks,
  // because React needs the same hooks in the same order on each render.
  if (!dish) return null;

  const plus = () => {
    setPlusRun((n) => n + 1);
    korzina.add(new AddDishToKorzina({ dish, showAddedDish: false }));
  };

  const minus = () => {
    setMinusRun((n) => n + 1);
    // Two quick taps would both see the old quantity and could lower a line to 0.
    const pending = lowering.current;
    // An unchanged array reference means the basket has not answered yet. Taps at 0 and 150 ms on
    // the same array send one event; a new array, or a tap at 2100 ms, gets through. The counter
    // was raised above, so a dropped tap still fades.
    if (pending && pending.dishes === dishes && Date.now() - pending.at < LOWER_WAIT_MS) return;
    lowering.current = { dishes, at: Date.now() };
    // With amount 3, onlyOne is true; with amount 1 it is false, which is the same event the
    // delete button sends, so the line goes instead of staying at 0.
    korzina.add(new RemoveDishFromKorzina({ dish, onlyOne: dish.amount !== 1 }));
  };

  const remove = () => {
    setDeleteRun((n) => n + 1);
    // Further taps during the wait replay the fade but start no second timer, so one removal is
    // sent.
    if (deleteTimer.current) return;
    deleteTimer.current = setTimeout(() => {
      deleteTimer.current = null;
      korzina.add(new RemoveDishFromKorzina({ dish, onlyOne: false }));
    }, DELETE_AFTER_MS);
  };

  const marks = stopListItems ?? null;
  // When any of the three conditions fails, the card shows the amount and the line sum instead.
  // The delete button depends on isEditable alone, so a line whose quantity is fixed can still be
  // removed.
  const quantityButtons = isEditable && dish.canAddDish && !dish.isActiya;
  // Filtered before the keys are built, so that modifierKeys[i] belongs to the i-th modifier
  // shown.
  const namedModifiers = dish.modifiers.filter((m) => m.name !== null);
  // The same modifier of the same group may occur twice in a line; its keys then end in "#0" and
  // "#1" and stay distinct.
  const modifierKeys = occurrenceKeys(namedModifiers.map((m) => `${m.productId}/${m.productGroupId}`));
  const size = portionSizeName(catalogue ?? null, dish.productId, languageCode);

  return (
    <article className={styles.card} aria-label={size === null ? dish.name : `${dish.name}, ${size}`}>
      <PictureWithFallback lazy className={styles.picture} src={dish.image} />
      <div className={styles.body}>
        <p className={styles.name}>{dish.name}</p>
        {size !== null && (
          <p className={styles.modifier}>
            <span className={styles.modifierName}>{`- ${size}`}</span>
          </p>
        )}
        {namedModifiers.map((m, i) => (
          <p key={modifierKeys[i]} className={styles.modifier}>
            <span className={styles.modifierName}>{`- ${m.name}`}</span>
            {isSoldOut(marks, m.productId) && <SoldOutMark />}
          </p>
        ))}
        {quantityButtons ? (
          <div className={styles.pill}>
            <button
              type="button"
              className={styles.step}
              onClick={minus}
              aria-label={tr('Убрать', 'Olib tashlash')}
            >
              <span key={minusRun} className={minusRun > 0 ? styles.fadeInSlow : undefined}>
                −
              </span>
            </button>
            <span className={styles.amount}>{dish.amount}</span>
            <button
              type="button"
              className={styles.step}
              onClick={plus}
              disabled={dish.amount >= MAX_LINE_AMOUNT}
              aria-label={tr('Добавить', "Qo'shish")}
            >
              <span key={plusRun} className={plusRun > 0 ? styles.fadeInSlow : undefined}>
                +
              </span>
            </button>
          </div>
        ) : (
          <div className={styles.summary}>
            {isSoldOut(marks, dish.productId) ? <SoldOutMark /> : <span>{`${dish.amount} шт`}</span>}
            <span className={styles.total}>{dish.lineSum()}</span>
          </div>
        )}
      </div>
      {isEditable && (
        <button
          type="button"
          className={styles.delete}
          onClick={remove}
          aria-label={tr('Удалить', "O'chirish")}
        >
          <img
            key={deleteRun}
            className={deleteRun > 0 ? styles.fadeInFast : undefined}
            style={{ animationDuration: `${DELETE_FADE_MS}ms` }}
            src={deleteIcon}
            alt=""
          />
        </button>
      )}
    </article>
  );
}
