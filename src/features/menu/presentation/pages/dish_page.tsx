// The dish page: size, dough type and extra ingredients, then "В корзину". The constructor-pizza page
// is the same screen with its own rules.
import { useLayoutEffect, useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc_provider';
import { pickCatalogue, useTr } from '../../../../core/lang/pick';
import { useLanguageCode } from '../../../../core/lang/s_provider';
import { AppBackButton } from '../../../../core/widgets/app_back_button';
import { BigYellowButton } from '../../../../core/widgets/app_buttons';
import { PictureWithFallback } from '../../../../core/widgets/picture_with_fallback';
import { DishPizzaConstructorCubit } from '../../bloc/dish_pizza_constructor/cubit/dish_pizza_constructor_cubit';
import type { MenuItems } from '../../entity/categories';
import type { CommonMetaData } from '../../entity/pizza_modif_const';
import { IngredientsItemWidget } from '../widgets/ingredients_item';
import { TabBarElements } from '../widgets/tabbar_elements';
import { useAddToBasket } from './add_to_basket';
import styles from './dish_page.module.css';
import type { DishPageArgs } from './dish_page_args';
import { type DishPageRules, dishPageRules, hasDoughTypes, metadataOf, sizeTabs } from './dish_page_rules';

/**
 * `rules` carries what differs between the pages that share this screen. `commonMetaData` may be
 * undefined; with `dishPageRules` the ingredient section is then hidden.
 */
interface DishConfiguratorProps {
  dish: MenuItems;
  commonMetaData: CommonMetaData | undefined;
  rules: DishPageRules;
}

/**
 * Holds the size and dough as local indices and takes the ingredients from the shared cubit. Each
 * render asks `rules` what to offer and what price to show, while the basket item is built only
 * when the bottom button is tapped.
 */
export function DishConfigurator({ dish, commonMetaData, rules }: DishConfiguratorProps) {
  const tr = useTr();
  const lang = useLanguageCode();
  const cubit = useBloc(DishPizzaConstructorCubit);
  const add = useAddToBasket();
  // Subscribing to the cubit redraws the button price whenever an ingredient is added or removed.
  const { modificatorsSum } = useBlocState(cubit);
  const [sizeIndex, setSizeIndex] = useState(0);
  // Not reset when the size changes. A dough chosen on the second size is kept while the first
  // size shows its single fixed tab, and is selected again on return.
  const [typeIndex, setTypeIndex] = useState(0);

  // Every visit starts with no ingredient chosen.
  useLayoutEffect(() => cubit.clearModificator(), [cubit]);

  // A dish without metadata gets an empty one here, so the reads below need no null checks and
  // simply find no sizes, doughs or price.
  const m = metadataOf(dish);
  const texts = pickCatalogue(lang, m);
  const sizeItems = sizeTabs(m);
  const doughTypes = m.pizzaType ?? [];
  // Depends on the size: with `dishPageRules` a pizza of three sizes has a fixed dough at index 0
  // and selectable doughs at 1 and 2.
  const doughSelectable = rules.doughSelectable(m, sizeIndex);
  const ingredients = rules.offeredIngredients(dish, commonMetaData, sizeIndex);
  // For display only. The item's price is worked out separately in `rules.build`, so a change to
  // one calculation must be matched in the other.
  const price = rules.buttonPrice(m, sizeIndex, modificatorsSum);
  const label = tr('В корзину', "Qo'shish");

  // Reads the cubit at the moment of the tap, so the ingredient list and its sum come from the
  // same state. `add` handles both outcomes: an item closes the page, a refusal shows a notice and
  // leaves it open.
  const addToBasket = () => {
    const { modificators, modificatorsSum: sum } = cubit.state;
    add(rules.build(dish, { sizeIndex, typeIndex, modificators, modificatorsSum: sum, lang }));
  };

  // Sections without anything to choose are left out. A fixed dough is drawn as a one-tab bar with
  // index 0 and a handler that does nothing, so `typeIndex` cannot change there. Ingredient keys
  // fall back to the position when a modifier has no id.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.top}>
          <AppBackButton />
        </div>
        <PictureWithFallback className={styles.picture} src={m.image} />
        <h1 className={styles.name}>{texts?.name ?? ''}</h1>
        <p className={styles.description}>{texts?.description ?? ''}</p>
        <hr className={styles.divider} />
        {sizeItems.length > 0 && (
          <section className={styles.section}>
            <h2 className={styles.title}>{tr('Выберите размер', 'Hajmi tanlang')}</h2>
            <TabBarElements
              aria-label={tr('Выберите размер', 'Hajmi tanlang')}
              items={sizeItems}
              selectedIndex={sizeIndex}
              onSelect={setSizeIndex}
            />
          </section>
        )}
        {hasDoughTypes(m) && (
          <section className={styles.section}>
            <h2 className={styles.title}>{tr('Выберите тип теста', 'Sinov turini tanlang')}</h2>
            <TabBarElements
              aria-label={tr('Выберите тип теста', 'Sinov turini tanlang')}
              items={doughSelectable ? doughTypes : doughTypes.slice(0, 1)}
              selectedIndex={doughSelectable ? typeIndex : 0}
              onSelect={doughSelectable ? setTypeIndex : () => {}}
            />
          </section>
        )}
        {ingredients !== undefined && (
          <section className={styles.section}>
            <h2 className={styles.title}>{tr('Выберите ингредиенты', 'Ingredientlarni tanlang')}</h2>
            <div className={styles.grid}>
              {ingredients.map((ingredient, i) => (
                <IngredientsItemWidget
                  key={ingredient.modificatorId ?? `#${i}`}
                  lang={lang}
                  ingredient={ingredient}
                />
              ))}
            </div>
          </section>
        )}
      </div>
      <div className={styles.bottom}>
        <BigYellowButton onTap={addToBasket} text={price === undefined ? label : `${label} ${price}`} />
      </div>
    </div>
  );
}

/**
 * Takes the fields of the route argument as props and binds the screen to `dishPageRules`.
 */
export function DishPage({ dish, commonMetaData }: Readonly<DishPageArgs>) {
  return <DishConfigurator dish={dish} commonMetaData={commonMetaData} rules={dishPageRules} />;
}
