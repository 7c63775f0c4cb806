// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import waitCook from '../../../../assets/icons/waitCook.svg';
import way from '../../../../assets/icons/way.svg';
import { BlocProvider, HolderRegistry, provide } from '../../../../core/bloc/bloc_provider';
import { AppNavigator, appNavigator } from '../../../../core/common/app_route/navigator';
import { StatusOrderConfiguration } from '../../../../core/data/status_order_configuration';
import { SProvider } from '../../../../core/lang/s_provider';
import { appLocalStorage } from '../../../../core/local_storage/local_storage';
import { initPlatform } from '../../../../core/platform/platform';
import { installDevice } from '../../../../test_support/basket_fixtures';
import { partialPlatform } from '../../../../test_support/fake_platform';
import { MenuBloc } from '../../../menu/bloc/menu/menu_bloc';
import { GotMenu, LoadingMenu, type MenuState } from '../../../menu/bloc/menu/menu_state';
import { Categories } from '../../../menu/entity/categories';
import { Filial } from '../../../menu/entity/filial';
import { CommonMetaData } from '../../../menu/entity/pizza_modif_const';
import { OrderHistoryModel } from '../../../order_history/entity/order_history_entity';
import { StatusCardsBloc, type StatusSource } from '../../bloc/status_cards_bloc';
import { StatusOrderEntity } from '../../entity/status_order';
import { StatusOrderBackendEntity } from '../../entity/status_order_backend';
import { orderStatus, orderStatusIcon } from '../widgets/status_cards';
import { StatusOrderPage } from './status_order';

/**
 * Only the phone number varies, so a test can tell which branch was dialled.
 */
const branch = (phoneNumber: string) => ({
  metadata: {
    organizationId: 'org',
    location: 'ул.',
    phoneNumber,
    startWokrTime: '10:00',
    endWorkTime: '23:00',
  },
});

/**
 * Overriding the getter pins the state: whatever the real bloc emits, readers of state see the
 * given value.
 */
function menuWith(state: MenuState) {
  return class extends MenuBloc {
    override get state(): MenuState {
      return state;
    }
  };
}

const got = new GotMenu({
  categories: Categories.fromJson({ data: [] }),
  filial: Filial.fromJson({ data: [branch('+998712000101'), branch('+998712000102')] }),
  commonMetaData: new CommonMetaData({}),
  updateApp: 'Не требуется',
});

/**
 * The status and payment answers matter only when the storage holds an order or a payment id; with
 * neither, openingLook picks the empty state without asking the repo.
 */
const repo: StatusSource = {
  getStatusOrder: async () =>
    StatusOrderEntity.fromJson({ orders: [{ creationStatus: 'Success', order: { status: 'Mystery' } }] }),
  getStatusOrderBackend: async () => new StatusOrderBackendEntity(null, null, 'In Progress'),
  getLastOrdersHistory: async () => new OrderHistoryModel([]),
};

/**
 * Assigned anew before each test, so calls recorded in one are not seen by the next.
 */
let launch: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>>;

/**
 * Builds fresh blocs on each call and pushes the status page over a menu home, which leaves a
 * route to pop back to when a test closes the page.
 */
async function open(menuState: MenuState = got, source: StatusSource = repo) {
  const registry = new HolderRegistry([
    provide(MenuBloc, () => new (menuWith(menuState))()),
    provide(StatusCardsBloc, () => new StatusCardsBloc(source)),
  ]);
  render(
    <SProvider languageCode="ru">
      <BlocProvider registry={registry}>
        <AppNavigator
          home={<p>menu</p>}
          onGenerateRoute={(settings) => ({ settings, build: () => <StatusOrderPage /> })}
        />
      </BlocProvider>
    </SProvider>,
  );
  // The async act lets the promises of the opening look settle before the caller starts asserting.
  await act(async () => {
    void appNavigator().pushNamed('/statusOrder');
  });
}

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also creeps along with real time. Without it the polling
  // inside findBy queries would hang, as its timers are faked too.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  installDevice();
  launch = vi.fn(async (_url: string) => true);
  // The bloc is built without a launcher of its own and asks platform() at call time, so this spy
  // is the one it reaches.
  initPlatform(partialPlatform({ urlLauncher: { launch } }));
});
afterEach(() => {
  // Unmounting comes first so that timers the page clears are still the fake ones that created
  // them.
  cleanup();
  vi.useRealTimers();
});

describe('StatusOrderPage', () => {
  it('calls the first branch through a tel link and offers the search only without an order', async () => {
    await open();
    const call = await screen.findByRole('link', { name: 'Позвонить' });
    expect(call.getAttribute('href')).toBe('tel:+998712000101');
    await screen.findByText('У вас отсутствует заказ');
    expect(screen.getByRole('button', { name: 'Обновить' })).toBeTruthy();
    fireEvent.click(call);
    // Gives a launch that follows the click with a short delay up to 400 ms of fake time to
    // happen.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(launch).toHaveBeenCalledWith('tel:+998712000101');
  });

  it('shows neither body nor bottom bar until the menu is loaded', async () => {
    await open(new LoadingMenu());
    // Finding the heading proves the page is mounted, so the nulls below mean hidden parts and not
    // an unrendered page.
    expect(screen.getByRole('heading', { name: 'Статус заказа' })).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Позвонить' })).toBeNull();
    expect(screen.queryByText('У вас отсутствует заказ')).toBeNull();
  });
});

describe('following the order', () => {
  it('asks again every 20 s by itself, says when it last heard, announces a new status and stops when closed', async () => {
    // Half a minute before the minute turns: the look after 21 s falls at 18:52:51, the one after
    // 41 s at 18:53:11, which is why the label changes only at the end. Local time parts keep it
    // independent of the machine's zone.
    vi.setSystemTime(new Date(2026, 11, 21, 18, 52, 30));
    // Must be stored before the page opens, because a usable record is what makes openingLook
    // choose the order look over the empty state.
    await appLocalStorage().setStatusOrder(
      new StatusOrderConfiguration({ organizationId: 'org', orderId: 'o' }),
    );
    const statuses = ['CookingStarted', 'CookingStarted', 'OnWay'];
    let asked = 0;
    const following: StatusSource = {
      ...repo,
      // Counts the looks and serves the list in order; Math.min holds the index at 2, so any
      // further look would hear OnWay again.
      getStatusOrder: async () => {
        const status = statuses[Math.min(asked++, statuses.length - 1)];
        return StatusOrderEntity.fromJson({ orders: [{ creationStatus: 'Success', order: { status } }] });
      },
    };
    await open(got, following);
    await screen.findByText('Готовится');
    const live = screen.getByRole('status');
    expect(screen.getByText('Обновлено в 18:52')).toBeTruthy();
    // The status found on opening is shown but not announced; the live region speaks only of a
    // change.
    expect(live.textContent).toBe('');

    await act(async () => {
      // One second over the interval gets past the 20 s look but stays well short of the 40 s one,
      // leaving room for the clock's own creep.
      await vi.advanceTimersByTimeAsync(21_000);
    });
    // The opening look plus one quiet look.
    expect(asked).toBe(2);
    // The same status again: nothing to announce, and no spinner took the card's place.
    expect(live.textContent).toBe('');
    expect(screen.getByText('Готовится')).toBeTruthy();

    await act(async () => {
      // Now about 41 s in, so exactly one more look has come due.
      await vi.advanceTimersByTimeAsync(20_000);
    });
    expect(asked).toBe(3);
    expect(screen.getByText('В пути')).toBeTruthy();
    expect(live.textContent).toBe('Статус заказа: В пути');
    expect(screen.getByText('Обновлено в 18:53')).toBeTruthy();

    await act(async () => {
      void appNavigator().maybePop();
    });
    await act(async () => {
      // Six intervals pass after closing; a timer left running would raise the count above 3.
      await vi.advanceTimersByTimeAsync(120_000);
    });
    expect(asked).toBe(3);
  });
});

describe('the status table', () => {
  const tr = (ru: string) => ru;
  // Rerouted stands for a code the table lacks and undefined for an order without a status; both
  // fall back to the same text and picture. The Cancelled row tests the table alone, since the
  // bloc turns that status into the empty state.
  it.each([
    ['OnWay', 'В пути', way],
    ['Cancelled', 'Отменен', waitCook],
    // Every order's first status.
    ['Unconfirmed', 'Заказ принят', waitCook],
    ['Rerouted', 'no info', waitCook],
    [undefined, 'no info', waitCook],
  ])('%s shows %j', (code, text, picture) => {
    expect(orderStatus(code, tr)).toBe(text);
    expect(orderStatusIcon(code)).toBe(picture);
  });

  it('names a just-taken order in Uzbek too', () => {
    // The translator here picks its second argument, the Uzbek text, where the one above picks the
    // first.
    expect(orderStatus('Unconfirmed', (_ru, uz) => uz)).toBe('Buyurtma qabul qilindi');
  });
});
