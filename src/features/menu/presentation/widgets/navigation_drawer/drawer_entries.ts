// What the drawer's entries are and where each one leads, signed in and signed out.

import type { GotMenu } from '../../../bloc/menu/menu_state';
import type { Categories, MenuItems } from '../../../entity/categories';
import type { Filial } from '../../../entity/filial';
import { NavigatorControlLottery } from '../../../entity/pizza_modif_const';

export interface DrawerEntry {
  ru: string;
  uz: string;
  /** The route a signed-in customer is taken to. */
  route: string;
  /** Signed out, the entry opens the sign-in page instead. */
  needsAuth: boolean;
}

export const drawerEntries: readonly DrawerEntry[] = [
  { ru: 'Конструктор половинок', uz: 'Yarimlar konstruktori', route: '/pizzaConstructor', needsAuth: false },
  { ru: 'Рестораны', uz: 'Restoranlar', route: '/allRestaraunts', needsAuth: false },
  { ru: 'Статус заказа', uz: 'Buyurtma holati', route: '/statusOrder', needsAuth: true },
  { ru: 'Мои заказы', uz: 'Mening buyurtmalarim', route: '/orderHistory', needsAuth: true },
  { ru: 'Розыгрыш', uz: "O'yin", route: '/lotteryScreen', needsAuth: true },
  { ru: 'Служба поддержки', uz: "Qo'llab-quvvatlash xizmati", route: '/support', needsAuth: true },
  { ru: 'Профиль', uz: 'Profil', route: '/profile', needsAuth: true },
];

/** Where an entry leads, with the data its page is built from. */
export type DrawerTarget =
  | { route: '/pizzaConstructor'; dish: MenuItems }
  | { route: '/allRestaraunts'; menu: GotMenu }
  | { route: '/orderHistory'; filial: Filial }
  | { route: '/lotteryScreen'; filial: Filial; lottery: NavigatorControlLottery }
  | { route: '/statusOrder' | '/support' | '/profile' | '/login' };

/** The halves dish: in the last category named "Пицца", its first half-and-half dish with halves. */
export function halvesDish(categories: Categories): MenuItems | undefined {
  const pizza = (categories.data ?? []).findLast((c) => c.name === 'Пицца');
  return pizza?.menuItems?.find((d) => d.metadata?.isPolovinka === true && d.metadata.pizzaPolovinka != null);
}

/** `selectedItem`: the page an entry opens, or null when it opens none (no halves dish). */
export function drawerTarget(index: number, isAuth: boolean, menu: GotMenu): DrawerTarget | null {
  const entry = drawerEntries[index];
  if (!entry) return null;
  if (entry.needsAuth && !isAuth) return { route: '/login' };
  const filial = menu.filial;
  switch (entry.route) {
    case '/pizzaConstructor': {
      const dish = halvesDish(menu.categories);
      return dish ? { route: '/pizzaConstructor', dish } : null;
    }
    case '/allRestaraunts':
      return { route: '/allRestaraunts', menu };
    case '/orderHistory':
      return { route: '/orderHistory', filial };
    case '/lotteryScreen':
      return {
        route: '/lotteryScreen',
        filial,
        // Listed whatever the lottery's "isActive" says.
        lottery: menu.commonMetaData.data?.metadata?.navigatorControlLottery ?? new NavigatorControlLottery(),
      };
    case '/statusOrder':
    case '/support':
    case '/profile':
      return { route: entry.route };
    default:
      return null;
  }
}

/** The phone number the contact button dials: the first branch's. */
export function contactPhone(menu: GotMenu): string | null {
  return menu.filial.data?.[0]?.metadata?.phoneNumber ?? null;
}
