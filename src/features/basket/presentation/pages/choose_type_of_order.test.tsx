// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider, HolderRegistry, provide } from '../../../../core/bloc/bloc_provider';
import { AppNavigator, appNavigator } from '../../../../core/common/app_route/navigator';
import { secretSetting, setSettingsOrigin } from '../../../../core/common/env/settings';
import { LocationConfiguration } from '../../../../core/data/loacation_configuration';
import { SProvider } from '../../../../core/lang/s_provider';
import { LOCATIONS_KEY } from '../../../../core/local_storage/local_storage';
import { initPlatform } from '../../../../core/platform/platform';
import type { HttpRequest, HttpResponse } from '../../../../core/platform/ports';
import { basketDish, installDevice, type TestDevice } from '../../../../test_support/basket_fixtures';
import {
  jsonResponse,
  partialPlatform,
  RecordingCrashReporter,
  ScriptedHttpClient,
} from '../../../../test_support/fake_platform';
import { KorzinaBloc } from '../../../menu/bloc/korzina/korzina_bloc';
import { type KorzinaState, NotEmptyKorzina } from '../../../menu/bloc/korzina/korzina_state';
import { MenuBloc } from '../../../menu/bloc/menu/menu_bloc';
import { GotMenu, type MenuState } from '../../../menu/bloc/menu/menu_state';
import { Categories } from '../../../menu/entity/categories';
import { Filial } from '../../../menu/entity/filial';
import { CommonMetaData } from '../../../menu/entity/pizza_modif_const';
import { ChooseTypeOfOrderPage } from './choose_type_of_order';
import { CreateOrderPageArgs } from './create_order/create_order_args';

// Leaflet needs a real layout engine; the dialog's map is not what these tests look at.
vi.mock('../../../location/presentation/widgets/leaflet_map', () => ({
  // The mock draws a bare element with the given label, so the delivery-point dialog around it can
  // mount with its heading and buttons.
  LeafletMap: ({ label }: { label: string }) => <div role="application" aria-label={label} />,
}));

/**
 * One branch as the menu JSON has it. The key ends the name and the ids, so a branch can be told
 * by its suffix. The coordinates come back as the origin of the distance request, and the hours
 * decide whether a time is refused.
 */
const branch = (key: string, latitude: number, longitude: number, opens: string, closes: string) => ({
  name: `Pelmora Pizza -  ${key}`,
  metadata: {
    organizationId: `org-${key}`,
    terminalGroupId: `tg-${key}`,
    latitude,
    longitude,
    idRahmatPay: '62',
    location: key,
    phoneNumber: '+998712000100',
    startWokrTime: opens,
    endWorkTime: closes,
  },
});

/**
 * The order matters: pickup preselects the first branch, Chilonzor, which is open nearly all day.
 * Yakkasaroy closes at 23:00, which the closed-branch test relies on.
 */
const filial = Filial.fromJson({
  data: [
    branch('Chilonzor', 41.2757, 69.2034, '00:00', '23:59'),
    branch('Yakkasaroy', 41.287, 69.251, '11:00', '23:00'),
    branch('Yunusobod', 41.364, 69.287, '10:00', '02:00'),
  ],
});
/**
 * These are the parsed objects themselves, so a test can check by identity that the page hands on
 * the branch it was given.
 */
const [chilonzor, yakkasaroy] = filial.data ?? [];

const got = new GotMenu({
  categories: Categories.fromJson({ data: [] }),
  filial,
  commonMetaData: new CommonMetaData({}),
  updateApp: 'Не требуется',
});
/**
 * The page passes this sum on as it stands, so the expected order arguments repeat 90000.
 */
const basket = new NotEmptyKorzina({ sum: 90000, dishes: [basketDish({ amount: 2 })], showAddedDish: false });

/**
 * Overriding the getter puts the loaded state in force from the first render, with no event to
 * send. Each read returns the same object.
 */
class LoadedMenu extends MenuBloc {
  override get state(): MenuState {
    return got;
  }
}
/**
 * The same for the basket: it is filled at once, and the arguments can be compared with this very
 * state.
 */
class FilledKorzina extends KorzinaBloc {
  override get state(): KorzinaState {
    return basket;
  }
}

/**
 * Only 0.0035° of latitude and 0.0065° of longitude from Yakkasaroy, so that branch is the nearest
 * of the three.
 */
const nearYakkasaroy = new LocationConfiguration({
  streetName: "Bobur ko'chasi",
  numberHome: '12',
  apartmentOrOffice: '5',
  latitude: 41.2905,
  longitude: 69.2575,
});
/**
 * Nearest to Yunusobod, so choosing it must change the branch. It has no house or flat number,
 * unlike the address above.
 */
const nearYunusobod = new LocationConfiguration({
  streetName: "Amir Temur shoh ko'chasi",
  latitude: 41.356,
  longitude: 69.288,
});

/**
 * A distance matrix reply with one origin and one destination. It holds the distance only as text,
 * so the page has to read both number and unit from "3.4 km" or "850 m".
 */
const distance = (text: string): HttpResponse =>
  jsonResponse(200, { rows: [{ elements: [{ distance: { text }, status: 'OK' }] }], status: 'OK' });

let device: TestDevice;
let http: ScriptedHttpClient;
/**
 * The page reads this variable through a closure at each call of its clock, so a test can move the
 * time while the page stays open.
 */
let clock: Date;
/**
 * Every route the navigator was asked to build, in order, the page under test included.
 */
let opened: { name: string; arguments?: unknown }[];

/**
 * Saves the addresses, then mounts the app and pushes the page over a plain home page. It returns
 * without waiting for the distance check, so tests wait for the branch name or a message
 * themselves.
 */
async function openPage(locations: LocationConfiguration[], languageCode = 'ru') {
  // This has to be done before rendering, because the page starts loading as soon as it is
  // mounted.
  await device.prefs.setString(LOCATIONS_KEY, LocationConfiguration.encode(locations));
  const registry = new HolderRegistry([
    provide(MenuBloc, () => new LoadedMenu()),
    provide(KorzinaBloc, () => new FilledKorzina()),
  ]);
  render(
    <SProvider languageCode={languageCode}>
      <BlocProvider registry={registry}>
        <AppNavigator
          home={<p>menu</p>}
          onGenerateRoute={(settings) => {
            opened.push(settings);
            return {
              settings,
              // Any other route shows just its name. The order page is therefore never mounted
              // here, and only the arguments passed to it are looked at.
              build: () =>
                settings.name === '/chooseTypeOfOrderPage' ? (
                  <ChooseTypeOfOrderPage now={() => clock} />
                ) : (
                  <p>{settings.name}</p>
                ),
            };
          }}
        />
      </BlocProvider>
    </SProvider>,
  );
  act(() => {
    void appNavigator().pushNamed('/chooseTypeOfOrderPage');
  });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The whole line in either language, label and branch name together; it throws while the line is
 * not on screen.
 */
const nearest = () => screen.getByText(/^(Ближайший филиал|Eng yaqin filiali)/).textContent;
/**
 * Undefined until the order page is opened, which is how tests show that nothing was handed over.
 * It finds the first such route, so a test that opens it twice must empty the list in between.
 */
const createOrderArgs = () => opened.find((r) => r.name === '/createOrder')?.arguments;

beforeEach(() => {
  device = installDevice();
  http = new ScriptedHttpClient();
  // Months count from zero, so this is 17 May 2024, 12:00. The soonest time, 35 minutes on, is
  // 12:35.
  clock = new Date(2024, 4, 17, 12, 0, 0);
  opened = [];
  setSettingsOrigin('http://sandbox.test');
  initPlatform(partialPlatform({ http, crashReports: new RecordingCrashReporter() }));
});

// The origin is a module-wide setting, so it is put back for whatever runs next.
afterEach(() => {
  cleanup();
  setSettingsOrigin(undefined);
});

describe('the order-type page', () => {
  it('hands the order page the delivery: address, nearest branch, road distance and time', async () => {
    // The reply must be queued before the page opens: the first saved address is checked without a
    // tap.
    http.enqueue(distance('3.4 km'));
    await openPage([nearYakkasaroy]);
    await waitFor(() => expect(nearest()).toBe('Ближайший филиал -  Pelmora Pizza -  Yakkasaroy'));
    // One request for three branches: the nearest is picked by coordinates first, and only its
    // road distance is asked for.
    expect(http.requests.map((r) => r.url)).toEqual([
      'http://sandbox.test/google/maps/api/distancematrix/json?destinations=41.2905,69.2575&origins=41.287,69.251&key=' +
        secretSetting('distanceMatrixApiKey'),
    ]);
    // The accessible name is the street alone, while the text goes on with the full address line.
    expect(button("Bobur ko'chasi").textContent).toBe("Bobur ko'chasiBobur ko'chasi, дом 12, 5");

    fireEvent.click(button('Продолжить'));
    await screen.findByRole('heading', { name: 'Ваша локация доставки' });
    // The search is limited to the dialog, so a button of the same name outside it cannot match.
    // Leaving this way must not open the order page.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(createOrderArgs()).toBeUndefined();

    fireEvent.click(button('Продолжить'));
    await screen.findByRole('heading', { name: 'Ваша локация доставки' });
    fireEvent.click(button('ПОДТВЕРДИТЬ'));
    await waitFor(() => expect(createOrderArgs()).toBeDefined());
    expect(createOrderArgs()).toBeInstanceOf(CreateOrderPageArgs);
    // The spread makes a plain object of the instance's fields; its class was checked just before.
    // The distance is the number from "3.4 km", and 12:00 plus 35 minutes gives 12:35.
    expect({ ...(createOrderArgs() as CreateOrderPageArgs) }).toEqual({
      korzinaState: basket,
      sum: 90000,
      distance: 3.4,
      filial: yakkasaroy,
      location: nearYakkasaroy,
      orderServiceType: 'DeliveryByCourier',
      completeBefore: '2024-05-17 12:35',
      asSoonAsPossible: true,
    });
    // The comparison above would also accept an equal copy; this one demands the same object.
    expect((createOrderArgs() as CreateOrderPageArgs).filial).toBe(yakkasaroy);
  });

  it('hands the order page the pickup: first branch, no address, no distance, the chosen time', async () => {
    // Delivery is checked first on purpose: its branch and its 3.4 km must not find their way into
    // the pickup order.
    http.enqueue(distance('3.4 km'));
    await openPage([nearYakkasaroy]);
    await waitFor(() => expect(nearest()).toContain('Yakkasaroy'));
    fireEvent.click(screen.getByRole('tab', { name: 'Cамовывоз' }));
    const first = button(/Chilonzor$/);
    expect(first.getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByRole('tab', { name: 'Ко времени' }));
    // The tile starts with the soonest time, 12:35, but the picker it opens stands at 13:00.
    const tile = await screen.findByRole('button', { name: 'Ко времени 12:35' });
    fireEvent.click(tile);
    const hour = (await screen.findByRole('textbox', { name: 'Часы' })) as HTMLInputElement;
    const minute = screen.getByRole('textbox', { name: 'Минуты' }) as HTMLInputElement;
    expect([hour.value, minute.value]).toEqual(['13', '00']);
    // Only the minutes are changed, so 13:00 becomes 13:15.
    fireEvent.input(minute, { target: { value: '15' } });
    fireEvent.click(screen.getByRole('button', { name: 'ОК' }));
    await screen.findByRole('button', { name: 'Ко времени 13:15' });

    fireEvent.click(button('Продолжить'));
    // Pickup goes straight to the order page, with no map dialog to confirm.
    await waitFor(() => expect(createOrderArgs()).toBeDefined());
    expect({ ...(createOrderArgs() as CreateOrderPageArgs) }).toEqual({
      korzinaState: basket,
      sum: 90000,
      distance: 0,
      filial: chilonzor,
      location: null,
      orderServiceType: 'DeliveryByClient',
      completeBefore: '2024-05-17 13:15',
      asSoonAsPossible: false,
    });
  });

  it('lets only the reply for the address tapped last choose the branch', async () => {
    // The empty function keeps the variable assigned for the compiler; the first request puts its
    // own resolver here.
    let answerFirst: (r: HttpResponse) => void = () => {};
    // The first check stays open until the test answers it, while the second is answered at once.
    http.enqueue(
      () =>
        new Promise<HttpResponse>((resolve) => {
          answerFirst = resolve;
        }),
      (request: HttpRequest) => {
        expect(request.url).toContain('destinations=41.356,69.288');
        // 850 metres is within the 8 km limit. Read as 850 without the unit, it would be refused.
        return distance('850 m');
      },
    );
    await openPage([nearYakkasaroy, nearYunusobod]);
    // The second address is tapped only after the first request has gone out, so that two checks
    // really overlap.
    await waitFor(() => expect(http.requests).toHaveLength(1));
    fireEvent.click(button("Amir Temur shoh ko'chasi"));
    await waitFor(() => expect(nearest()).toBe('Ближайший филиал -  Pelmora Pizza -  Yunusobod'));

    // The older request's reply comes last, and would refuse the address.
    answerFirst(distance('12.5 km'));
    // A message may be shown with a delay, so its absence proves something only after a real wait.
    await new Promise((r) => setTimeout(r, 700));
    expect(nearest()).toBe('Ближайший филиал -  Pelmora Pizza -  Yunusobod');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button('Продолжить').hasAttribute('disabled')).toBe(false);
  });

  it('takes "as soon as possible" afresh at "Продолжить", and refuses a closed branch', async () => {
    http.enqueue(distance('2.0 km'));
    await openPage([nearYakkasaroy]);
    await waitFor(() => expect(nearest()).toContain('Yakkasaroy'));
    // An hour on the page: the time fixed on opening (12:35) now lies in the past.
    clock = new Date(2024, 4, 17, 13, 0, 0);
    fireEvent.click(button('Продолжить'));
    fireEvent.click(await screen.findByRole('button', { name: 'ПОДТВЕРДИТЬ' }));
    await waitFor(() => expect(createOrderArgs()).toBeDefined());
    // 13:00 plus 35 minutes, not the 12:35 that held when the page opened.
    expect((createOrderArgs() as CreateOrderPageArgs).completeBefore).toBe('2024-05-17 13:35');

    // 22:40 + 35 minutes is past the branch's closing at 23:00.
    opened = [];
    clock = new Date(2024, 4, 17, 22, 40, 0);
    // Going back uncovers the same page with its address and branch still chosen, so no second
    // distance reply is needed.
    act(() => appNavigator().pop());
    fireEvent.click(button('Продолжить'));
    await screen.findByText('Выбран неправильный промежуток времени, или филиал уже закрыт');
    // The time is refused before the map dialog is offered.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refuses an address beyond 8 km and keeps "Продолжить" disabled', async () => {
    http.enqueue(distance('8.1 km'));
    await openPage([nearYakkasaroy]);
    // The longer timeout leaves room for a message that is shown with a delay.
    await screen.findByText(
      'На данный момент на этот адрес мы не осуществляем доставку',
      {},
      { timeout: 2000 },
    );
    expect(nearest()).toBe('Ближайший филиал -  Неизвестно');
    expect(button('Продолжить').hasAttribute('disabled')).toBe(true);
  });

  // The last column says whether the connection error is shown. A refused request shows it; a
  // reply without rows and an address out of range do not.
  it.each([
    ['a failed check', jsonResponse(200, { rows: [], status: 'REQUEST_DENIED' }), true],
    ['a reply without rows', jsonResponse(200, { status: 'UNKNOWN_ERROR' }), false],
    ['an address too far away', distance('12.5 km'), false],
  ])('keeps no branch of the address chosen before after %s', async (_label, answer, told) => {
    // The first reply succeeds, so there is a chosen branch that the second one must clear.
    http.enqueue(distance('3.4 km'), answer);
    await openPage([nearYakkasaroy, nearYunusobod]);
    await waitFor(() => expect(nearest()).toContain('Yakkasaroy'));
    expect(button('Продолжить').hasAttribute('disabled')).toBe(false);

    fireEvent.click(button("Amir Temur shoh ko'chasi"));
    // Not even for the moment before the new address is checked.
    expect(button('Продолжить').hasAttribute('disabled')).toBe(true);
    // The branch line is read only after the second request is sent.
    await waitFor(() => expect(http.requests).toHaveLength(2));
    await waitFor(() => expect(nearest()).toBe('Ближайший филиал -  Неизвестно'));
    expect(button('Продолжить').hasAttribute('disabled')).toBe(true);
    expect(screen.queryByText('Ошибка соединения') !== null).toBe(told);
    fireEvent.click(button('Продолжить'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('tells of a failed distance check without choosing a branch', async () => {
    http.enqueue(jsonResponse(200, { rows: [], status: 'REQUEST_DENIED' }));
    await openPage([nearYakkasaroy]);
    await screen.findByText('Ошибка соединения');
    expect(nearest()).toBe('Ближайший филиал -  Неизвестно');
  });

  it('shows its Uzbek texts in Uzbek', async () => {
    // With no saved address there is nothing to check, so no reply is queued, the branch stays
    // unknown and the button stays disabled.
    await openPage([], 'uz');
    await screen.findByRole('heading', { name: 'Shakllanish' });
    for (const text of ['Yetkazib berish joyi', 'Yetkazib berish vaqti', 'Yaqin orada', "O'sha payt"]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('tab', { name: 'Yetkazib berish' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Olib ketish' })).toBeTruthy();
    expect(button("YANGI MANZIL QO'SHISH")).toBeTruthy();
    expect(nearest()).toBe("Eng yaqin filiali -  Noma'lum");
    expect(
      screen.getByText('*Haqiqiy yetkazib berish vaqti farq qilishi mumkin 5-10 daqiqa davomida'),
    ).toBeTruthy();
    expect(button('Davom eting').hasAttribute('disabled')).toBe(true);
  });
});
