// The pill-shaped choice bar of the dish pages (sizes, dough types), labelled from catalogue records.

import { type Bilingual, catalogueName } from '../../../../core/lang/pick';
import { useLanguageCode } from '../../../../core/lang/s_provider';
import styles from './tabbar_elements.module.css';

export type TabItem = Bilingual<{ name?: string | null }>;

interface TabBarElementsProps {
  selectedIndex: number;
  onSelect: (index: number) => void;
  items: readonly TabItem[];
  /** Defaults to the current language. */
  languageCode?: string;
  'aria-label'?: string;
}

export function TabBarElements({
  selectedIndex,
  onSelect,
  items,
  languageCode,
  ...rest
}: TabBarElementsProps) {
  const current = useLanguageCode();
  const code = languageCode ?? current;
  const count = Math.max(items.length, 1);
  return (
    <div className={styles.bar} role="tablist" aria-label={rest['aria-label']}>
      {items.length > 0 && (
        <span
          className={styles.indicator}
          aria-hidden
          style={{
            width: `calc((100% - 6 * var(--w)) / ${count})`,
            transform: `translateX(${Math.min(Math.max(selectedIndex, 0), count - 1) * 100}%)`,
          }}
        />
      )}
      {items.map((item, i) => {
        const label = catalogueName(code, item);
        return (
          <button
            // Items carry no stable id; their order is the tab order.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selectedIndex}
            className={i === selectedIndex ? `${styles.tab} ${styles.selected}` : styles.tab}
            title={label || undefined}
            onClick={() => {
              if (i !== selectedIndex) onSelect(i);
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
