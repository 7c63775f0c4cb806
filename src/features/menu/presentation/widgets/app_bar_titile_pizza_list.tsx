// The content of the menu's yellow top bar: drawer button, logo and basket button with its badge.
import basketIcon from '../../../../assets/icons/icon_basket.svg?raw';
import menuIcon from '../../../../assets/icons/icon_menu.svg?raw';
import logo from '../../../../assets/icons/icon_pelmora_white.svg?raw';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc_provider';
import { useNavigator } from '../../../../core/common/app_route/navigator';
import { useTr } from '../../../../core/lang/pick';
import { AnimatedButton } from '../../../../core/widgets/animated_button';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import { KorzinaBloc } from '../../bloc/korzina/korzina_bloc';
import { type KorzinaState, NotEmptyKorzina } from '../../bloc/korzina/korzina_state';
import { MenuBloc } from '../../bloc/menu/menu_bloc';
import { GotMenu, type MenuState, UPDATE_REQUIRED } from '../../bloc/menu/menu_state';
import styles from './app_bar_titile_pizza_list.module.css';

/** The rest of the app is reachable only from a loaded menu that needs no mandatory update. */
export function menuIsOpen(state: MenuState): boolean {
  return state instanceof GotMenu && state.updateApp !== UPDATE_REQUIRED;
}

/** The badge counts pieces, not lines; null hides it. */
export function basketBadge(state: KorzinaState): number | null {
  if (!(state instanceof NotEmptyKorzina) || state.dishes.length === 0) return null;
  return state.dishes.reduce((total, d) => total + d.amount, 0);
}

interface AppBarTitlePizzaListProps {
  /** Opens the navigation drawer. */
  onOpenDrawer?: () => void;
}

export function AppBarTitlePizzaList({ onOpenDrawer }: AppBarTitlePizzaListProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const menuBloc = useBloc(MenuBloc);
  const menuState = useBlocState(menuBloc);
  const badge = basketBadge(useBlocState(useBloc(KorzinaBloc)));

  // The state is read again when the press effect ends: it may have changed meanwhile.
  const openDrawer = () => {
    if (menuIsOpen(menuBloc.state)) onOpenDrawer?.();
  };
  const openBasket = () => {
    if (menuIsOpen(menuBloc.state)) void navigator.pushNamed('/basket');
  };

  return (
    <header className={styles.bar}>
      <AnimatedButton className={styles.side} onTap={openDrawer} aria-label={tr('Меню', 'Menyu')}>
        <InlineIcon className={styles.icon} svg={menuIcon} />
      </AnimatedButton>
      <InlineIcon className={styles.logo} svg={logo} label="Pelmora" />
      <AnimatedButton
        className={styles.side}
        onTap={menuIsOpen(menuState) ? openBasket : undefined}
        aria-label={tr('Корзина', 'Savat')}
      >
        <InlineIcon className={styles.icon} svg={basketIcon} />
        {badge !== null && (
          <span className={styles.badge} data-testid="basket-badge">
            {badge}
          </span>
        )}
      </AnimatedButton>
    </header>
  );
}
