// The home page: the yellow top bar, the whole menu in one list with the banners above it, and the
// category bar that follows the list. It starts the catalogue and basket loads and shows the
// added-to-basket notice.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/bloc_provider';
import { CustomAlertDialog } from '../../../../core/common/alert_dialog';
import { preloadPages, preloadWithPages } from '../../../../core/common/app_route/lazy_page';
import { useNavigator } from '../../../../core/common/app_route/navigator';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';
import { recordNonFatal } from '../../../../core/common/error_convention';
import { lazyModule } from '../../../../core/common/lazy_module';
import { failureText } from '../../../../core/lang/failure_text';
import { useTr } from '../../../../core/lang/pick';
import { CustomErrorWidget } from '../../../../core/widgets/error_widget';
import {
  NearScreenContext,
  NearScreenWatcher,
} from '../../../../core/widgets/stretch_list/near_screen_watcher';
import { KorzinaBloc } from '../../bloc/korzina/korzina_bloc';
import { ShowKorzinaDish } from '../../bloc/korzina/korzina_event';
import { NotEmptyKorzina } from '../../bloc/korzina/korzina_state';
import { MenuBloc } from '../../bloc/menu/menu_bloc';
import { GetMenuEvent } from '../../bloc/menu/menu_event';
import { ErrorMenu, GotMenu, LoadingMenu, UPDATE_REQUIRED } from '../../bloc/menu/menu_state';
import { PizzaListCubit } from '../../bloc/pizza_list/pizza_list_cubit';
import { AppBarTitlePizzaList, menuIsOpen } from '../widgets/app_bar_titile_pizza_list';
import { BottomBar } from '../widgets/bottom_bar';
import { DishesList } from '../widgets/dishes_list';
import { ItemPositionsListener, ItemScrollController } from '../widgets/dishes_list_positions';
import { useLeftEdgeSwipe } from '../widgets/navigation_drawer/edge_swipe';
import { OrderOutcome } from '../widgets/order_outcome';
import { UpdateAppVersion } from '../widgets/update_app_version';
import styles from './pizza_list_page.module.css';

function MenuList({ menu }: { menu: GotMenu }) {
  const [positions] = useState(() => new ItemPositionsListener());
  const [scrollController] = useState(() => new ItemScrollController(positions));
  const [root, setRoot] = useState<HTMLElement | null>(null);
  // There from the first render, so the stretches are not all drawn a second time to get it.
  const [watcher] = useState(() => new NearScreenWatcher());
  const categories = menu.categories.data ?? [];
  // The categories below the first follow once the first screen is shown: their titles and empty
  // stretches are out of sight, and drawing them first would hold the first screen up.
  const [belowShown, setBelowShown] = useState(false);
  useEffect(() => watcher.afterFirstScreen(() => setBelowShown(true)), [watcher]);
  // The other pages' code follows in the background, so that they open when the connection has gone.
  useEffect(() => watcher.afterFirstScreen(() => void preloadPages()), [watcher]);
  const shown = belowShown ? categories : categories.slice(0, 1);

  useEffect(() => {
    if (!root) return;
    const detach = positions.attach(root);
    const detachWatcher = watcher.attach(root);
    return () => {
      scrollController.cancel();
      detachWatcher();
      detach();
    };
  }, [root, positions, scrollController, watcher]);
  useEffect(() => () => watcher.disconnect(), [watcher]);

  return (
    <>
      {/* A touch on the list or the bar means the customer wants more than the first screen. */}
      <div
        className={styles.list}
        ref={setRoot}
        data-testid="menu-list"
        onPointerDownCapture={() => watcher.endFirstScreen()}
      >
        <NearScreenContext.Provider value={watcher}>
          {shown.map((_c, i) => (
            // The entries are the categories of one catalogue, in its fixed order.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <DishesList key={i} menu={menu} index={i} positions={positions} />
          ))}
        </NearScreenContext.Provider>
      </div>
      <div
        className={styles.contents}
        onPointerDownCapture={() => watcher.endFirstScreen()}
        onKeyDownCapture={() => watcher.endFirstScreen()}
      >
        <BottomBar menu={menu} positions={positions} scrollController={scrollController} />
      </div>
    </>
  );
}

function PageBody() {
  const tr = useTr();
  const menuBloc = useBloc(MenuBloc);
  const state = useBlocState(menuBloc);
  if (state instanceof LoadingMenu) return <CustomProgressIndicator />;
  if (state instanceof ErrorMenu) {
    return (
      <CustomErrorWidget
        message={tr(...failureText(state.message))}
        onRetry={() => menuBloc.add(new GetMenuEvent())}
      />
    );
  }
  if (state instanceof GotMenu) {
    if (state.updateApp === UPDATE_REQUIRED) return <UpdateAppVersion />;
    // A new catalogue makes a new list and bar, as a new page state would.
    return <MenuList key={menuKey(state)} menu={state} />;
  }
  return null;
}

const menuKeys = new WeakMap<GotMenu, number>();
let nextMenuKey = 1;
function menuKey(menu: GotMenu): number {
  let key = menuKeys.get(menu);
  if (key === undefined) {
    key = nextMenuKey++;
    menuKeys.set(menu, key);
  }
  return key;
}

const navigationDrawer = lazyModule(() => import('../widgets/navigation_drawer/navigation_drawer'));
// Fetched with the pages: the drawer still opens when the connection goes after the menu was shown.
preloadWithPages(navigationDrawer);

/**
 * The drawer over the menu page, modal like a dialog: back, a tap beside it and its close button
 * close it. It reads who is signed in as it opens, and signs them out through `customer`.
 */
function useNavigationDrawer(customer: PizzaListCubit): () => void {
  const navigator = useNavigator();
  const menuBloc = useBloc(MenuBloc);
  const opening = useRef(false);
  return useCallback(() => {
    if (opening.current || !menuIsOpen(menuBloc.state)) return;
    opening.current = true;
    navigationDrawer()
      .then(({ NavigationDrawerWidget }) => {
        void navigator
          .showDrawer((close) => <NavigationDrawerWidget customer={customer} close={() => close()} />, {
            label: ['Меню', 'Menyu'],
          })
          .finally(() => {
            opening.current = false;
          });
      })
      .catch((error: unknown) => {
        opening.current = false;
        void recordNonFatal(error, 'navigation drawer');
      });
  }, [navigator, menuBloc, customer]);
}

const addedDishNotice = lazyModule(() => import('../widgets/added_dish_flashbar'));
preloadWithPages(addedDishNotice);

export function PizzaListPage() {
  const tr = useTr();
  const navigator = useNavigator();
  const menuBloc = useBloc(MenuBloc);
  const korzinaBloc = useBloc(KorzinaBloc);
  // Who is signed in is settled before the first drawing; the drawer reads it once it lands.
  const [customer] = useState(() => new PizzaListCubit());
  const openDrawer = useNavigationDrawer(customer);
  const [page, setPage] = useState<HTMLElement | null>(null);
  useLeftEdgeSwipe(page, openDrawer);
  const started = useRef(false);

  // The start steps, in order: topics, the catalogue, the basket. Run before the first paint, so the
  // catalogue request does not wait for it.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    customer.start();
    menuBloc.add(new GetMenuEvent());
    korzinaBloc.add(new ShowKorzinaDish());
  }, [menuBloc, korzinaBloc, customer]);

  // The notice's module loads with the first added dish, not with the menu.
  useBlocListener(korzinaBloc, (state) => {
    if (state.notSaved) {
      CustomAlertDialog.showFlashDialog(
        tr('Корзина не изменилась: память устройства заполнена', "Savat o'zgarmadi: qurilma xotirasi to'la"),
      );
      return;
    }
    if (state instanceof NotEmptyKorzina && state.showAddedDish) {
      addedDishNotice()
        .then((m) => m.showAddedDishFlashBar(navigator, state))
        .catch((error: unknown) => recordNonFatal(error, 'added-dish notice'));
    }
  });
  return (
    <main className={styles.page} ref={setPage}>
      <OrderOutcome />
      <AppBarTitlePizzaList onOpenDrawer={openDrawer} />
      <div className={styles.body}>
        <PageBody />
      </div>
    </main>
  );
}
