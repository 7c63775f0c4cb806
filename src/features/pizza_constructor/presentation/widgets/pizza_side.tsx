// One item of a halves wheel: the half picture clipped to its side, faded and shrunk unless chosen.
import type { ReactNode } from 'react';
import { PictureWithFallback } from '../../../../core/widgets/picture_with_fallback';
import styles from './pizza_side.module.css';

export interface PizzaSideProps {
  /** The wheel position this item stands for. */
  index: number;
  /** The position chosen on that wheel. */
  selectedIndex: number;
  /** The half's "img" ("" when missing). */
  img: string;
  /** Accessible name of the item: the half's name. */
  name: string;
  /** Shown over the chosen item. */
  label?: ReactNode;
}

function PizzaSide({
  side,
  index,
  selectedIndex,
  img,
  name,
  label,
}: PizzaSideProps & { side: 'left' | 'right' }) {
  const chosen = index === selectedIndex;
  return (
    <div
      className={`${styles.item} ${styles[side]} ${chosen ? styles.chosen : ''}`}
      role="option"
      aria-selected={chosen}
      aria-label={name}
      tabIndex={-1}
    >
      <PictureWithFallback className={styles.picture} src={img || undefined} />
      {chosen && label}
    </div>
  );
}

export function LeftSideOfPizza(props: PizzaSideProps) {
  return <PizzaSide side="left" {...props} />;
}

export function RightSideOfPizza(props: PizzaSideProps) {
  return <PizzaSide side="right" {...props} />;
}
