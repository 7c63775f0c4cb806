// One extra-ingredient tile of the dish pages: a tap anywhere toggles the ingredient.
import { useBloc, useBlocState } from '../../../../core/bloc/bloc_provider';
import { DishModificators } from '../../../../core/data/dish_modificators';
import { catalogueName, useTr } from '../../../../core/lang/pick';
import { AnimatedButton } from '../../../../core/widgets/animated_button';
import { DishPizzaConstructorCubit } from '../../bloc/dish_pizza_constructor/cubit/dish_pizza_constructor_cubit';
import type { PizzaModificatorConstructor } from '../../entity/pizza_modif_const';
import styles from './ingredients_item.module.css';

export function ingredientModifier(ingredient: PizzaModificatorConstructor, lang: string): DishModificators {
  return new DishModificators({
    productId: ingredient.modificatorId ?? null,
    productGroupId: ingredient.parentGroupId ?? null,
    price: ingredient.price ?? null,
    name: catalogueName(lang, ingredient),
    amount: 1,
  });
}

interface IngredientsItemWidgetProps {
  lang: string;
  ingredient: PizzaModificatorConstructor;
}

export function IngredientsItemWidget({ lang, ingredient }: IngredientsItemWidgetProps) {
  const tr = useTr();
  const cubit = useBloc(DishPizzaConstructorCubit);
  useBlocState(cubit);
  // Read from the shared selection, not kept in the tile: a tile that leaves the grid on a size
  // change and comes back must still show its ingredient as chosen.
  const isChosen = cubit.isChosen(ingredient.modificatorId ?? null);
  const name = catalogueName(lang, ingredient);

  const toggle = () => {
    const modificator = ingredientModifier(ingredient, lang);
    if (cubit.isChosen(modificator.productId)) cubit.deleteModificator(modificator);
    else cubit.addModificator(modificator);
  };

  return (
    <AnimatedButton className={styles.tile} onTap={toggle} aria-label={name} aria-pressed={isChosen}>
      <span className={styles.name}>{name}</span>
      <span className={styles.price}>{`${ingredient.price ?? 0} ${tr('сум', "so'm")}`}</span>
      <span className={isChosen ? `${styles.toggle} ${styles.chosen}` : styles.toggle} aria-hidden>
        {isChosen ? '−' : '+'}
      </span>
    </AnimatedButton>
  );
}
