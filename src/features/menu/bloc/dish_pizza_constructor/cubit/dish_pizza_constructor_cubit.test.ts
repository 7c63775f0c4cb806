/*
 * Calls the cubit's methods directly and reads its state straight after, with no waiting, because
 * `emit` takes effect at once. A subscriber collects the states to show that each change is
 * announced with a new object.
 */
import { describe, expect, it } from 'vitest';
import { DishModificators } from '../../../../../core/data/dish_modificators';
import { DishPizzaConstructorCubit } from './dish_pizza_constructor_cubit';
import { DishPizzaConstructorModState } from './dish_pizza_constructor_state';

const mod = (productId: string, price: number | null) =>
  new DishModificators({ productId, productGroupId: 'g', price, name: productId, amount: 1 });

describe('DishPizzaConstructorCubit', () => {
  it('keeps the chosen ingredients in order with their sum, each change a new state', () => {
    const cubit = new DishPizzaConstructorCubit();
    const states: DishPizzaConstructorModState[] = [];
    cubit.subscribe((s) => states.push(s));
    cubit.addModificator(mod('b', 12000));
    cubit.addModificator(mod('a', 8000));
    // An ingredient without a price joins the list but counts as 0, so the sum is 12000 + 8000 + 0
    // = 20000.
    cubit.addModificator(mod('free', null));
    expect(cubit.state.modificators.map((m) => m.productId)).toEqual(['b', 'a', 'free']);
    expect(cubit.state.modificatorsSum).toBe(20000);
    // A newly built object is enough for removal, since entries are matched by product id and not
    // by identity. The sum falls by the price passed in: 20000 - 12000 = 8000.
    cubit.deleteModificator(mod('b', 12000));
    expect([cubit.state.modificators.map((m) => m.productId), cubit.state.modificatorsSum]).toEqual([
      ['a', 'free'],
      8000,
    ]);
    // Three additions and one removal make four distinct state objects; a `Set` compares them by
    // identity.
    expect(new Set(states).size).toBe(4);
    expect(states.every((s) => s instanceof DishPizzaConstructorModState)).toBe(true);
    expect(cubit.isChosen('a')).toBe(true);
    expect(cubit.isChosen('b')).toBe(false);
  });

  it('removes every entry of the product, lowering the sum by the given price once', () => {
    const cubit = new DishPizzaConstructorCubit();
    cubit.addModificator(mod('a', 8000));
    cubit.addModificator(mod('a', 8000));
    cubit.deleteModificator(mod('a', 8000));
    expect([cubit.state.modificators.length, cubit.state.modificatorsSum]).toEqual([0, 8000]);
    // Clearing sets the sum to 0 outright instead of subtracting prices.
    cubit.clearModificator();
    expect([cubit.state.modificators.length, cubit.state.modificatorsSum]).toEqual([0, 0]);
  });
});
