// The pill-shaped choice bar of the dish pages (sizes, dough types), labelled from catalogue records.
import { type Bilingual, catalogueName } from '../../../../core/lang/pick';
import { useLanguageCode } from '../../../../core/lang/s_provider';
import { PillTabBar } from '../../../../core/widgets/pill_tab_bar';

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
  return (
    <PillTabBar
      labels={items.map((item) => catalogueName(code, item))}
      selectedIndex={selectedIndex}
      onTap={(i) => {
        if (i !== selectedIndex) onSelect(i);
      }}
      label={rest['aria-label']}
      withTitles
    />
  );
}
