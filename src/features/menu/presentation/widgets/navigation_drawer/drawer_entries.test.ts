/*
 * Checks the pure functions behind the drawer: which page an entry leads to, which dish the halves
 * entry opens and which number is dialled. Small builders make plain records, and `menu` passes
 * them through the entities' own `fromJson`, so the functions get parsed objects. The expected
 * routes are written out by position, so reordering the entry table means changing these lists and
 * the numeric indexes passed to `drawerTarget`.
 */
import { describe, expect, it } from 'vitest';
import { GotMenu, UPDATE_NOT_REQUIRED } from '../../../bloc/menu/menu_state';
import { Categories } from '../../../entity/categories';
import { Filial } from '../../../entity/filial';
import { CommonMetaData, NavigatorControlLottery } from '../../../entity/pizza_modif_const';
import { contactPhone, drawerEntries, drawerTarget, halvesDish } from './drawer_entries';

const half = {
  ru: { name: 'Пепперони' },
  uz: { name: 'Pepperoni' },
  price: 40000,
  ids: ['h'],
  parentGroupId: ['g'],
};
/**
 * `metadata` is spread last, so a test can add flags or replace the default price.
 */
const dish = (name: string, metadata: Record<string, unknown> = {}) => ({
  name,
  metadata: { price: 1, ...metadata },
});
const category = (name: string, menuItems: unknown[]) => ({
  name,
  metadata: { order: 1, ru: { name }, uz: { name } },
  menuItems,
});

/**
 * Without `lottery` the metadata record stays empty, which sends `drawerTarget` to its fallback
 * record. The two branches have different phones, so a wrong pick would show.
 */
function menu(categories: unknown[], lottery?: unknown): GotMenu {
  return new GotMenu({
    categories: Categories.fromJson({ status: 'ok', data: categories }),
    filial: Filial.fromJson({
      data: [
        { name: 'Чиланзар', metadata: branchMeta('+998712000101') },
        { name: 'Юнусабад', metadata: branchMeta('+998712000102') },
      ],
    }),
    commonMetaData: CommonMetaData.fromJson({
      data: { metadata: lottery === undefined ? {} : { navigatorControlLottery: lottery } },
    }),
    updateApp: UPDATE_NOT_REQUIRED,
  });
}

function branchMeta(phoneNumber: string) {
  return { location: 'ул. 1', phoneNumber, startWokrTime: '10:00', endWorkTime: '23:00' };
}

/**
 * Two categories share the name "Пицца", and the last one must win. Inside it "Маргарита" has no
 * flag and "Без половинок" has the flag but no halves, so the search stops at "Пицца 50/50" and
 * never reaches "Ещё 50/50".
 */
const withHalves = () =>
  menu([
    category('Пицца', [dish('Первая 50/50', { isPolovinka: true, pizzaPolovinka: [half] })]),
    category('Напитки', [dish('Кола')]),
    category('Пицца', [
      dish('Маргарита'),
      dish('Без половинок', { isPolovinka: true }),
      dish('Пицца 50/50', { isPolovinka: true, pizzaPolovinka: [half] }),
      dish('Ещё 50/50', { isPolovinka: true, pizzaPolovinka: [half] }),
    ]),
  ]);

describe('drawer entries', () => {
  it('lead signed-in and signed-out customers where the table says', () => {
    const got = withHalves();
    // An entry that opens nothing becomes null here, so it would show up in the comparison instead
    // of shifting the later routes.
    const routes = (isAuth: boolean) =>
      drawerEntries.map((_e, i) => drawerTarget(i, isAuth, got)?.route ?? null);
    expect(routes(true)).toEqual([
      '/pizzaConstructor',
      '/allRestaraunts',
      '/statusOrder',
      '/orderHistory',
      '/lotteryScreen',
      '/support',
      '/profile',
    ]);
    expect(routes(false)).toEqual([
      '/pizzaConstructor',
      '/allRestaraunts',
      '/login',
      '/login',
      '/login',
      '/login',
      '/login',
    ]);
    expect(drawerEntries.map((e) => e.uz)).toContain('Profil');
  });

  it('hand each page the data it is built from', () => {
    const got = withHalves();
    expect(drawerTarget(1, false, got)).toEqual({ route: '/allRestaraunts', menu: got });
    expect(drawerTarget(3, true, got)).toEqual({ route: '/orderHistory', filial: got.filial });
    // No lottery settings in the metadata: an empty record, and the entry still leads there.
    const lottery = drawerTarget(4, true, got);
    expect(lottery).toMatchObject({ route: '/lotteryScreen', filial: got.filial });
    expect(lottery && 'lottery' in lottery && lottery.lottery).toEqual(new NavigatorControlLottery());
    // An inactive lottery still gets its target, and the page receives the flag as it was set.
    const inactive = drawerTarget(4, true, menu([], { isActive: false }));
    expect(inactive && 'lottery' in inactive && inactive.lottery.isActive).toBe(false);
  });

  // The last row's "Пиццы" differs from "Пицца" by one letter: names are compared exactly, so its
  // valid halves dish is not found.
  it.each([
    ['the first halves dish with halves of the last "Пицца" category', withHalves(), 'Пицца 50/50'],
    ['none when that category has no dish with halves', menu([category('Пицца', [dish('Маргарита')])]), null],
    [
      'none without a "Пицца" category',
      menu([category('Пиццы', [dish('X', { isPolovinka: true, pizzaPolovinka: [half] })])]),
      null,
    ],
  ])('halves entry opens %s', (_name, got, expected) => {
    expect(halvesDish(got.categories)?.name ?? null).toBe(expected);
    const target = drawerTarget(0, true, got);
    // With no halves dish the whole target is null, so the entry opens no page at all.
    expect(target && 'dish' in target ? target.dish.name : null).toBe(expected);
  });

  it('dials the first branch', () => {
    expect(contactPhone(withHalves())).toBe('+998712000101');
  });
});
