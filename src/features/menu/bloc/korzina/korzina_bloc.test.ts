/*
 * Drives KorzinaBloc through its events and checks two things after them: the state it shows and
 * the basket text left in an in-memory preference store. The bloc reaches that store through the
 * LocalStorage registered in the locator, so a case can change the stored text, or make writes
 * fail, without touching the bloc. Events go in through one helper that waits for the queue to
 * empty, and the stored basket is decoded afresh for each check. The bloc, the store and the list
 * of emitted states are shared variables rebuilt before each case. Cases that swap in their own
 * bloc or store must do so before sending events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../core/common/locator';
import { PreferenceStoreKey } from '../../../../core/common/locator_keys';
import { DishConfiguration, type DishConfigurationFields } from '../../../../core/data/dish_configaration';
import { DishConfigurationMetaData } from '../../../../core/data/dish_configuration_meta_data';
import { DishModificators } from '../../../../core/data/dish_modificators';
import { DISHES_IN_BASKET_KEY, LocalStorage } from '../../../../core/local_storage/local_storage';
import { MemoryPreferenceStore } from '../../../../core/platform/memory';
import { KorzinaBloc } from './korzina_bloc';
import { AddDishToKorzina, ClearKorzina, RemoveDishFromKorzina, ShowKorzinaDish } from './korzina_event';
import { EmptyKorzina, type KorzinaState, NotEmptyKorzina } from './korzina_state';

/**
 * The product id doubles as the name, and the group is the same for all, so modifiers made here
 * differ by product, price and amount.
 */
function mod(productId: string, price: number | null = null, amount = 1): DishModificators {
  return new DishModificators({ productId, amount, productGroupId: 'g', price, name: productId });
}

/**
 * `totalPrice` is derived for a single unit, so a case with a larger amount must pass its own
 * total, such as 150000 for three at 50000. The overrides are spread last and win over the
 * defaults.
 */
function dish(fields: Partial<DishConfigurationFields> = {}): DishConfiguration {
  // Only an absent price becomes 50000. An explicit null stays null, which `??` would not allow,
  // and the cases for items without a price depend on that.
  const price = fields.price === undefined ? 50000 : fields.price;
  return new DishConfiguration({
    canAddDish: true,
    name: 'Маргарита',
    image: 'margarita.png',
    totalPrice: price ?? 0,
    type: 'Product',
    ipku: '10101',
    packagingCode: '1500',
    amount: 1,
    modifiers: [],
    price,
    isActiya: false,
    productId: 'p30',
    ...fields,
  });
}

let prefs: MemoryPreferenceStore;
let bloc: KorzinaBloc;
let states: KorzinaState[];

/**
 * Decodes the text anew at each call, so the result shares no objects with the bloc's state and
 * shows what was really written. A missing key reads as an empty basket.
 */
function stored(): DishConfiguration[] {
  const text = prefs.getString(DISHES_IN_BASKET_KEY);
  return text ? DishConfiguration.decode(text) : [];
}

/**
 * Queues all events before waiting, so later ones are already pending while the first is handled.
 * Only the final state is returned; the ones in between are collected in `states`.
 */
async function send(
  ...events: Array<AddDishToKorzina | RemoveDishFromKorzina | ShowKorzinaDish | ClearKorzina>
) {
  for (const e of events) bloc.add(e);
  await bloc.idle();
  return bloc.state;
}

const add = (d: DishConfiguration, showAddedDish?: boolean) =>
  new AddDishToKorzina({ dish: d, showAddedDish });
const lower = (d: DishConfiguration) => new RemoveDishFromKorzina({ dish: d, onlyOne: true });
const removeLine = (d: DishConfiguration) => new RemoveDishFromKorzina({ dish: d, onlyOne: false });

// The locator is reset so that no store from an earlier case remains. The subscription belongs to
// this bloc alone: a case that builds another must subscribe again if it reads `states`.
beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  locator.reset();
  locator.registerSingleton(PreferenceStoreKey, prefs);
  locator.registerSingleton(LocalStorage, new LocalStorage());
  bloc = new KorzinaBloc();
  states = [];
  bloc.subscribe((s) => states.push(s));
});

describe('KorzinaBloc adding', () => {
  it('keeps the basket as stored and says it was not saved when the device storage is full', async () => {
    await send(add(dish()));
    const full = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // The working method is kept so that the case can give the storage room again later.
    const setString = prefs.setString.bind(prefs);
    prefs.setString = async () => full();
    // Both failing paths run here: raising the existing line, then putting a new one in front.
    // Each changes only a list in memory, which is dropped when the write fails and the basket is
    // read again.
    const kept = await send(add(dish()), add(dish({ productId: 'cola', name: 'Кола', price: 12000 })));
    expect(kept).toBeInstanceOf(NotEmptyKorzina);
    expect(kept.notSaved).toBe(true);
    expect(kept.sum).toBe(50000);
    expect((kept as NotEmptyKorzina).dishes.map((d) => [d.name, d.amount])).toEqual([['Маргарита', 1]]);
    expect((kept as NotEmptyKorzina).showAddedDish).toBe(false);
    expect(stored().map((d) => [d.name, d.amount])).toEqual([['Маргарита', 1]]);

    // With room again the next addition is saved as usual.
    prefs.setString = setString;
    // The amount goes from 1 to 2, not 3, because the failed addition left no trace in storage.
    const saved = await send(add(dish()));
    expect(saved.notSaved).toBe(false);
    expect(stored().map((d) => d.amount)).toEqual([2]);
  });

  // The first item takes a different write, `setDishesToBasket`, so its failure is checked
  // separately. The reread finds nothing, hence an empty state that still carries `notSaved`.
  it('an empty basket that cannot be saved stays empty', async () => {
    prefs.setString = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const state = await send(add(dish()));
    expect(state).toBeInstanceOf(EmptyKorzina);
    expect([state.sum, state.notSaved]).toEqual([0, true]);
    expect(stored()).toEqual([]);
  });

  it('merges the same configuration into one line and keeps a running sum', async () => {
    // Each call builds a new object, so the merge has to come from `equals` and not from object
    // identity.
    const withBox = () => dish({ modifiers: [mod('box30'), mod('cheese', 9000)] });
    const state = await send(add(withBox(), true), add(withBox(), true));
    expect(state).toBeInstanceOf(NotEmptyKorzina);
    const s = state as NotEmptyKorzina;
    expect(s.sum).toBe(100000);
    expect(s.showAddedDish).toBe(true);
    expect([s.addedDishName, s.addedDishImage]).toEqual(['Маргарита', 'margarita.png']);
    expect(stored()).toHaveLength(1);
    const [line] = stored();
    expect([line.amount, line.totalPrice]).toEqual([2, 100000]);
    // Modifier amounts follow the quantity; their prices stay as chosen.
    expect(line.modifiers.map((m) => [m.amount, m.price])).toEqual([
      [2, null],
      [2, 9000],
    ]);
    expect(s.dishes).toEqual(stored());
  });

  // Price, codes and the `isActiya` flag take no part in matching. The line's total grows by the
  // price of the item being added, 50000 + 52000 = 102000, and is not recomputed as amount times
  // price.
  it('merges items that differ only in price or codes, growing by the newly added price', async () => {
    const state = await send(
      add(dish({ price: 50000 })),
      add(dish({ price: 52000, ipku: '', packagingCode: '', isActiya: true })),
    );
    expect(state.sum).toBe(102000);
    expect(stored().map((d) => [d.amount, d.totalPrice])).toEqual([[2, 102000]]);
    expect((state as NotEmptyKorzina).showAddedDish).toBe(false);
  });

  // The order of modifiers counts in matching, so "ab" and "ba" are separate lines. The list grows
  // as ab, then ba ab, then cola ba ab; the last addition raises ab where it stands.
  it('puts a different item first and merges into an older line without moving it', async () => {
    const ab = dish({ modifiers: [mod('a', 5000), mod('b', 6000)], price: 61000 });
    const ba = dish({ modifiers: [mod('b', 6000), mod('a', 5000)], price: 61000 });
    await send(add(ab), add(ba), add(dish({ productId: 'cola', name: 'Кола', price: 12000 })), add(ab));
    expect(
      stored().map((d) => [d.modifiers.map((m) => m.productId).join(''), d.productId, d.amount]),
    ).toEqual([
      ['', 'cola', 1],
      ['ba', 'p30', 1],
      ['ab', 'p30', 2],
    ]);
    expect(bloc.state.sum).toBe(61000 * 3 + 12000);
  });

  // `canAddDish` is false here and has no say in whether two items merge.
  it('merges the same half-and-half pizza although its card has no quantity buttons', async () => {
    const halves = () =>
      dish({ canAddDish: false, name: 'Пицца 50/50', modifiers: [mod('h1', 0), mod('h2', 0)] });
    await send(add(halves(), true), add(halves(), true));
    expect(stored().map((d) => d.amount)).toEqual([2]);
  });

  it('refuses an item the basket could not read back, leaving the stored basket as it was', async () => {
    const errors: unknown[] = [];
    class Recording extends KorzinaBloc {
      protected override onError(error: unknown): void {
        errors.push(error);
      }
    }
    // This bloc replaces the one from the setup so that handler errors land in `errors`.
    bloc = new Recording();
    await send(add(dish({ price: 30000 })));
    const text = prefs.getString(DISHES_IN_BASKET_KEY);
    const before = bloc.state;
    // The strict reader throws on the fractional price before the basket is read or written, and
    // outside the handler's `try`. The error therefore reaches `onError` and no state is emitted,
    // which the identity check below confirms.
    await send(add(dish({ productId: 'half-priced', price: 100.5, totalPrice: 100.5 }), true));
    expect(errors).toHaveLength(1);
    expect(bloc.state).toBe(before);
    expect(prefs.getString(DISHES_IN_BASKET_KEY)).toBe(text);
  });

  it('does not raise a line above 99: neither stored, nor summed, nor announced', async () => {
    // Starts one below the limit, so the next addition fills the line to 99 and the one after
    // meets a full line.
    await send(add(dish({ amount: 98, totalPrice: 98 * 50000, modifiers: [mod('cheese', 9000, 98)] })));
    await send(
      add(dish({ modifiers: [mod('cheese', 9000)] })),
      add(dish({ modifiers: [mod('cheese', 9000)] }), true),
    );
    expect(stored().map((d) => [d.amount, d.totalPrice, d.modifiers[0].amount])).toEqual([
      [99, 99 * 50000, 99],
    ]);
    const last = bloc.state as NotEmptyKorzina;
    // The running sum grows by one unit price per accepted addition, whatever amount the item
    // carries: 0 + 50000 + 50000. The refused third addition adds nothing.
    expect(last.sum).toBe(50000 + 50000);
    expect(last.showAddedDish).toBe(false);
    expect(last.dishes[0].amount).toBe(99);
  });

  // The amount limit also holds for the incoming item itself. It is refused before any write, so
  // the key does not exist afterwards.
  it('refuses an item built with an amount above 99', async () => {
    const errors: unknown[] = [];
    class Recording extends KorzinaBloc {
      protected override onError(error: unknown): void {
        errors.push(error);
      }
    }
    bloc = new Recording();
    await send(add(dish({ amount: 1_000_000_000_000 })));
    expect(errors).toHaveLength(1);
    expect(prefs.getString(DISHES_IN_BASKET_KEY)).toBeNull();
  });

  it('adds 0 for an item without a price', async () => {
    const state = await send(add(dish({ price: 30000 })), add(dish({ productId: 'gift', price: null })));
    expect(state.sum).toBe(30000);
  });
});

describe('KorzinaBloc lowering and removing', () => {
  // Three additions give amount 3 and a sum of 180000; lowering takes off 60000. A modifier loses
  // its price divided by its old amount, cut to a whole number: cheese 27000 - 9000 = 18000, ham
  // 1000 - 333 = 667. A null price counts as 0 and is stored as 0.
  it('lowers by one, keeping each modifier at the price of the units left', async () => {
    const pizza = () =>
      dish({ price: 60000, modifiers: [mod('cheese', 9000), mod('box30'), mod('ham', 1000)] });
    await send(add(pizza()), add(pizza()), add(pizza()));
    const [line] = stored();
    // Stored modifier prices as a card would hold them after three additions.
    line.modifiers[0].price = 27000;
    // Writing past the bloc works because it reads the basket again for each change. The line
    // still matches although its cheese price now differs from the event's.
    await prefs.setString(DISHES_IN_BASKET_KEY, DishConfiguration.encode([line]));

    const state = (await send(lower(pizza()))) as NotEmptyKorzina;
    expect(state).toBeInstanceOf(NotEmptyKorzina);
    expect(state.sum).toBe(120000);
    expect([state.addedDishName, state.addedDishImage, state.showAddedDish]).toEqual([null, null, false]);
    const [after] = stored();
    expect([after.amount, after.totalPrice]).toEqual([2, 120000]);
    expect(after.modifiers.map((m) => [m.productId, m.amount, m.price])).toEqual([
      ['cheese', 2, 18000],
      ['box30', 2, 0],
      ['ham', 2, 667],
    ]);
    expect(state.dishes).toEqual(stored());
  });

  // With nothing stored, the handler returns before subtracting a price, so the sum stays at
  // 40000.
  it('gives an empty basket with the running sum when lowering on an empty store', async () => {
    await send(add(dish({ price: 40000 })));
    await prefs.remove(DISHES_IN_BASKET_KEY);
    const state = await send(lower(dish({ price: 40000 })));
    expect(state).toBeInstanceOf(EmptyKorzina);
    expect(state.sum).toBe(40000);
  });

  it('removes a whole line, lowering the sum by its total and its embedded product', async () => {
    const sauce = new DishConfigurationMetaData({
      name: 'Соус',
      image: 's.png',
      type: 'Product',
      amount: 1,
      totalPrice: 3000,
      modifiers: [],
      price: 3000,
      productId: 's1',
    });
    const pizza = dish({ price: 50000, amount: 3, totalPrice: 150000, metaData: sauce });
    const cola = dish({ productId: 'cola', price: 12000 });
    await prefs.setString(DISHES_IN_BASKET_KEY, DishConfiguration.encode([cola, pizza]));
    // Loads the sum from storage first, since a new bloc starts at 0: 12000 + 150000 + 3000 =
    // 165000. The embedded sauce counts once, not three times.
    expect((await send(new ShowKorzinaDish())).sum).toBe(165000);

    // The event's dish only identifies the line. Its own amount is 1, yet the stored line's 153000
    // is taken off, leaving 12000.
    const state = (await send(removeLine(dish({ metaData: sauce })))) as NotEmptyKorzina;
    expect(state).toBeInstanceOf(NotEmptyKorzina);
    expect(state.sum).toBe(12000);
    expect(state.dishes.map((d) => d.productId)).toEqual(['cola']);

    const last = await send(removeLine(cola));
    expect(last).toBeInstanceOf(EmptyKorzina);
    expect(last.sum).toBe(0);
    expect(stored()).toEqual([]);
  });
});

describe('KorzinaBloc rereading and resetting', () => {
  it('computes the sum from storage on reread, and 0 for an empty store', async () => {
    // Without a unit price the line still counts with its stored total: 70000 + 50000 = 120000.
    const line = dish({ price: null, totalPrice: 70000, amount: 2 });
    await prefs.setString(DISHES_IN_BASKET_KEY, DishConfiguration.encode([line, dish({ productId: 'x' })]));
    const state = (await send(new ShowKorzinaDish())) as NotEmptyKorzina;
    expect(state.sum).toBe(120000);
    expect(state.dishes).toHaveLength(2);

    await prefs.remove(DISHES_IN_BASKET_KEY);
    const empty = await send(new ShowKorzinaDish());
    expect(empty).toBeInstanceOf(EmptyKorzina);
    expect(empty.sum).toBe(0);
  });

  // Whoever sends `ClearKorzina` clears storage separately; a reread before that would bring the
  // basket back.
  it('resets to an empty basket without touching storage', async () => {
    await send(add(dish()));
    const text = prefs.getString(DISHES_IN_BASKET_KEY);
    const state = await send(new ClearKorzina());
    expect(state).toBeInstanceOf(EmptyKorzina);
    expect(state.sum).toBe(0);
    expect(prefs.getString(DISHES_IN_BASKET_KEY)).toBe(text);
  });

  it('handles a burst of events in arrival order', async () => {
    const a = () => dish({ price: 10000 });
    const b = () => dish({ productId: 'b', price: 7000 });
    const state = await send(add(a()), add(b()), add(a()), lower(a()), add(b()), removeLine(a()));
    // The last step takes off 10000, not 20000, because the earlier lowering had already left one
    // unit of that line.
    expect(states.map((s) => s.sum)).toEqual([10000, 17000, 27000, 17000, 24000, 14000]);
    expect((state as NotEmptyKorzina).dishes.map((d) => [d.productId, d.amount])).toEqual([['b', 2]]);
  });
});

describe('KorzinaBloc with a stored basket it cannot read', () => {
  // One text fails at parsing, the other parses but lacks a required field. Both must end the same
  // way.
  it.each([
    ['not JSON', '[{"canAddDish": tru'],
    ['an item without its product id', '[{"canAddDish":true,"name":"x"}]'],
  ])(
    'shows it as empty while keeping the text (%s), then replaces it on the next addition',
    async (_c, text) => {
      await prefs.setString(DISHES_IN_BASKET_KEY, text);

      const shown = await send(new ShowKorzinaDish());
      expect(shown).toBeInstanceOf(EmptyKorzina);
      expect(shown.sum).toBe(0);
      // Neither event may write here: saving the empty list that stands in for the unreadable text
      // would destroy it.
      await send(removeLine(dish()), lower(dish()));
      expect(prefs.getString(DISHES_IN_BASKET_KEY)).toBe(text);

      const added = (await send(add(dish({ price: 45000 }), true))) as NotEmptyKorzina;
      expect(added).toBeInstanceOf(NotEmptyKorzina);
      expect(added.sum).toBe(45000);
      expect(stored().map((d) => d.price)).toEqual([45000]);
    },
  );
});

describe('KorzinaBloc when the store refuses a write', () => {
  // Writes can be switched off in the middle of a case while reads keep working, so the basket can
  // still be shown after a failed write.
  class RefusingStore extends MemoryPreferenceStore {
    refuse = false;
    override async setString(key: string, value: string): Promise<void> {
      if (this.refuse) throw new Error('storage full');
      return super.setString(key, value);
    }
  }

  it('keeps the state and the stored basket, and goes on from what is stored', async () => {
    const refusing = new RefusingStore();
    prefs = refusing;
    // The LocalStorage from the setup stays registered, so this relies on it looking up the
    // preference store when it is used.
    locator.registerSingleton(PreferenceStoreKey, refusing);
    const errors: unknown[] = [];
    bloc = new (class extends KorzinaBloc {
      protected override onError(error: unknown): void {
        errors.push(error);
      }
    })();
    bloc.subscribe((s) => states.push(s));
    const pizza = () => dish({ modifiers: [mod('cheese', 9000)] });
    await send(add(pizza()), add(dish({ productId: 'cola', price: 12000 })));
    const before = bloc.state;
    const text = prefs.getString(DISHES_IN_BASKET_KEY);

    refusing.refuse = true;
    // Covers a merge, a new line, a lowering and a removal, so each kind of change meets a failing
    // write. `errors` stays empty because the handlers catch the failure themselves.
    await send(add(pizza(), true), add(dish({ productId: 'tea' })), lower(pizza()), removeLine(pizza()));
    expect(errors).toEqual([]);
    // Each change said it was not saved and showed the basket as stored.
    expect(states.slice(-4).map((s) => s.notSaved)).toEqual([true, true, true, true]);
    expect(bloc.state.sum).toBe(before.sum);
    expect((bloc.state as NotEmptyKorzina).dishes).toEqual((before as NotEmptyKorzina).dishes);
    expect(prefs.getString(DISHES_IN_BASKET_KEY)).toBe(text);

    refusing.refuse = false;
    const state = (await send(add(pizza()))) as NotEmptyKorzina;
    // 62000 from before the refusals plus 50000. The pizza reaches 2 because the refused changes
    // were made on lists that were then discarded.
    expect(state.sum).toBe(112000);
    expect(state.dishes.map((d) => [d.productId, d.amount, d.modifiers[0]?.amount])).toEqual([
      ['cola', 1, undefined],
      ['p30', 2, 2],
    ]);
    expect(stored()).toEqual(state.dishes);
  });
});
