// One entry of the menu list: a category's title between yellow rules and its tiles; the first entry
// carries the news banners above.
import { memo, useLayoutEffect, useRef } from 'react';
import { useLanguageCode } from '../../../../core/lang/s_provider';
import type { GotMenu } from '../../bloc/menu/menu_state';
import { textsIn } from '../../entity/lang_model';
import styles from './dishes_list.module.css';
import type { ItemPositionsListener } from './dishes_list_positions';
import { ListContent } from './list_content';
import { NewsBanners } from './news_banners';

interface DishesListProps {
  menu: GotMenu;
  index: number;
  /** Hears where this entry is, for the category bar. */
  positions?: ItemPositionsListener;
}

export const DishesList = memo(function DishesList({ menu, index, positions }: DishesListProps) {
  const languageCode = useLanguageCode();
  const ref = useRef<HTMLElement>(null);
  const categories = menu.categories.data ?? [];
  const category = categories[index];
  const metadata = category.metadata;
  const title = metadata ? (textsIn(languageCode, metadata)?.name ?? '') : '';
  const banners = menu.commonMetaData.data?.metadata?.newsPictures ?? [];

  // Registered as it is drawn, not after the paint: a tap on the category bar that made this entry
  // appear (see the menu list) scrolls to it at once.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !positions) return;
    return positions.register(index, el);
  }, [positions, index]);

  return (
    <section ref={ref} className={styles.entry} data-category={index}>
      {index === 0 && banners.length > 0 && <NewsBanners menu={menu} />}
      <div className={styles.heading}>
        <span className={styles.rule} />
        <h2 className={styles.title}>{title}</h2>
        <span className={styles.rule} />
      </div>
      <ListContent
        index={index}
        categories={categories}
        commonMetaData={menu.commonMetaData}
        languageCode={languageCode}
      />
    </section>
  );
});
