/*
 * Drives a real `ActiyaBloc` and the choice builder with a fixture promotion. Events go in through
 * `add`, `idle` waits for the queue to drain, and the assertions then read the recorded states or
 * the current one. The first group covers filling, replacing and forgetting slots; the second
 * covers the ids under which a picked product is ordered.
 */
import { describe, expect, it } from 'vitest';
import { promotion } from '../../../../test_support/dish_page_fixtures';
import { ActiyaMetaData, DishMetadata } from '../../entity/dish_metadata';
import { ActiyaBloc } from './actiya_bloc';
import { productChoice } from './actiya_choice';
import { AddActiyaItem, InitializeActiya } from './actiya_event';
import { ActiyaEmptyState, type ActiyaState, ActiyaWithDataState } from './actiya_state';

const metadata = () => promotion().metadata as DishMetadata;

/**
 * Subscribes before any event is sent, so `states` holds the emitted states in order, without the
 * initial empty one. `keys` gives slot titles in the map's insertion order.
 */
function watched() {
  const bloc = new ActiyaBloc();
  const states: ActiyaState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, keys: (s: ActiyaState) => [...s.selected.keys()] };
}

describe('ActiyaBloc', () => {
  it('starts empty, and opening a promotion fills the single-product slots at once', async () => {
    const { bloc, states, keys } = watched();
    expect(bloc.state).toBeInstanceOf(ActiyaEmptyState);
    bloc.add(new InitializeActiya(metadata(), 'uz'));
    await bloc.idle();
    expect(states.every((s) => s instanceof ActiyaWithDataState)).toBe(true);
    // One opening gives three states: the cleared choice, then one for each of the two slots that
    // hold a single product. Slots with several products stay unfilled until something is picked.
    expect(states.map(keys)).toEqual([[], ['Картофель'], ['Картофель', 'Соус']]);
    const sauce = bloc.state.selected.get('Соус');
    expect([sauce?.name, sauce?.image]).toEqual(['Соус сырный uz', 'https://pictures.test/sauce.png']);
    expect(sauce?.modifiers.map((m) => m.toJson())).toEqual([
      { productId: 'p-sauce', productGroupId: 'g-sauce', price: 2000, name: 'Соус сырный uz', amount: 0 },
    ]);
  });

  it('a new promotion page forgets the last choices; a slot chosen again keeps its place', async () => {
    const { bloc, keys } = watched();
    const m = metadata();
    // Takes a slot and a position within it; the empty fallback only satisfies the type checker.
    const product = (slot: number, i: number) =>
      m.actiyaProducts?.[slot][i].actiyaMetaData ?? new ActiyaMetaData({});
    bloc.add(new InitializeActiya(m, 'ru'));
    bloc.add(new AddActiyaItem(productChoice(product(1, 0), 'ru', 0), 'Напиток'));
    // Puts a drink under the potato slot's title on purpose: the bloc goes by the title alone and
    // does not check that the product belongs there.
    bloc.add(new AddActiyaItem(productChoice(product(1, 1), 'ru', 0), 'Картофель'));
    await bloc.idle();
    // The automatic additions come ahead of the two sent afterwards. The tea then replaces the
    // potato's value under an existing key, which leaves a `Map` key in its original place.
    expect(keys(bloc.state)).toEqual(['Картофель', 'Соус', 'Напиток']);
    expect(bloc.state.selected.get('Картофель')?.name).toBe('Чай');

    // This promotion has a title but no products, so the only thing left to see is the clearing.
    bloc.add(new InitializeActiya(new DishMetadata({ actiyaTitle: ['Пицца'] }), 'ru'));
    await bloc.idle();
    expect(keys(bloc.state)).toEqual([]);
  });

  // The first state must still be empty after two slots were filled, which holds because the bloc
  // emits copies of its map.
  it('each state carries its own map', async () => {
    const { bloc, states } = watched();
    bloc.add(new InitializeActiya(metadata(), 'ru'));
    await bloc.idle();
    expect(states[0].selected.size).toBe(0);
  });
});

describe('slot choice of a product', () => {
  // The dough tab decides the product id and group, while the name and the charge of 0 come from
  // the product itself.
  it.each([
    [0, 'margarita-airy'],
    [1, 'margarita-thin'],
  ])('with doughs, dough tab %i names its type first id and group', (tab, id) => {
    const product = metadata().actiyaProducts?.[0][0].actiyaMetaData;
    if (!product) throw new Error('fixture');
    const [m] = productChoice(product, 'ru', tab).modifiers;
    expect([m.productId, m.productGroupId, m.price, m.name, m.amount]).toEqual([
      id,
      'slot-dough',
      0,
      'Маргарита',
      0,
    ]);
  });

  // Without dough types the tab index has no effect, and the product's own id, group and charge of
  // 3000 are used.
  it('without doughs, the product itself', () => {
    const product = metadata().actiyaProducts?.[1][1].actiyaMetaData;
    if (!product) throw new Error('fixture');
    const [m] = productChoice(product, 'ru', 0).modifiers;
    expect([m.productId, m.productGroupId, m.price]).toEqual(['p-tea', 'g-tea', 3000]);
  });
});
