// Bench-only page: the app's own KorzinaBloc over the browser preference store, timed on a big basket.
import { locator } from '../../../src/core/common/locator';
import { PreferenceStoreKey } from '../../../src/core/common/locator_keys';
import { DishConfiguration } from '../../../src/core/data/dish_configaration';
import { DishModificators } from '../../../src/core/data/dish_modificators';
import { LocalStorage } from '../../../src/core/local_storage/local_storage';
import { initPlatform } from '../../../src/core/platform/platform';
import type { Platform } from '../../../src/core/platform/ports';
import { createWebPreferenceStore, webPreferenceKey } from '../../../src/core/platform/web/preference_store';
import { KorzinaBloc } from '../../../src/features/menu/bloc/korzina/korzina_bloc';
import { AddDishToKorzina, ShowKorzinaDish } from '../../../src/features/menu/bloc/korzina/korzina_event';

/**
 * The same index gives the same field values on each call, which lets a dish built later match the
 * stored line with that index.
 */
function line(i: number): DishConfiguration {
  return new DishConfiguration({
    canAddDish: true,
    name: `Пицца №${i}`,
    image: `http://127.0.0.1/images/pizza/gen-${i}.png`,
    totalPrice: 65000,
    metaData: null,
    type: 'Product',
    ipku: '10821001000000001',
    packagingCode: '1000001',
    amount: 1,
    modifiers: [
      new DishModificators({
        productId: `box-${i}`,
        amount: 1,
        productGroupId: 'box',
        price: null,
        name: '30 см',
      }),
      new DishModificators({
        productId: `dough-${i}`,
        amount: 1,
        productGroupId: 'dough',
        price: null,
        name: 'Тонкое',
      }),
    ],
    price: 65000,
    isActiya: false,
    productId: `dish-${i}`,
  });
}

/**
 * Resolves to one duration in milliseconds per round, in order. `lines` must be at least 1: with 0
 * the remainder below is NaN and the dish id becomes "dish-NaN".
 */
async function run(lines: number, rounds: number): Promise<number[]> {
  // Only crash reporting is supplied, as a no-op. The cast hides the rest from the type checker,
  // so code that reads another port here gets undefined.
  initPlatform({ crashReports: { record: async () => {} } } as unknown as Platform);
  // Stored before the preference store and the bloc exist, so the full basket is there when they
  // start. It replaces what an earlier run left under this key.
  localStorage.setItem(
    webPreferenceKey('dishesInBasket'),
    DishConfiguration.encode(Array.from({ length: lines }, (_, i) => line(i))),
  );
  locator.reset();
  locator.registerSingleton(LocalStorage, new LocalStorage());
  locator.registerSingleton(PreferenceStoreKey, await createWebPreferenceStore());
  const bloc = new KorzinaBloc();
  bloc.add(new ShowKorzinaDish());
  // Waits for the initial load, to keep it out of the first round's time.
  await bloc.idle();
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // An item equal to a stored line, so the basket keeps its size.
    const dish = line((r * 37) % lines);
    // The clock starts once the dish is built and stops after the bloc is idle, so a round covers
    // handling the event and not just queueing it.
    const start = performance.now();
    bloc.add(new AddDishToKorzina({ dish, showAddedDish: true }));
    await bloc.idle();
    times.push(performance.now() - start);
  }
  return times;
}

// Module functions are not global; on `window`, a script evaluated in the page can call it.
(window as unknown as { __runBasketBench: typeof run }).__runBasketBench = run;
