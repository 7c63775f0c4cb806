// The pill-shaped two-tab bar of the order-type page. Unlike the dish pages' bar, a tap on the tab
// already chosen is reported too (the time tabs take the soonest time afresh on every tap).
import styles from './tabBar_devilery_tabs.module.css';

interface PillTabBarProps {
  labels: readonly string[];
  selectedIndex: number;
  onTap: (index: number) => void;
  label: string;
}

export function PillTabBar({ labels, selectedIndex, onTap, label }: PillTabBarProps) {
  return (
    <div className={styles.bar} role="tablist" aria-label={label}>
      <span
        className={styles.indicator}
        aria-hidden
        style={{
          width: `calc((100% - 6 * var(--w)) / ${labels.length})`,
          transform: `translateX(${selectedIndex * 100}%)`,
        }}
      />
      {labels.map((text, i) => (
        <button
          key={text}
          type="button"
          role="tab"
          aria-selected={i === selectedIndex}
          className={i === selectedIndex ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => onTap(i)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
