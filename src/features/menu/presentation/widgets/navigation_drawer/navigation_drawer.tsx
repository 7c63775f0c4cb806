// The menu page's side panel: the app's other sections, a call to the restaurant, the language switch
// and signing in or out. Sections that need a signed-in customer send a signed-out one to sign in.
import { useState } from 'react';
import lotteryIcon from '../../../../../assets/icons/drawe_lottery.svg?raw';
import closeIcon from '../../../../../assets/icons/drawer_exit.svg?raw';
import signOutIcon from '../../../../../assets/icons/drawer_exit2.svg?raw';
import orderIcon from '../../../../../assets/icons/drawer_order.svg?raw';
import logo from '../../../../../assets/icons/drawer_pelmora.svg?raw';
import phoneIcon from '../../../../../assets/icons/drawer_phone.svg?raw';
import pizzaIcon from '../../../../../assets/icons/drawer_pizza.svg?raw';
import profileIcon from '../../../../../assets/icons/drawer_profile.svg?raw';
import restoranIcon from '../../../../../assets/icons/drawer_restoran.svg?raw';
import statusIcon from '../../../../../assets/icons/drawer_status.svg?raw';
import wordMark from '../../../../../assets/icons/drawer_text.svg?raw';
import supportIcon from '../../../../../assets/icons/podderjka.svg?raw';
import { useBloc, useBlocState } from '../../../../../core/bloc/bloc_provider';
import { type NavigatorApi, useNavigator } from '../../../../../core/common/app_route/navigator';
import { useTr } from '../../../../../core/lang/pick';
import { MyBlinkingButton } from '../../../../../core/widgets/animated_button';
import { InlineIcon } from '../../../../../core/widgets/inline_icon';
import { LotteryScreenArgs } from '../../../../lottery/presentation/lottery_screen_args';
import { OrderHistoryPageArgs } from '../../../../order_history/presentation/pages/order_history_args';
import { PizzaConstructorPageArgs } from '../../../../pizza_constructor/presentation/pages/pizza_constructor_args';
import { AllRestarauntsArgs } from '../../../../restaraunts/presentation/page/all_restaraunts_args';
import { LanguageCubit } from '../../../bloc/language/cubit/language_cubit';
import { MenuBloc } from '../../../bloc/menu/menu_bloc';
import { GotMenu } from '../../../bloc/menu/menu_state';
import type { PizzaListCubit } from '../../../bloc/pizza_list/pizza_list_cubit';
import { contactPhone, type DrawerTarget, drawerEntries, drawerTarget } from './drawer_entries';
import styles from './navigation_drawer.module.css';

/**
 * Matched to drawerEntries by position: index 4, for example, is both the lottery entry and the
 * lottery icon. Adding, removing or moving an entry needs the same change here, since nothing else
 * ties the two lists together.
 */
const entryIcons = [pizzaIcon, restoranIcon, statusIcon, orderIcon, lotteryIcon, supportIcon, profileIcon];

/** The argument an entry's page is opened with; none for a page without fields. */
function targetArgs(target: DrawerTarget): unknown {
  // Switching on the route narrows the target type, so each case can read only the fields its
  // route carries. The argument classes must be the ones the app's route table expects, because it
  // throws on a wrong one.
  switch (target.route) {
    case '/pizzaConstructor':
      return new PizzaConstructorPageArgs(target.dish);
    case '/allRestaraunts':
      return new AllRestarauntsArgs(target.menu);
    case '/orderHistory':
      return new OrderHistoryPageArgs(target.filial);
    case '/lotteryScreen':
      return new LotteryScreenArgs(target.filial, target.lottery);
    // Reached for the order status, support, profile and sign-in routes, whose targets carry no
    // data.
    default:
      return undefined;
  }
}

/** Opens the page of an entry. */
export function openDrawerTarget(navigator: NavigatorApi, target: DrawerTarget): void {
  // The promise is dropped on purpose with void: the drawer does not use any result the opened
  // page may give back.
  void navigator.pushNamed(target.route, targetArgs(target));
}

export interface NavigationDrawerWidgetProps {
  /** The menu page's customer: whether one is signed in, read as the drawer opens, and signing out. */
  customer: PizzaListCubit;
  /** Closes the drawer. */
  close: () => void;
}

/**
 * Waits for a loaded menu before drawing. The content is a separate component so that it always
 * gets a GotMenu and its own hooks never depend on the early return here.
 */
export function NavigationDrawerWidget({ customer, close }: NavigationDrawerWidgetProps) {
  const menuState = useBlocState(useBloc(MenuBloc));
  // The initializer runs once, when the drawer is mounted. Signing out therefore does not turn the
  // bottom button into "sign in" while the panel is still on screen, and a freshly opened drawer
  // reads the state again.
  const [isAuth] = useState(() => customer.state);
  // Must stay below the hooks above, since React needs them called in the same order on each
  // render, whether the menu is loaded or not.
  if (!(menuState instanceof GotMenu)) return null;
  return <DrawerContent menu={menuState} isAuth={isAuth} customer={customer} close={close} />;
}

interface DrawerContentProps extends NavigationDrawerWidgetProps {
  menu: GotMenu;
  isAuth: boolean;
}

function DrawerContent({ menu, isAuth, customer, close }: DrawerContentProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const languageCubit = useBloc(LanguageCubit);
  // Read through the state so that the tabs follow the language wherever it was changed.
  useBlocState(languageCubit);
  // Has to use the same numbering as the tabs below, 0 for RU and 1 for UZ, because it is compared
  // with their index.
  const selectedLang = languageCubit.getIndexSelectedLang();
  // Null when there is no first branch or it has no phone number; the contact button then gets no
  // address and its tap does nothing.
  const phone = contactPhone(menu);

  // Closes before working out the target, so an entry with nothing to open, such as the halves one
  // in a menu without a halves dish, still closes the drawer. Signed out, index 3 (order history)
  // yields the sign-in page; index 1 (restaurants) opens as usual.
  const selectedItem = (index: number) => {
    close();
    const target = drawerTarget(index, isAuth, menu);
    if (target) openDrawerTarget(navigator, target);
  };

  const call = () => {
    // The check repeats the one for the address below because the tap handler is attached even
    // when there is no number to dial.
    if (phone !== null) customer.call(phone);
  };

  // Signed in, it signs out and closes, leaving the customer on the menu. Signed out, it closes
  // and opens the sign-in page. The choice rests on the value read when the drawer opened, the
  // same one that picks the button's label, so label and action agree.
  const signInOrOut = () => {
    if (isAuth) {
      customer.signOut();
    } else {
      close();
      void navigator.pushNamed('/login');
      // Leaves here because this branch has already closed the drawer; falling through would call
      // close a second time.
      return;
    }
    close();
  };

  return (
    <nav className={styles.drawer} aria-label={tr('Меню', 'Menyu')}>
      <div className={styles.header}>
        <InlineIcon className={styles.logo} svg={logo} />
        <InlineIcon className={styles.wordMark} svg={wordMark} label="Pelmora" />
        <MyBlinkingButton className={styles.close} onTap={close} aria-label={tr('Закрыть', 'Yopish')}>
          <InlineIcon className={styles.closeIcon} svg={closeIcon} />
        </MyBlinkingButton>
      </div>
      <ul className={styles.entries}>
        {drawerEntries.map((entry, index) => (
          <li key={entry.route}>
            <MyBlinkingButton className={styles.entry} onTap={() => selectedItem(index)}>
              <InlineIcon className={styles.entryIcon} svg={entryIcons[index]} />
              <span className={styles.entryLabel}>{tr(entry.ru, entry.uz)}</span>
            </MyBlinkingButton>
          </li>
        ))}
      </ul>
      <MyBlinkingButton
        as="a"
        href={phone === null ? undefined : `tel:${phone}`}
        className={styles.contact}
        onTap={call}
      >
        <InlineIcon className={styles.entryIcon} svg={phoneIcon} />
        {/* The first letter is a Latin "C", as the app has always shown it. */}
        <span className={styles.contactLabel}>{tr('Cвязаться с нами', "Biz bilan bog'lanish")}</span>
      </MyBlinkingButton>
      <div className={styles.languages} role="tablist" aria-label={tr('Язык', 'Til')}>
        {['RU', 'UZ'].map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selectedLang === index}
            className={selectedLang === index ? `${styles.tab} ${styles.selectedTab}` : styles.tab}
            onClick={() => {
              // Asks the cubit at the time of the tap and ignores the language already in use, so
              // tapping the selected tab starts no change.
              if (languageCubit.getIndexSelectedLang() !== index) languageCubit.changeLanguage(index);
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.bottom}>
        <MyBlinkingButton className={styles.entry} onTap={signInOrOut}>
          <InlineIcon className={styles.entryIcon} svg={signOutIcon} />
          <span className={styles.entryLabel}>
            {isAuth ? tr('Выйти из профиля', 'Tizimdan chiqish') : tr('Войти', 'Kirish')}
          </span>
        </MyBlinkingButton>
      </div>
    </nav>
  );
}
