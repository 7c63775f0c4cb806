// The dish tiles of one category, drawn as they come near the screen (see StretchList).
import { memo, useCallback, useContext, useMemo } from 'react';
import { NearScreenContext } from '../../../../core/widgets/stretch_list/near_screen_watcher';
import { StretchList } from '../../../../core/widgets/stretch_list/stretch_list';
import type { CategoriesData, MenuItems } from '../../entity/categories';
import type { CommonMetaData } from '../../entity/pizza_modif_const';
import { Dish } from './dish';
import styles from './list_content.module.css';

/** Tile height in design width units, its rule included; the tile's CSS holds the same figure. */
export const TILE_HEIGHT = 136;
/** Tiles at the top of the menu drawn, and their pictures loaded, at once: the first screen. */
export const EAGER_PICTURES = 5;

/** The tiles a category shows: its dishes in document order, without the half-and-half product. */
export function listedDishes(category: CategoriesData): MenuItems[] {
  return (category.menuItems ?? []).filter((d) => !d.metadata || d.metadata.pizzaPolovinka === undefined);
}

interface ListContentProps {
  index: number;
  categories: readonly CategoriesData[];
  commonMetaData: CommonMetaData;
  languageCode: string;
}

export const ListContent = memo(function ListContent({
  index,
  categories,
  commonMetaData,
  languageCode,
}: ListContentProps) {
  const dishes = useMemo(() => listedDishes(categories[index]), [categories, index]);
  const pictures = useContext(NearScreenContext) ?? undefined;
  const eagerPictures = index === 0 ? EAGER_PICTURES : 0;
  const renderTile = useCallback(
    (i: number) => (
      <Dish
        dishes={dishes}
        commonMetaData={commonMetaData}
        index={i}
        languageCode={languageCode}
        eager={i < eagerPictures}
        pictureTurns={pictures}
      />
    ),
    [dishes, commonMetaData, languageCode, eagerPictures, pictures],
  );
  return (
    <div className={styles.content}>
      <StretchList
        count={dishes.length}
        itemHeight={TILE_HEIGHT}
        drawAtOnce={index === 0 ? EAGER_PICTURES : 0}
        itemClassName={styles.item}
        renderItem={renderTile}
      />
    </div>
  );
});
