// What the history and ticket cards share: the card that opens, its toggle label and the empty view.
import type { ReactNode } from 'react';
import arrowDown from '../../../../assets/icons/arrow_down.svg';
import pizzaBottom from '../../../../assets/icons/pizza_bottom.svg';
import { useTr } from '../../../../core/lang/pick';
import type { ExpandingCard } from './expanding_card';
import styles from './order_cards.module.css';

interface OpeningCardProps {
  card: ExpandingCard;
  /** Id of the part the summary opens. */
  infoId: string;
  /** The summary's lines. */
  summary: ReactNode;
  /** The part that opens. */
  children: ReactNode;
  /** Buttons of the card's own, below it; a tap on them does not toggle the card. */
  actions?: ReactNode;
}

/** A card the whole of which toggles; its summary is the button that keyboards and screen readers use. */
export function OpeningCard({ card, infoId, summary, children, actions }: OpeningCardProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the summary button inside takes the keys
    <article className={styles.card} onClick={card.toggle}>
      <button type="button" className={styles.summary} aria-expanded={card.expanded} aria-controls={infoId}>
        {summary}
      </button>
      {children}
      {actions && (
        // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only keeps the card's toggle off its buttons
        <div onClick={(event) => event.stopPropagation()}>{actions}</div>
      )}
    </article>
  );
}

export function ToggleLabel({ showsHide }: { showsHide: boolean }) {
  const tr = useTr();
  if (showsHide) return <span className={styles.toggle}>{tr('Скрыть', 'Yashirish')}</span>;
  return (
    <span className={styles.toggle}>
      {tr('Подробнее', "Batafsil ma'lumot")}
      <img className={styles.arrow} src={arrowDown} alt="" />
    </span>
  );
}

export function EmptyHistoryView() {
  const tr = useTr();
  return (
    <div className={styles.empty}>
      <img className={styles.emptyPicture} src={pizzaBottom} alt="" />
      <p className={styles.emptyText}>{tr('У вас отсутствует история', "Sizda hikoya yo'q")}</p>
    </div>
  );
}
