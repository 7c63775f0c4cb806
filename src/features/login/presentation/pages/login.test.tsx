// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { BlocProvider, HolderRegistry, provide } from '../../../../core/bloc/bloc_provider';
import { AppNavigator, appNavigator } from '../../../../core/common/app_route/navigator';
import type { AppRoute, RouteSettings } from '../../../../core/common/app_route/route';
import { HttpException, SocketException } from '../../../../core/common/exceptions';
import { locator } from '../../../../core/common/locator';
import { PreferenceStoreKey } from '../../../../core/common/locator_keys';
import { SProvider } from '../../../../core/lang/s_provider';
import { LocalStorage } from '../../../../core/local_storage/local_storage';
import { signOut } from '../../../../core/local_storage/sign_out';
import { MemoryPreferenceStore } from '../../../../core/platform/memory';
import { initPlatform } from '../../../../core/platform/platform';
import type { BackButton, PushMessaging } from '../../../../core/platform/ports';
import { partialPlatform, RecordingCrashReporter } from '../../../../test_support/fake_platform';
import type { OrderHistoryEvent } from '../../../order_history/bloc/order_history_event';
import { OrderHistoryBloc } from '../../../order_history/bloc/order_histrory_bloc';
import { StatusCardsBloc } from '../../../status_order/bloc/status_cards_bloc';
import type { StatusCardsEvent } from '../../../status_order/bloc/status_cards_event';
import { SmsBloc, type SmsGateway } from '../../bloc/sms_bloc';
import { SentSmsState } from '../../bloc/sms_state';
import { LoginPage } from './login';

/**
 * Takes the listener and never calls it, so no back press from the platform can disturb a test;
 * the returned function has nothing to undo.
 */
const noBack: BackButton = { onBack: () => () => {} };

/**
 * Sign-in opens the menu by the name '/', so that route must exist here. Its text differs from the
 * home widget's, which lets a test tell the new menu from the page that lay below the login.
 */
function generate(settings: RouteSettings): AppRoute | null {
  if (settings.name === '/login') return { settings, build: () => <LoginPage /> };
  if (settings.name === '/') return { settings, build: () => <p>Меню</p> };
  return null;
}

let prefs: MemoryPreferenceStore;
let topics: string[];
let repo: { sendOTP: Mock<SmsGateway['sendOTP']>; createUser: Mock<SmsGateway['createUser']> };
let bloc: SmsBloc;

/** The app-wide holders of the status and history pages, recording what the page tells them. */
class RecordingStatusCards extends StatusCardsBloc {
  readonly sent: string[] = [];
  /**
   * Leaves out the call to super, so the event is only noted by its class name and the real
   * handler does not run.
   */
  override add(event: StatusCardsEvent): void {
    this.sent.push(event.constructor.name);
  }
}
class RecordingHistory extends OrderHistoryBloc {
  readonly sent: string[] = [];
  override add(event: OrderHistoryEvent): void {
    this.sent.push(event.constructor.name);
  }
}
let shownStatus: RecordingStatusCards;
let shownHistory: RecordingHistory;

/**
 * Builds a fresh bloc around the mocked repo and hands it to the page through the registry, so a
 * test can read the same instance the page uses. The login page is pushed above a home page, which
 * gives the sign-in something to remove from the stack.
 */
function mount(gateway: Partial<SmsGateway> = {}, code = 482913, languageCode = 'ru') {
  repo = {
    sendOTP: vi.fn<SmsGateway['sendOTP']>(gateway.sendOTP ?? (async () => 'pass')),
    createUser: vi.fn<SmsGateway['createUser']>(gateway.createUser ?? (async () => {})),
  };
  bloc = new SmsBloc(repo, () => code);
  shownStatus = new RecordingStatusCards();
  shownHistory = new RecordingHistory();
  const registry = new HolderRegistry([
    provide(SmsBloc, () => bloc),
    provide(StatusCardsBloc, () => shownStatus),
    provide(OrderHistoryBloc, () => shownHistory),
  ]);
  render(
    <SProvider languageCode={languageCode}>
      <BlocProvider registry={registry}>
        <AppNavigator home={<p>Домашняя</p>} onGenerateRoute={generate} backButton={noBack} />
      </BlocProvider>
    </SProvider>,
  );
  act(() => {
    void appNavigator().pushNamed('/login');
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** A press runs its action after the 300 ms press effect. */
async function press(name: string | RegExp) {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(() => sleep(350));
}
const type = (label: string, text: string) =>
  fireEvent.input(screen.getByRole('textbox', { name: label }), { target: { value: text } });
/**
 * Gives null when the field is not on the page, which is how the tests check that the code field
 * is gone.
 */
const field = (label: string) => screen.queryByRole('textbox', { name: label }) as HTMLInputElement | null;

async function requestCode(name = 'Азиз', phone = '935551234') {
  type('Ваше имя', name);
  // The digits go in bare and the field masks them, so 935551234 is held as (93) 555 12 34.
  type('Номер телефона', phone);
  await press('Получить код');
}

beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  topics = [];
  // The locator outlives a single test, so the last test's registrations are cleared before new
  // ones go in.
  locator.reset();
  locator.registerSingleton(PreferenceStoreKey, prefs);
  locator.registerSingleton(LocalStorage, new LocalStorage());
  // Only the method the sign-in uses is present, and the topics land in the shared list in the
  // order they were subscribed.
  const push = {
    subscribeToTopic: async (topic: string) => {
      topics.push(topic);
    },
  } as unknown as PushMessaging;
  initPlatform(partialPlatform({ push, crashReports: new RecordingCrashReporter() }));
});
afterEach(() => {
  // Unmounting comes first, so the page disposes of its countdown while the timer functions that
  // started it are still in place.
  cleanup();
  vi.useRealTimers();
});

describe('LoginPage', () => {
  it('refuses a short name and phone with their texts and sends nothing', async () => {
    mount();
    await press('Получить код');
    expect(screen.getByText('Введите имя')).toBeTruthy();
    expect(screen.getByText('Введите номер телефона')).toBeTruthy();

    // Three letters and five digits are enough to get past the empty-field texts but not the
    // length checks.
    type('Ваше имя', 'Ali');
    type('Номер телефона', '90123');
    await press('Получить код');
    expect(screen.getByText('Имя слишком короткое')).toBeTruthy();
    expect(screen.getByText('Номер слишком короткий')).toBeTruthy();
    expect(field('Номер телефона')?.value).toBe('(90) 123');
    expect(repo.sendOTP).not.toHaveBeenCalled();
    // The code field shows from LoadingSmsState on, so its absence means that no request was
    // started.
    expect(field('Код из смс')).toBeNull();
  });

  it('speaks Uzbek when the language is "uz"', async () => {
    mount({}, 482913, 'uz');
    expect(screen.getByRole('heading').textContent).toBe('HISOBGA KIRISH');
    await press('Kodni oling');
    expect(screen.getByText('Ismingizni kiriting')).toBeTruthy();
    expect(screen.getByText('Telefon raqamini kiriting')).toBeTruthy();
    type('Sizning ismingiz', 'Azizbek');
    type('Telefon raqami', '935551234');
    await press('Kodni oling');
    expect(screen.getByText(/Kirish tugmasini bosish orqali/)).toBeTruthy();
    // Once the code is out the main button checks it instead of validating the form, so 000000
    // goes to the bloc and is refused against 482913.
    type('SMS kodi', '000000');
    await press('Kirish');
    expect(screen.getByRole('dialog').textContent).toBe("Noto'g'ri kod");
  });

  it('signs in: stores "+998" and the masked phone, subscribes both topics and leaves only the menu', async () => {
    mount();
    // The spaces around the name are trimmed when the request is made, which the createUser check
    // below confirms.
    await requestCode('  Азиз ', '935551234');
    expect(repo.sendOTP).toHaveBeenCalledWith(482913, '935551234');
    expect(repo.createUser).toHaveBeenCalledWith('935551234', 'Азиз');
    // The countdown starts when the press acts, at about 300 ms, and the helper returns at 350 ms,
    // so the first one-second step has not come yet.
    expect(screen.getByRole('timer').textContent).toBe('30');
    expect(screen.getByText(/вы соглашаетесь с условиями/)).toBeTruthy();

    // The space is kept on the way to the bloc, which compares the text exactly, so this counts as
    // a wrong code and stores nothing.
    type('Код из смс', '482913 ');
    await press('Войти');
    expect(screen.getByRole('dialog').textContent).toBe('Неверный код');
    expect(prefs.getString('phone')).toBeNull();
    // Closes the sheet, since the page behind it is hidden from role queries and the next press
    // could not find its button.
    act(() => appNavigator().pop());

    type('Код из смс', '482913');
    await press('Войти');
    expect(prefs.getString('phone')).toBe('+998(93) 555 12 34');
    expect(prefs.getString('name')).toBe('Азиз');
    // The customer's own topic is the stored phone reduced to its digits, 998935551234, and the
    // second one is the same for everybody.
    expect(topics).toEqual(['998935551234', 'pizza']);
    expect(screen.getByText('Меню')).toBeTruthy();
    expect(screen.queryByText('Домашняя')).toBeNull();
    // The menu replaces the whole stack, including the home page below the login, so there is
    // nothing to go back to.
    expect(appNavigator().canPop()).toBe(false);
  });

  it.each([
    ['another phone', '+998(90) 123 45 67', true],
    ['the same phone', '+998(93) 555 12 34', false],
  ])(
    'after %s signed out, forgets the last order only for another customer',
    async (_case, before, forgets) => {
      // The order is saved before signing out, because the test has to show that it outlives the
      // sign-out and that the next sign-in decides its fate.
      prefs.setString('phone', before);
      prefs.setString('statusOrder', '[{"organizationId":"org","orderId":"a"}]');
      prefs.setString('paymentId', 'pay-a');
      signOut(() => {});
      mount();
      // Signs in with the default 935551234, stored as +998(93) 555 12 34: equal to the second
      // row's earlier phone and different from the first row's.
      await requestCode();
      type('Код из смс', '482913');
      await press('Войти');
      expect(prefs.getString('phone')).toBe('+998(93) 555 12 34');
      expect([prefs.getString('statusOrder'), prefs.getString('paymentId')]).toEqual(
        forgets ? [null, null] : ['[{"organizationId":"org","orderId":"a"}]', 'pay-a'],
      );
      // Clearing storage alone would leave the old order on screen, so each holder must get one
      // event for another customer and none for the same one.
      expect([shownStatus.sent, shownHistory.sent]).toEqual(
        forgets ? [['GetStatusCardsEmpty'], ['ClearOrderHistory']] : [[], []],
      );
    },
  );

  it('starts over when the phone or the name changes after the code went out', async () => {
    mount();
    await requestCode();
    expect(screen.getByRole('button', { name: 'Войти' })).toBeTruthy();

    // One digit fewer than before. Any edit in SentSmsState queues InitialEvent, because the code
    // belongs to the name and phone it was requested for.
    type('Номер телефона', '(93) 555 12 3');
    // The bloc handles its events asynchronously, so this gives the queued InitialEvent a turn to
    // run and the page a chance to render.
    await act(() => sleep(0));
    expect(field('Код из смс')).toBeNull();
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeTruthy();

    await press('Получить код');
    expect(screen.getByText('Номер слишком короткий')).toBeTruthy();
    type('Номер телефона', '935551234');
    await press('Получить код');
    type('Ваше имя', 'Азизбек');
    await act(() => sleep(0));
    expect(field('Код из смс')).toBeNull();
  });

  it('does not send a second request while one is under way', async () => {
    // The promise's resolve function is kept here, so the test decides when the send is answered;
    // the empty function only fills the variable until then.
    let finish: (v: string) => void = () => {};
    mount({ sendOTP: () => new Promise<string>((r) => (finish = r)) });
    await requestCode();
    // While loading, the main button still submits the form. The code field is now part of it and
    // is empty, so validation fails and no second SendSms is added.
    await press('Получить код');
    expect(screen.getByText('Неверный формат!')).toBeTruthy();
    expect(repo.sendOTP).toHaveBeenCalledTimes(1);
    // Answering inside act lets the registration and the SentSmsState that follows settle before
    // anything is checked.
    await act(async () => finish('pass'));
    expect(bloc.state).toBeInstanceOf(SentSmsState);
    // The message of the tap made while the code was on its way goes once the code is out.
    expect(screen.queryByText('Неверный формат!')).toBeNull();
  });

  it('keeps the code field, its text and its focus when the answer comes while the code is typed', async () => {
    // The SMS can reach the phone before the app hears that it went: the customer is already typing.
    let finish: (v: string) => void = () => {};
    mount({ sendOTP: () => new Promise<string>((r) => (finish = r)) });
    await requestCode();
    const typing = field('Код из смс') as HTMLInputElement;
    typing.focus();
    type('Код из смс', '482');
    await act(async () => finish('pass'));
    // Compares the element itself, not just its text: a field that was removed and built again
    // would be another node and would have lost the focus.
    expect(field('Код из смс')).toBe(typing);
    expect(document.activeElement).toBe(typing);
    expect(typing.value).toBe('482');
  });

  it.each([
    ['no connection', new SocketException('Нет интернета'), 'Ошибка интернет-соединения'],
    ['a server problem', new HttpException('Проблемы с сервером'), 'Проблема с подключением к серверу'],
  ])('shows %s in a sheet and drops the code field', async (_, error, text) => {
    // Both rows fail in createUser, after the SMS was accepted. The state goes from loading to
    // error without a sent code, so the field shown during loading disappears.
    mount({
      createUser: async () => {
        throw error;
      },
    });
    await requestCode();
    expect(screen.getByRole('dialog').textContent).toBe(text);
    expect(field('Код из смс')).toBeNull();
    // Behind the sheet, out of a screen reader's reach while it shows.
    expect(screen.getByRole('button', { name: 'Получить код', hidden: true })).toBeTruthy();
  });

  it('counts 30 → 0, then offers resend, which sends again and restarts at 30', async () => {
    // Only the interval functions are faked: the countdown moves by hand, while the setTimeout in
    // the press helper stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    mount();
    await requestCode();
    // Thirty one-second steps bring 30 down to 0, and the 0 is still shown; the resend button
    // takes its place only on the 31st step.
    act(() => vi.advanceTimersByTime(30_000));
    expect(screen.getByRole('timer').textContent).toBe('0');
    expect(screen.queryByRole('button', { name: 'Отправить код ещё раз' })).toBeNull();

    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('timer')).toBeNull();
    await press('Отправить код ещё раз');
    expect(repo.sendOTP).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('timer').textContent).toBe('30');
    // Three steps from the restarted 30 give 27. An old interval still running beside the new one
    // would make it lower.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('timer').textContent).toBe('27');
  });

  it('does not resend while the first request is still open after the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let finish: (v: string) => void = () => {};
    mount({ sendOTP: () => new Promise<string>((r) => (finish = r)) });
    await requestCode();
    // Thirty-one steps end the countdown while the request is unanswered, so the resend button is
    // on the page but the state is still loading.
    act(() => vi.advanceTimersByTime(31_000));
    const resend = screen.getByRole('button', { name: 'Отправить код ещё раз' }) as HTMLButtonElement;
    expect(resend.disabled).toBe(true);
    await press('Отправить код ещё раз');
    expect(repo.sendOTP).toHaveBeenCalledTimes(1);
    // Once the first one has gone out, a resend sends again.
    await act(async () => finish('pass'));
    // The same press is repeated to show that the open request was the only thing holding it back.
    // The second send stays unanswered, as the test needs only the call.
    await press('Отправить код ещё раз');
    expect(repo.sendOTP).toHaveBeenCalledTimes(2);
  });
});
