// Repeating orders whose history bodies come from the sandbox: an order of every kind of line placed
// through the app's own order request and read back through the history request, and the seeded
// orders, rebuilt against today's menu as the sandbox serves it, and against that menu changed.
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { setting } from '../../../../core/common/env/settings';
import type { DishConfiguration } from '../../../../core/data/dish_configaration';
import type { JsonMap } from '../../../../core/data/json_fields';
import { Payments } from '../../../../core/data/payment';
import { initPlatform } from '../../../../core/platform/platform';
import { FetchHttpClient } from '../../../../core/platform/web/fetch_http_client';
import { FirestoreDocumentStore } from '../../../../core/platform/web/firestore_document_store';
import { installDevice } from '../../../../test_support/basket_fixtures';
import { partialPlatform, RecordingCrashReporter } from '../../../../test_support/fake_platform';
import { sandboxPerFile } from '../../../../test_support/sandbox_per_file';
import { BasketRepo } from '../../../basket/repo/basket_repo';
import { productChoice } from '../../../menu/bloc/actiya/actiya_choice';
import {
  removeCommonMetaDataIsNotActive,
  removeDishesIsNotActive,
} from '../../../menu/bloc/menu/menu_filters';
import { Categories, type MenuItems } from '../../../menu/entity/categories';
import { CommonMetaData } from '../../../menu/entity/pizza_modif_const';
import { buildActiyaItem } from '../../../menu/presentation/pages/actiya_page_rules';
import { dishPageRules, type ItemResult } from '../../../menu/presentation/pages/dish_page_rules';
import { dishPizzaConstructorRules } from '../../../menu/presentation/pages/dish_pizza_constructor_rules';
import { ingredientModifier } from '../../../menu/presentation/widgets/ingredients_item';
import { MenuRepo } from '../../../menu/repo/menu_repo';
import {
  buildHalvesItem,
  THIN_DOUGH,
} from '../../../pizza_constructor/presentation/pages/pizza_constructor_item';
import type * as history from '../../entity/order_history_entity';
import { OrderHistoryRepo } from '../../repo/order_history_repo';
import { repeatOrder, type TodaysMenu } from './repeat_order';

/**
 * The order is placed under this phone and the history is asked for by it, so a placed order and
 * the seeded ones come back in the same answer.
 */
const PHONE = '+998901234567';
const RU = 'ru';

const sb = sandboxPerFile();
/** Today's documents as the sandbox serves them, before the menu's filters. */
let served: { categories: JsonMap; common: JsonMap };

// The platform is installed before any repository is used, since the reads below go through it.
// Today's documents are fetched anew for each test and kept as plain JSON, so a test can build
// several different menus from one reading.
beforeEach(async () => {
  await sb.control('POST', '/creation-time', { ms: 0 });
  const device = installDevice();
  initPlatform(
    partialPlatform({
      http: new FetchHttpClient(),
      crashReports: new RecordingCrashReporter(),
      protectedStorage: device.vault,
      documents: new FirestoreDocumentStore(),
    }),
  );
  const repo = new MenuRepo();
  served = {
    categories: (await repo.getCategories()).toJson(),
    common: (await repo.getCommonMetaData()).toJson(),
  };
});

/** Today's menu as the menu page holds it: switched-off dishes and ingredients filtered out. */
function menuOf(change: (docs: { categories: JsonMap; common: JsonMap }) => void = () => {}): TodaysMenu {
  // The change works on a deep copy. A test often builds an unchanged menu and a changed one from
  // the same documents, and editing them in place would alter both.
  const docs = structuredClone(served);
  change(docs);
  // The filters run after the change, so a dish or ingredient whose isActive a test sets to false
  // drops out here just as one switched off by the server would.
  return {
    categories: removeDishesIsNotActive(Categories.fromJson(docs.categories)),
    commonMetaData: removeCommonMetaDataIsNotActive(CommonMetaData.fromJson(docs.common)),
  };
}

function dishes(menu: TodaysMenu): MenuItems[] {
  return (menu.categories.data ?? []).flatMap((c) => c.menuItems ?? []);
}
/**
 * Looks among the dishes left after filtering and throws with the name, so a dish absent from the
 * seed fails here and not later as an undefined field.
 */
const dish = (menu: TodaysMenu, name: string): MenuItems => {
  const found = dishes(menu).find((d) => d.metadata?.ru?.name === name);
  if (!found) throw new Error(`no dish ${name}`);
  return found;
};
/**
 * Narrows a builder's result to its item; a refusal becomes an error carrying the reason, so a
 * wrongly set up line is not mistaken for a fault in repeating.
 */
const built = (result: ItemResult): DishConfiguration => {
  if (result.kind !== 'item') throw new Error(`refused: ${result.reason}`);
  return result.item;
};
const ingredients = (menu: TodaysMenu) =>
  menu.commonMetaData.data?.metadata?.pizzaModificatorConstructor ?? [];

function halfOf(halves: MenuItems, index: number) {
  const half = halves.metadata?.pizzaPolovinka?.[index];
  if (!half) throw new Error('no half');
  return half;
}

/** One line of each kind, built as the pages build them from today's menu. */
function lineOfEachKind(menu: TodaysMenu) {
  // Cheese goes on both the sized pizza and the constructor pizza, olives on the constructor pizza
  // alone. The case that switches off the entry at index 1 relies on this: it must cost exactly
  // one line.
  const [cheese, olives] = ingredients(menu);
  const extra = (i: typeof cheese) => ingredientModifier(i, RU);
  const halves = dish(menu, 'Пицца 50/50');
  const combo = dish(menu, 'Комбо на двоих');
  // The set has three slots: a pizza and two drinks. The picks are index 1 of the first slot,
  // index 0 of the second and index 1 of the third, and the case that removes promotion products
  // depends on these positions.
  const [pizzas, drinks, moreDrinks] = combo.metadata?.actiyaProducts ?? [];
  const slotPizza = pizzas[1].actiyaMetaData;
  const slotDrink = drinks[0].actiyaMetaData;
  const otherDrink = moreDrinks[1].actiyaMetaData;
  if (!slotPizza || !slotDrink || !otherDrink) throw new Error('no promotion products');
  // Chosen in another order than the slots', as a customer may.
  const selected = new Map([
    ['Напиток 2', productChoice(otherDrink, RU, 0)],
    ['Пицца 30 см', productChoice(slotPizza, RU, 1)],
    ['Напиток 1', productChoice(slotDrink, RU, 0)],
  ]);
  // The order of these entries is the order of the placed lines, so a rebuilt line can be compared
  // with its original by position. The sized pizza must stay first, because the price test takes
  // the first value. The keys serve as messages when a comparison fails.
  return {
    'a pizza of a size, its dough and an extra ingredient': built(
      dishPageRules.build(dish(menu, 'Пепперони'), {
        sizeIndex: 2,
        typeIndex: 1,
        modificators: [extra(cheese)],
        modificatorsSum: cheese.price ?? 0,
        lang: RU,
      }),
    ),
    'a drink of a portion size': built(
      dishPageRules.build(dish(menu, 'Coca-Cola'), {
        sizeIndex: 1,
        typeIndex: 0,
        modificators: [],
        modificatorsSum: 0,
        lang: RU,
      }),
    ),
    'a half-and-half pizza': built(
      buildHalvesItem(halves, [halfOf(halves, 0), halfOf(halves, 2)], THIN_DOUGH, RU),
    ),
    'a constructor pizza': built(
      dishPizzaConstructorRules.build(dish(menu, 'Собери сам'), {
        sizeIndex: 1,
        typeIndex: 1,
        modificators: [extra(olives), extra(cheese)],
        modificatorsSum: (olives.price ?? 0) + (cheese.price ?? 0),
        lang: RU,
      }),
    ),
    'a promotion set, its pizza with a dough': built(buildActiyaItem(combo, selected, RU)),
  };
}

/** Places the lines through the app's order request and reads the order back from the history. */
async function placedAndReadBack(lines: readonly DishConfiguration[]): Promise<history.Items[]> {
  // A fresh id for each order lets it be picked out of a history that also holds the seeded orders
  // and those of earlier tests. The request gets copies of the lines, which keeps the originals
  // apart for the later comparison.
  const orderId = randomUUID();
  await new MenuRepo().makeOrder(
    {
      orderId,
      organizationId: setting('loyaltyOrganizationId'),
      terminalGroupId: setting('loyaltyTerminalGroupId'),
      completeBefore: '2030-05-17 09:05',
      phone: PHONE,
      customerName: 'Азиз',
      orderServiceType: 'DeliveryByCourier',
      latitude: 41.2995,
      longitude: 69.2401,
      streetName: 'ул. Амира Темура',
      numberHome: '107',
      apartmentOrOffice: '12',
      floor: '3',
      distance: '5.3',
      comment: '',
      payments: new Payments('Cash', 0, setting('cashPaymentTypeId')),
      coupon: '',
    },
    lines.map((l) => l.copy()),
  );
  const entries = await pastOrders();
  const entry = entries.find((e) => e.id === orderId);
  // A missing order stops the test here. Returning an empty list instead would make repeatOrder
  // give an empty outcome and hide that the order was never found.
  if (!entry?.order?.items) throw new Error('the placed order is not in the history');
  return entry.order.items;
}

/**
 * Asks for one organization and one phone, the same pair the placed order used.
 */
async function pastOrders(): Promise<history.Orders[]> {
  const model = await new OrderHistoryRepo().getOrderHistory([setting('loyaltyOrganizationId')], PHONE);
  return model.entries();
}

describe('repeating an order', () => {
  it('rebuilds a line of every kind as its page builds it today', async () => {
    const menu = menuOf();
    const kinds = lineOfEachKind(menu);
    const items = await placedAndReadBack(Object.values(kinds));
    const outcome = repeatOrder(items, menu, [], RU);
    // Checked before the lines, so a failure shows the name of the line that could not be rebuilt
    // and not just a wrong count.
    expect(outcome.leftOut).toEqual([]);
    expect(outcome.lines).toHaveLength(Object.keys(kinds).length);
    // Lines are paired by index, which holds because repeatOrder keeps the order's sequence and
    // nothing was left out. Each kind was placed as a single piece, hence the amount of 1.
    Object.values(kinds).forEach((expected, i) => {
      const line = outcome.lines[i];
      expect(line.amount).toBe(1);
      expect(line.item.isIdenticalTo(expected), Object.keys(kinds)[i]).toBe(true);
    });
  });

  it('takes today’s prices, not the ones the order was placed at', async () => {
    const menu = menuOf();
    // Only the sized pizza is needed: it was built with sizeIndex 2, the size whose price is
    // raised below.
    const [pizza] = Object.values(lineOfEachKind(menu));
    const items = await placedAndReadBack([pizza]);
    // The order is already placed at the old price when this second menu is made, so the two
    // prices can differ only through the menu handed to repeatOrder.
    const dearer = menuOf((docs) => {
      const pepperoni = findDish(docs.categories, 'Пепперони');
      (pepperoni.metadata as { pizzaSize: Array<{ price: number }> }).pizzaSize[2].price += 7000;
    });
    const [line] = repeatOrder(items, dearer, [], RU).lines;
    // The expected price is the old one plus the whole rise: a pizza built at 90000 would have to
    // come back at 97000. The total is checked as well, so that it cannot keep the old sum.
    expect(line.item.price).toBe((pizza.price ?? 0) + 7000);
    expect(line.item.totalPrice).toBe(line.item.price);
  });

  // Each row holds a title, a change to the raw documents and the names expected in leftOut. A
  // change has to break exactly one of the five lines, since the test also counts the four that
  // remain. The names are those the history gives, so some carry a size.
  const changes: Array<[string, (docs: { categories: JsonMap; common: JsonMap }) => void, string[]]> = [
    [
      'a dish switched off',
      (docs) => {
        // The filter then removes the whole dish, so no dish on the menu has a size with the
        // line's product id and each builder passes it by.
        (findDish(docs.categories, 'Пепперони').metadata as JsonMap).isActive = false;
      },
      ['Пепперони 35 см'],
    ],
    [
      'an extra ingredient switched off',
      (docs) => {
        const list = (docs.common.data as { metadata: { pizzaModificatorConstructor: JsonMap[] } }).metadata
          .pizzaModificatorConstructor;
        // Index 1 is the olives. The constructor pizza names them as a modifier, sizedPizza finds
        // no such ingredient on offer and gives up the whole line instead of making it without
        // them.
        list[1].isActive = false;
      },
      ['Собери сам 30 см'],
    ],
    [
      'a half no longer offered',
      (docs) => {
        const halves = findDish(docs.categories, 'Пицца 50/50').metadata as { pizzaPolovinka: unknown[] };
        // Index 2 is the half chosen as the right side of the placed pizza. The left one, at index
        // 0, is still offered, but halves() needs both.
        halves.pizzaPolovinka.splice(2, 1);
      },
      ['Пицца 50/50'],
    ],
    [
      'a promotion product gone from its slot',
      (docs) => {
        const combo = findDish(docs.categories, 'Комбо на двоих').metadata as { actiyaProducts: unknown[][] };
        // The drink is taken from both drink slots. assignSlots may put a product in whichever
        // slot offers it, so if the third slot also began with this drink, removing it from the
        // second alone could let the two drinks trade places and the set would still be filled.
        combo.actiyaProducts[1].splice(0, 1);
        combo.actiyaProducts[2].splice(0, 1);
      },
      ['Комбо на двоих'],
    ],
  ];

  it.each(changes)('leaves out by name what %s no longer makes', async (_name, change, leftOut) => {
    // The lines are built and placed with the unchanged menu and rebuilt with the changed one, as
    // when the menu alters between the order and its repetition.
    const kinds = Object.values(lineOfEachKind(menuOf()));
    const items = await placedAndReadBack(kinds);
    const outcome = repeatOrder(items, menuOf(change), [], RU);
    expect(outcome.leftOut).toEqual(leftOut);
    expect(outcome.lines).toHaveLength(kinds.length - 1);
  });

  it('leaves out a line whose dish or dough the branch’s stop list holds', async () => {
    const menu = menuOf();
    const kinds = lineOfEachKind(menu);
    const pizza = kinds['a pizza of a size, its dough and an extra ingredient'];
    const halves = kinds['a half-and-half pizza'];
    const items = await placedAndReadBack([pizza, halves, kinds['a drink of a portion size']]);
    const organizationId = setting('loyaltyOrganizationId');
    // The pizza's last modifier goes on the stop list while the pizza's own product does not. That
    // line can therefore be dropped only by the check of modifiers in onStopList, whereas the
    // half-and-half pizza is dropped by its own product id.
    const dough = pizza.modifiers.at(-1)?.productId;
    await sb.control('POST', '/stop-list', { organizationId, productId: dough, balance: 0 });
    // This entry has a balance of -1 and the one above 0; both are expected to count as sold out.
    await sb.control('POST', '/stop-list', { organizationId, productId: halves.productId, balance: -1 });
    // Read only after both entries are set, and through the basket's repository, so the entries
    // have the form the app itself works with.
    const stopList = (await new BasketRepo().stopList(organizationId)).firstEntries();
    const outcome = repeatOrder(items, menu, stopList, RU);
    // The names follow the order of the placed lines. The drink, which neither entry touches,
    // shows that a stopped product does not block the rest of the order.
    expect(outcome.leftOut).toEqual(['Пепперони 35 см', 'Пицца 50/50']);
    expect(outcome.lines.map((l) => l.item.name)).toEqual(['Coca-Cola']);
  });

  it('repeats the seeded orders: lines without modifiers, amounts kept, a switched-off dish left out', async () => {
    const menu = menuOf();
    // Seeded orders are looked up by number. A number that is not there falls back to an empty
    // list below, and the expectations on the lines then fail.
    const byNumber = new Map((await pastOrders()).map((e) => [e.order?.number, e.order?.items ?? []]));
    const first = repeatOrder(byNumber.get(1004) ?? [], menu, [], RU);
    expect(first.leftOut).toEqual([]);
    // The seeded pizza line names no dough, so sizedPizza keeps typeIndex 0 and the builder adds
    // the size and the first dough itself. The drink's amount of 2 stays on one line and is not
    // split into two.
    expect(first.lines.map((l) => [l.item.name, l.amount, l.item.modifiers.map((m) => m.name)])).toEqual([
      ['Пепперони', 1, ['30 см', 'Воздушное']],
      ['Coca-Cola', 2, []],
    ]);
    // Index 1 is the 30 cm size. The rebuilt price equals the size's own price, so the size and
    // dough modifiers add nothing to it.
    const pepperoni = dish(menu, 'Пепперони').metadata?.pizzaSize?.[1];
    expect(first.lines[0].item.price).toBe(pepperoni?.price);

    // The same order would have a dish for this line on the unchanged menu, so it is switched off
    // here to make an older order only partly repeatable.
    const noBarbecue = menuOf((docs) => {
      (findDish(docs.categories, 'Барбекю').metadata as JsonMap).isActive = false;
    });
    const older = repeatOrder(byNumber.get(1002) ?? [], noBarbecue, [], RU);
    // The left-out name is the history's own, with the size in it, while the names of rebuilt
    // lines come from today's menu, where the pizza has no size in its name.
    expect(older.leftOut).toEqual(['Барбекю 30 см']);
    expect(older.lines.map((l) => l.item.name)).toEqual(['Четыре сыра', 'Сок апельсиновый 1 л']);
  });
});

/**
 * Searches the raw documents, before filtering, and returns the object inside them and not a copy.
 * That is what lets a caller change the menu by assigning to the result.
 */
function findDish(categories: JsonMap, name: string): JsonMap {
  for (const c of (categories.data ?? []) as JsonMap[]) {
    for (const d of (c.menuItems ?? []) as JsonMap[]) {
      if ((d.metadata as { ru?: { name?: string } } | undefined)?.ru?.name === name) return d;
    }
  }
  throw new Error(`no dish ${name}`);
}
