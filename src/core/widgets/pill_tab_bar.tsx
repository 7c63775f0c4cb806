// The pill-shaped tab bar with a sliding indicator: the dish pages' choice bar and the order-type page's
// bars. Every tap is reported, the one on the chosen tab too; callers that only want a change filter it.
import styles from './pill_tab_bar.module.css';

interface PillTabBarProps {
  labels: readonly string[];
  selectedIndex: number;
  onTap: (index: number) => void;
  label?: string;
  /** Each tab also carries its label as a tooltip (catalogue names may be cut off). */
  withTitles?: boolean;
}

export function PillTabBar({ labels, selectedIndex, onTap, label, withTitles = false }: PillTabBarProps) {
  const count = Math.max(labels.length, 1);
  const shown = Math.min(Math.max(selectedIndex, 0), count - 1);
  return (
    <div className={styles.bar} role="tablist" aria-label={label}>
      {labels.length > 0 && (
        <span
          className={styles.indicator}
          aria-hidden
          style={{
            width: `calc((100% - 6 * var(--w)) / ${count})`,
            transform: `translateX(${shown * 100}%)`,
          }}
        />
      )}
      {labels.map((text, i) => (
        <button
          // Labels may repeat; their order is the tab order.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selectedIndex}
          className={i === selectedIndex ? `${styles.tab} ${styles.selected}` : styles.tab}
          title={withTitles && text ? text : undefined}
          onClick={() => onTap(i)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
