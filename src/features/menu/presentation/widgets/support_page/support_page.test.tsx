// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider, HolderRegistry, provide } from '../../../../../core/bloc/bloc_provider';
import { AppNavigator, appNavigator } from '../../../../../core/common/app_route/navigator';
import type { AppRoute, RouteSettings } from '../../../../../core/common/app_route/route';
import { locator } from '../../../../../core/common/locator';
import { PreferenceStoreKey } from '../../../../../core/common/locator_keys';
import { SProvider } from '../../../../../core/lang/s_provider';
import { LocalStorage } from '../../../../../core/local_storage/local_storage';
import { MemoryPreferenceStore } from '../../../../../core/platform/memory';
import { initPlatform } from '../../../../../core/platform/platform';
import type { BackButton, DocumentData } from '../../../../../core/platform/ports';
import { partialPlatform, RecordingCrashReporter } from '../../../../../test_support/fake_platform';
import { LoadingAlertDialogCubit } from '../../../bloc/loading_cubit/cubit/loading_alert_dialog_cubit';
import { SupportPage } from './support_page';

/**
 * A back-button port that ignores its listener and returns an empty unsubscribe, so only the
 * test's own clicks and navigator calls move between pages.
 */
const noBack: BackButton = { onBack: () => () => {} };
let writes: Array<{ id: string; data: DocumentData }>;
/**
 * The fakes built in beforeEach read `online` and `failWrite` when they are called, not when they
 * are built, so a test may flip either one after the platform has been set up.
 */
let online: boolean;
let failWrite: boolean;
let loading: LoadingAlertDialogCubit;

function generate(settings: RouteSettings): AppRoute | null {
  if (settings.name === '/support') return { settings, build: () => <SupportPage /> };
  if (settings.name === '/other') return { settings, build: () => <p>Другая</p> };
  return null;
}

/**
 * Puts the page on a stack of three: the menu, '/other', then '/support'. The page in between
 * matters, because a single pop would land on '/other', so the test of "Продолжить" can tell a
 * full return to the menu from one step back. A `null` phone leaves the key unset, while
 * `undefined` takes the default number.
 */
async function mount(phone: string | null = '+998(93) 555 12 34', languageCode = 'ru') {
  const prefs = new MemoryPreferenceStore();
  if (phone !== null) await prefs.setString('phone', phone);
  await prefs.setString('name', 'Азиз');
  // The locator outlives a single test, so the last test's registrations are dropped before this
  // test's preferences go in.
  locator.reset();
  locator.registerSingleton(PreferenceStoreKey, prefs);
  locator.registerSingleton(LocalStorage, new LocalStorage());
  // Kept in the outer variable because the provider hands this same instance to the page: a test
  // can read the flag after a send or raise it by hand.
  loading = new LoadingAlertDialogCubit();
  render(
    <SProvider languageCode={languageCode}>
      <BlocProvider registry={new HolderRegistry([provide(LoadingAlertDialogCubit, () => loading)])}>
        <AppNavigator home={<p>Меню</p>} onGenerateRoute={generate} backButton={noBack} />
      </BlocProvider>
    </SProvider>,
  );
  act(() => {
    void appNavigator().pushNamed('/other');
    void appNavigator().pushNamed('/support');
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Sending is asynchronous and ends in a dialog or snack bar, so after the click 400 ms of real
 * time pass inside `act`, letting those state updates land before anything is asserted.
 */
async function press(name: string | RegExp) {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(() => sleep(400));
}
const feedback = () => screen.getByRole('textbox') as HTMLTextAreaElement;
const type = (text: string) => fireEvent.input(feedback(), { target: { value: text } });

beforeEach(() => {
  writes = [];
  online = true;
  failWrite = false;
  initPlatform(
    partialPlatform({
      crashReports: new RecordingCrashReporter(),
      connectivity: { isOnline: async () => online },
      documents: {
        get: async () => null,
        add: async () => 'x',
        set: async (_c, id, data) => {
          // Throws before the push, so a failed write leaves `writes` empty.
          if (failWrite) throw new Error('UNAVAILABLE');
          writes.push({ id, data });
        },
      },
    }),
  );
});
afterEach(cleanup);

describe('SupportPage', () => {
  // What counts is whether the text is blank, not its length: four spaces are refused here, while
  // the single letter in the next test is sent.
  it.each([
    ['an empty text', ''],
    ['spaces only', '    '],
  ])('refuses %s with "Минимум 3 символа" and sends nothing', async (_n, text) => {
    await mount();
    type(text);
    await press('Отправить отзыв');
    expect(screen.getByText('Минимум 3 символа')).toBeTruthy();
    expect(writes).toEqual([]);
  });

  it('sends one letter, confirms, and "Продолжить" returns to the menu', async () => {
    await mount();
    expect(screen.getByText('Азиз')).toBeTruthy();
    type('А');
    await press('Отправить отзыв');
    // The document id is the phone exactly as stored, brackets and spaces included, and the letter
    // sits under the 'otziv inside app' field.
    expect(writes.map((w) => [w.id, w.data['otziv inside app']])).toEqual([['+998(93) 555 12 34', 'А']]);
    expect(screen.getByText('Ваш отзыв отправлен и будет обработан в ближайшее время.')).toBeTruthy();
    expect(loading.state).toBe(false);
    await press('Продолжить');
    // False only when both '/support' and '/other' have left the stack.
    expect(appNavigator().canPop()).toBe(false);
    expect(screen.queryByText('Ваш отзыв отправлен и будет обработан в ближайшее время.')).toBeNull();
  });

  // Each row's function sets one fault before mounting. Both faults must end alike: the same
  // message, the typed text kept for another try, and the loading flag lowered.
  it.each([
    ['offline', () => (online = false)],
    ['the write fails', () => (failWrite = true)],
  ])('%s: the snack bar asks to check the internet and the text stays', async (_n, fault) => {
    fault();
    await mount();
    type('Холодная пицца');
    await press('Отправить отзыв');
    expect(screen.getByRole('status').textContent).toBe('Что-то пошло не так, проверьте интернет');
    expect(feedback().value).toBe('Холодная пицца');
    expect(loading.state).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('without a stored phone says so and writes nothing', async () => {
    // Nothing is stored under 'phone', which the page reports as signed out rather than as a
    // connection problem.
    await mount(null);
    type('Отзыв');
    await press('Отправить отзыв');
    expect(screen.getByRole('status').textContent).toBe('Войдите в аккаунт, чтобы отправить отзыв');
    expect(writes).toEqual([]);
  });

  it('does nothing while a send is under way, and shows the loading layer', async () => {
    await mount(undefined, 'uz');
    // The flag is raised by hand to stand for a send in progress. The default phone and a
    // non-blank text are in place, so the flag alone explains why nothing is written.
    act(() => loading.change(true));
    type('Fikr');
    await press('Yuborish');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(writes).toEqual([]);
    expect(screen.getByRole('heading').textContent).toBe('Ko‘rib chiqish');
    expect(feedback().getAttribute('aria-label')).toBe('Fikr-mulohazalaringiz');
  });
});
