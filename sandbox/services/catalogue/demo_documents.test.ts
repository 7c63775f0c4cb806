// The demo documents keep to the record rules the app's readers rely on, and exercise what the app must handle.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { branchNamePrefix, branchOrganizations } from '../../data/catalogue/branches';
import type {
  BranchesDocument,
  CommonDocument,
  DishMetadataJson,
  MenuDocument,
  MenuItemJson,
} from '../../data/catalogue/documents';
import { startSandbox } from '../../test_support/sandbox_server';
import { checkDocument } from './catalogue_shape';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;
let sb: Sandbox;
/**
 * Fetched once in beforeAll and shared by the tests below, which must not change them in place.
 */
let menu: MenuDocument;
let branches: BranchesDocument;
let common: CommonDocument;

/**
 * The cast to T checks nothing at run time; whether the documents have the declared shape is
 * settled by the checkDocument tests.
 */
async function fetchJson<T>(path: string): Promise<T> {
  const res = await fetch(`${sb.origin}/catalogue/rest/v1/${path}`, {
    headers: { token: sb.ctx.settings.catalogueAccessToken },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

beforeAll(async () => {
  sb = await startSandbox();
  menu = await fetchJson(`${sb.ctx.settings.catalogueMenuId}/menu-categories`);
  branches = await fetchJson('branches');
  common = await fetchJson('common-metadata');
});
afterAll(() => sb.close());

const barOrder = ['Акции', 'Пицца', 'Закуски', 'Напитки', 'Десерты', 'Салаты', 'Соусы'];
/**
 * Sorts a copy, because sort works in place and the first menu test needs the document's own
 * order. Orders are cut to whole numbers first, so 2.1 and 2.7 count as equal and keep their
 * document order, sort being stable.
 */
const sorted = () =>
  [...menu.data].sort((a, b) => Math.trunc(a.metadata.order) - Math.trunc(b.metadata.order));
const category = (name: string) => menu.data.find((c) => c.name === name)!;
/**
 * Leaves out the constructor and the halves dish, which also stand in the pizza category but
 * follow other rules.
 */
const isPlainPizza = (m: DishMetadataJson) =>
  !m.isConstructor && !m.pizzaPolovinka && m.pizzaSize !== undefined;

describe('the shape check', () => {
  const origin = 'http://127.0.0.1:1';
  // Wraps one dish's metadata in the smallest document around it. Other fields are left out, so
  // the check may report more than the problem a case is about.
  const dish = (metadata: Record<string, unknown>) => ({
    status: 'Success',
    data: [{ name: 'Пицца', metadata: { order: 1 }, menuItems: [{ name: 'x', metadata }] }],
  });
  it.each([
    [
      'a category without "order"',
      { status: 'Success', data: [{ name: 'Пицца', metadata: {} }] },
      'data[0].metadata.order: required',
    ],
    ['a price given as text', dish({ price: '59000' }), 'menuItems[0].metadata.price: expected money'],
    ['a fractional price', dish({ price: 59000.5 }), 'metadata.price: expected money'],
    ['a flag given as text', dish({ isActive: 'true' }), 'metadata.isActive: expected flag'],
    [
      'a size list that is an object',
      dish({ pizzaSize: {} }),
      'metadata.pizzaSize: expected list of PizzaSize',
    ],
    ['a misspelt key', dish({ isActia: true }), 'metadata.isActia: unknown key'],
    ['a picture elsewhere', dish({ image: 'https://cdn.example/p.png' }), 'metadata.image: expected picture'],
    ['an id that is no UUID', dish({ id: '12345' }), 'metadata.id: expected uuid'],
  ])('flags %s', (_, doc, problem) => {
    // Joins the problems and looks for one fragment, since a case may raise several and the
    // fragment may leave out the start of the path.
    expect(checkDocument('Categories', doc, origin).join('\n')).toContain(problem);
  });

  // The documents spell the key "startWokrTime", and readers depend on that spelling. Writing it
  // correctly therefore gives two problems: the expected key is missing and the correct one is
  // unknown.
  it('flags a branch with its hours under the common misspelling', () => {
    const doc = {
      data: [
        {
          name: 'B',
          metadata: { location: 'x', phoneNumber: '1', startWorkTime: '10:00', endWorkTime: '23:00' },
        },
      ],
    };
    expect(checkDocument('Filial', doc, origin)).toEqual([
      'data[0].metadata.startWokrTime: required',
      'data[0].metadata.startWorkTime: unknown key',
    ]);
  });

  it('passes the three demo documents and a generated menu', async () => {
    expect(checkDocument('Categories', menu, sb.origin)).toEqual([]);
    expect(checkDocument('Filial', branches, sb.origin)).toEqual([]);
    expect(checkDocument('CommonMetaData', common, sb.origin)).toEqual([]);
    await fetch(`${sb.origin}/__sandbox/catalogue/generate`, {
      method: 'POST',
      body: JSON.stringify({ dishes: 70 }),
    });
    const generated = await fetchJson(`${sb.ctx.settings.catalogueMenuId}/menu-categories`);
    expect(checkDocument('Categories', generated, sb.origin)).toEqual([]);
    // There is no reset between tests in this file, so the demo menu is put back here.
    await fetch(`${sb.origin}/__sandbox/reset`, { method: 'POST' });
  });
});

describe('demo menu', () => {
  it('lists the categories out of bar order, and sorting plus dropping switched-off dishes gives the bar', () => {
    // The document's order has to differ from the sorted one, or the test could not tell a reader
    // that sorts from one that does not.
    expect(menu.data.map((c) => c.name)).not.toEqual(sorted().map((c) => c.name));
    // Only an explicit false hides a dish; a missing flag counts as shown. Categories are filtered
    // after their dishes, so one whose dishes are all switched off disappears too.
    const shown = sorted()
      .map((c) => ({ ...c, menuItems: c.menuItems.filter((d) => d.metadata.isActive !== false) }))
      .filter((c) => c.menuItems.length > 0);
    expect(shown.map((c) => c.name)).toEqual(barOrder);
    expect(shown.map((c) => c.metadata.uz.name)).toEqual([
      'Aksiyalar',
      'Pitsa',
      'Gazaklar',
      'Ichimliklar',
      'Desertlar',
      'Salatlar',
      'Souslar',
    ]);
    for (const c of menu.data) expect(c.metadata.ru.name).toBe(c.name);
  });

  it('has a category whose only dish is switched off, and two switched-off neighbours in one category', () => {
    // The length check is needed because every() is true for an empty list, and a category without
    // dishes is a different case.
    expect(
      menu.data.some((c) => c.menuItems.length > 0 && c.menuItems.every((d) => !d.metadata.isActive)),
    ).toBe(true);
    // Two switched-off dishes in a row are what a loop that removes while walking forward gets
    // wrong: dropping index 3 moves the dish at 4 into its place, and the loop goes on to 4. For
    // the last dish the next one is undefined, which is not false, so it does not match.
    const neighbours = menu.data.some((c) =>
      c.menuItems.some((d, i) => !d.metadata.isActive && c.menuItems[i + 1]?.metadata.isActive === false),
    );
    expect(neighbours).toBe(true);
  });

  it('offers at least 8 pizzas in three sizes and two dough types, a halves dish and a constructor pizza', () => {
    const pizzas = category('Пицца').menuItems.filter((d) => d.metadata.isActive && isPlainPizza(d.metadata));
    expect(pizzas.length).toBeGreaterThanOrEqual(8);
    for (const { metadata: m } of pizzas) {
      expect(m.pizzaSize?.map((s) => s.ru.name)).toEqual(['25 см', '30 см', '35 см']);
      expect(m.pizzaType?.map((t) => t.ru.name)).toEqual(['Воздушное', 'Тонкое']);
      // Each dough type carries three ids and three parent group ids, as many as there are sizes.
      for (const t of m.pizzaType ?? []) expect([t.ids.length, t.parentGroupId.length]).toEqual([3, 3]);
      // The tile shows "от" the smallest size's price.
      expect(m.price).toBe(m.pizzaSize?.[0].price);
    }
    const halves = category('Пицца').menuItems.filter(
      (d) => d.metadata.isPolovinka && d.metadata.pizzaPolovinka,
    );
    expect(halves).toHaveLength(1);
    expect(halves[0].metadata.pizzaPolovinka!.length).toBeGreaterThanOrEqual(4);
    expect(halves[0].metadata.pizzaType).toHaveLength(2);
    // If there is no constructor pizza, builder is undefined and the length check below fails
    // instead of being skipped.
    const builder = category('Пицца').menuItems.find((d) => d.metadata.isConstructor);
    expect(builder?.metadata.pizzaSize).toHaveLength(3);
  });

  it("prices dishes in whole so'm like a Tashkent menu", () => {
    const margarita = category('Пицца').menuItems.find((d) => d.name === 'Маргарита')!;
    // The three prices follow the size order checked above: 59000 for 25 см, 79000 for 30 см and
    // 99000 for 35 см.
    expect(margarita.metadata.pizzaSize?.map((s) => s.price)).toEqual([59000, 79000, 99000]);
    for (const d of category('Напитки').menuItems) {
      // Checks the dish's own price together with the price of each portion size; a drink without
      // sizes adds just the one.
      for (const p of [d.metadata.price, ...(d.metadata.size ?? []).map((s) => s.price)]) {
        expect(p).toBeGreaterThanOrEqual(9000);
        expect(p).toBeLessThanOrEqual(18000);
      }
    }
    const sauces = category('Соусы').menuItems;
    expect(sauces.length).toBeGreaterThanOrEqual(4);
    for (const s of sauces)
      expect([s.metadata.price >= 4000, s.metadata.price <= 6000]).toEqual([true, true]);
  });

  it('has drinks with portion sizes, one of them with three', () => {
    // A drink without a size list counts as 0, so the 3 can only come from a real list.
    const sizes = category('Напитки').menuItems.map((d) => d.metadata.size?.length ?? 0);
    expect(sizes).toContain(3);
  });

  it('gives every dish the add-to-order and sauce tiles can show a picture and a price', () => {
    // Goes through switched-off dishes and promotions as well, so those need a picture, a whole
    // price and both names too.
    for (const c of menu.data) {
      for (const d of c.menuItems) {
        expect(typeof d.metadata.image, d.name).toBe('string');
        expect(Number.isInteger(d.metadata.price), d.name).toBe(true);
        // The && yields the Uzbek name only when the Russian one is not empty, so one check covers
        // both.
        expect(d.metadata.ru.name && d.metadata.uz.name, d.name).toBeTruthy();
      }
    }
  });

  it('has promotions with several slots, single-product slots and both sameness rules', () => {
    const promos = category('Акции').menuItems.map((d) => d.metadata);
    expect(promos.length).toBeGreaterThanOrEqual(2);
    for (const p of promos) {
      expect(p.isActiya).not.toBeUndefined();
      expect(p.actiyaTitle!.length).toBeGreaterThanOrEqual(2);
      // Titles and product lists are matched by position, one list for each slot, so their lengths
      // must agree.
      expect(p.actiyaProducts).toHaveLength(p.actiyaTitle!.length);
      expect(new Set(p.actiyaTitle).size).toBe(p.actiyaTitle!.length);
    }
    // Looks for a promotion with at least two slots fixed to one product, and the next line wants
    // a slot with a choice in the same one: slots of 1, 1 and 3 products would do.
    const single = promos.find((p) => p.actiyaProducts!.filter((s) => s.length === 1).length >= 2);
    expect(single?.actiyaProducts?.some((s) => s.length > 1)).toBe(true);
    expect(promos.map((p) => p.isSameAllowed)).toEqual(expect.arrayContaining([true, false]));
    // Flattens promotions to slots and slots to products, then keeps the products that offer dough
    // types.
    const doughs = promos.flatMap((p) => p.actiyaProducts!.flat()).filter((x) => x.actiyaMetaData.pizzaType);
    expect(doughs.length).toBeGreaterThan(0);
    for (const x of doughs) expect(x.actiyaMetaData.pizzaType).toHaveLength(2);
  });

  it('never reuses a dish or portion id', () => {
    const items: MenuItemJson[] = menu.data.flatMap((c) => c.menuItems);
    // Portion ids share one pool with dish ids, so a pizza in three sizes adds four ids that must
    // all differ, its own included.
    const ids = items.flatMap((d) => [
      d.metadata.id,
      ...(d.metadata.pizzaSize ?? []).map((s) => s.dishId),
      ...(d.metadata.size ?? []).map((s) => s.dishId),
    ]);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('demo common metadata', () => {
  const meta = () => common.data.metadata;

  it('has 12+ active ingredients, a switched-off one, and some left off a size the pizzas have', () => {
    const ingredients = meta().pizzaModificatorConstructor;
    expect(ingredients.filter((i) => i.isActive).length).toBeGreaterThanOrEqual(12);
    expect(ingredients.some((i) => !i.isActive)).toBe(true);
    // Excluded sizes are written as the Russian size names, such as "30 см". A spelling that no
    // pizza uses would match nothing, so each one is looked up among the real names.
    const sizeNames = new Set(
      category('Пицца')
        .menuItems.flatMap((d) => d.metadata.pizzaSize ?? [])
        .map((s) => s.ru.name),
    );
    const excluded = ingredients.flatMap((i) => i.excludedSizes);
    expect(excluded.length).toBeGreaterThan(0);
    for (const size of excluded) expect(sizeNames).toContain(size);
  });

  it('has banners with pictures of their own that each open the lottery or a shown dish', () => {
    const banners = meta().newsPictures;
    expect(new Set(banners.map((b) => b.imgUrl)).size).toBe(banners.length);
    expect(banners.filter((b) => b.navigatorName === '/lotteryScreen')).toHaveLength(1);
    // Banners point to a dish by its name, so renaming or switching off that dish in the menu
    // breaks the banner and fails this test.
    const shown = menu.data.flatMap((c) => c.menuItems).filter((d) => d.metadata.isActive);
    for (const banner of banners) {
      expect(banner.action).toBe('navigator');
      if (banner.navigatorName === '/lotteryScreen') continue;
      expect(banner.navigatorName).toBe('/dish');
      expect(shown.map((d) => d.name)).toContain(banner.dishName);
    }
    // The app shows a banner whatever its own flag says.
    expect(banners.some((b) => b.isActive === false)).toBe(true);
  });

  it('has an active lottery with descriptions in both languages and a start before the draw ends', () => {
    const lottery = meta().navigatorControlLottery;
    expect(lottery.isActive).toBe(true);
    expect(lottery.ru.description && lottery.uz.description).toBeTruthy();
    expect(lottery.dateStart).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The draw runs on past today, so an order placed in the demo becomes a ticket.
    const end = sb.ctx.settings.lotteryEndDate;
    // Dates written as year, month, day with leading zeros sort as text the same way as in time:
    // "2024-09-30" is less than "2024-10-01".
    expect(lottery.dateStart < end).toBe(true);
    // Compares with the real UTC date, so the end date must be later than the day the test runs;
    // an end equal to today fails.
    expect(end > new Date().toISOString().slice(0, 10)).toBe(true);
  });
});

describe('demo branches', () => {
  it('lists 4+ Tashkent branches whose names leave a push topic after 17 characters', () => {
    expect(branches.data.length).toBeGreaterThanOrEqual(4);
    expect(branchNamePrefix).toHaveLength(17);
    for (const b of branches.data) {
      expect(b.name.length).toBeGreaterThan(17);
      // What is left after the prefix may hold Latin letters, digits and a few signs; a blank or a
      // Cyrillic letter in it fails.
      expect(b.name.slice(17)).toMatch(/^[A-Za-z0-9_.~%-]+$/);
      const { latitude, longitude, phoneNumber } = b.metadata;
      expect([latitude > 41.2, latitude < 41.4, longitude > 69.15, longitude < 69.4]).toEqual([
        true,
        true,
        true,
        true,
      ]);
      expect(phoneNumber).toMatch(/^\+998\d{9}$/);
    }
    // Two branches with the same ending would share one push topic.
    expect(new Set(branches.data.map((b) => b.name.slice(17))).size).toBe(branches.data.length);
  });

  it('has a branch that closes after midnight', () => {
    const late = branches.data.filter((b) => b.metadata.endWorkTime.startsWith('0'));
    // Hours are compared as text: a branch open from "10:00" to "02:00" has a start greater than
    // its end, which means it closes the next day.
    expect(late.some((b) => b.metadata.startWokrTime > b.metadata.endWorkTime)).toBe(true);
  });

  it('leaves the first branch without version fields and lets the next one carry 1.0.0, not forced', () => {
    const [first, ...rest] = branches.data;
    expect([first.metadata.appVersion, first.metadata.forceUpdate]).toEqual([undefined, undefined]);
    // Compares with undefined, not for truth, because forceUpdate is false on the branch being
    // looked for.
    const deciding = rest.find(
      (b) => b.metadata.appVersion !== undefined && b.metadata.forceUpdate !== undefined,
    );
    expect([deciding?.metadata.appVersion, deciding?.metadata.forceUpdate]).toEqual(['1.0.0', false]);
  });

  it('names the loyalty organization first and exports every organization it uses', () => {
    const s = sb.ctx.settings;
    expect(branches.data[0].metadata.organizationId).toBe(s.loyaltyOrganizationId);
    expect(branches.data[0].metadata.terminalGroupId).toBe(s.loyaltyTerminalGroupId);
    // The comparison covers the order too, so the exported list must follow the branches one for
    // one.
    expect(branchOrganizations(s)).toEqual(
      branches.data.map((b) => ({
        name: b.name,
        organizationId: b.metadata.organizationId,
        terminalGroupId: b.metadata.terminalGroupId,
        idRahmatPay: b.metadata.idRahmatPay,
      })),
    );
    expect(new Set(branches.data.map((b) => b.metadata.terminalGroupId)).size).toBe(branches.data.length);
  });
});
