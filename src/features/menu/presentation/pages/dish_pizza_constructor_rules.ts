// How the constructor-pizza page turns the selection into a basket item: at least one ingredient,
// every ingredient offered, and the dough chosen only past the first size.
import type { DishModificators } from '../../../../core/data/dish_modificators';
import { wholeSum } from '../../entity/dish_pricing';
import {
  boxModifier,
  type DishPageRules,
  dishItem,
  doughModifier,
  hasDoughTypes,
  metadataOf,
  pizzaSizes,
  refused,
} from './dish_page_rules';

export const dishPizzaConstructorRules: DishPageRules = {
  // The dish is ignored, so its own exclusions do not narrow the list. A missing link in the chain
  // gives undefined, not an empty list.
  offeredIngredients(_dish, common) {
    return common?.data?.metadata?.pizzaModificatorConstructor;
  },

  doughSelectable(_m, sizeIndex) {
    return sizeIndex !== 0;
  },

  buttonPrice(m, sizeIndex, modificatorsSum) {
    // With no size at this index there is no base, and the price stays undefined instead of
    // showing the ingredients alone.
    const base = wholeSum(pizzaSizes(m)[sizeIndex]?.price);
    return base === undefined ? undefined : base + modificatorsSum;
  },

  build(dish, choice) {
    if (choice.modificators.length === 0) return refused('tooFewModifiers');
    const m = metadataOf(dish);
    const size = pizzaSizes(m)[choice.sizeIndex];
    const base = wholeSum(size?.price);
    if (size === undefined || base === undefined || size.dishId === undefined) return refused('incomplete');
    // The ingredients go in as copies, followed by the box; the tests expect this order.
    const modifiers: DishModificators[] = [
      ...choice.modificators.map((x) => x.copy()),
      boxModifier(size, choice.lang, ' '),
    ];
    // Index 0 skips the dough whatever `typeIndex` says, in step with `doughSelectable`. Past it,
    // a dough that cannot be found refuses the whole item.
    if (hasDoughTypes(m) && choice.sizeIndex !== 0) {
      const dough = doughModifier(m, choice, false);
      if (dough === undefined) return refused('incomplete');
      modifiers.push(dough);
    }
    const price = base + choice.modificatorsSum;
    return { kind: 'item', item: dishItem(dish, choice.lang, { productId: size.dishId, price, modifiers }) };
  },
};
