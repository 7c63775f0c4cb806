// The basket lines with their count and sum, and the button that empties the basket.
import { type MouseEvent, useRef } from 'react';
import type { DishConfiguration } from '../../../../core/data/dish_configaration';
import { useTr } from '../../../../core/lang/pick';
import { MyBlinkingButton } from '../../../../core/widgets/animated_button';
import type { NotEmptyKorzina } from '../../../menu/bloc/korzina/korzina_state';
import type { Categories } from '../../../menu/entity/categories';
import styles from './column_basket.module.css';
import { DishCard } from './dish_card';
import { occurrenceKeys } from './occurrence_keys';

/** Keys that follow a line, not its position, so that a card keeps its state when a line above goes. */
function lineKeys(dishes: readonly DishConfiguration[]): string[] {
  return occurrenceKeys(
    dishes.map((d) =>
      JSON.stringify([d.productId, d.name, d.image, d.modifiers.map((m) => [m.productId, m.productGroupId])]),
    ),
  );
}

/**
 * When a line goes the lines below it slide up under the finger: for this long taps on those lines
 * are ignored, so that a quick second "−" meant for the line that went does not lower the next one.
 */
export const LINE_GONE_SETTLE_MS = 500;

/**
 * Notes where a line went; `slidUp(index)` is true for a moment after that for the lines at or below
 * that place.
 */
function useLineGoneSettle(keys: readonly string[]) {
  const last = useRef({ keys, at: Number.NEGATIVE_INFINITY, from: 0 });
  const before = last.current.keys;
  if (keys.length < before.length) {
    let from = 0;
    while (from < keys.length && keys[from] === before[from]) from += 1;
    last.current = { keys, at: Date.now(), from };
  } else {
    last.current.keys = keys;
  }
  return (index: number) => index >= last.current.from && Date.now() - last.current.at < LINE_GONE_SETTLE_MS;
}

export interface ColumnBasketProps {
  state: NotEmptyKorzina | null;
  /** Empties the basket. */
  onClear: () => Promise<void>;
  /** The loaded menu, for the portion sizes of the lines. */
  catalogue?: Categories | null;
}

export function ColumnBasketWidget({ state, onClear, catalogue }: ColumnBasketProps) {
  const tr = useTr();
  const lines = state?.dishes.length ?? 0;
  const sum = state?.sum ?? 0;
  const keys = state ? lineKeys(state.dishes) : [];
  const slidUp = useLineGoneSettle(keys);
  const swallowWhileSettling = (event: MouseEvent<HTMLUListElement>) => {
    const line = event.target instanceof Element ? event.target.closest('li') : null;
    if (!line || !slidUp([...event.currentTarget.children].indexOf(line))) return;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <section className={styles.column}>
      <div className={styles.header}>
        <p className={styles.count}>
          {`${lines} ${tr('товара на', 'tovarlar ustida')} ${sum} ${tr('сум', "so'm")}`}
        </p>
        <MyBlinkingButton className={styles.clear} onTap={() => void onClear()}>
          {tr('Очистить', 'Aniq')}
        </MyBlinkingButton>
      </div>
      {state && (
        <ul className={styles.lines} onClickCapture={swallowWhileSettling}>
          {keys.map((key, index) => (
            <li key={key}>
              <DishCard dishes={state.dishes} index={index} isEditable catalogue={catalogue} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
