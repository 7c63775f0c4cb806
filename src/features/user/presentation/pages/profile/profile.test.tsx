// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider, HolderRegistry } from '../../../../../core/bloc/bloc_provider';
import { AppNavigator, appNavigator } from '../../../../../core/common/app_route/navigator';
import type { AppRoute, RouteSettings } from '../../../../../core/common/app_route/route';
import { locator } from '../../../../../core/common/locator';
import { PreferenceStoreKey } from '../../../../../core/common/locator_keys';
import { SProvider } from '../../../../../core/lang/s_provider';
import { LocalStorage } from '../../../../../core/local_storage/local_storage';
import { MemoryPreferenceStore } from '../../../../../core/platform/memory';
import { initPlatform } from '../../../../../core/platform/platform';
import type { BackButton } from '../../../../../core/platform/ports';
import { partialPlatform, RecordingCrashReporter } from '../../../../../test_support/fake_platform';
import { ProfilePage } from './profile';

/**
 * Takes the listener and never calls it; the returned function has nothing to undo.
 */
const noBack: BackButton = { onBack: () => () => {} };
let prefs: MemoryPreferenceStore;
/**
 * Keys written through `setString` since the page was mounted, without the values `mount` puts in
 * beforehand.
 */
let writes: string[];

/**
 * Knows two routes and answers null for the rest. Its "/" builds a text different from the
 * navigator's `home`, so a test can tell a newly opened menu from the first one.
 */
function generate(settings: RouteSettings): AppRoute | null {
  if (settings.name === '/profile') return { settings, build: () => <ProfilePage /> };
  if (settings.name === '/') return { settings, build: () => <p>Новое меню</p> };
  return null;
}

/**
 * Seeds the store, puts it in the locator, renders the app shell and only then opens the profile,
 * because the page's cubit reads name, phone and birth date as soon as it is made. Without `birth`
 * the key stays unset.
 */
async function mount(birth?: string) {
  prefs = new MemoryPreferenceStore();
  await prefs.setString('phone', '+998(93) 555 12 34');
  await prefs.setString('name', 'Азиз');
  if (birth) await prefs.setString('birth', birth);
  writes = [];
  // The original is bound to the store before it is replaced, so the wrapper can record the key
  // and still write. Wrapping comes after the seeding, which keeps the seeds out of `writes`.
  const set = prefs.setString.bind(prefs);
  prefs.setString = async (key, value) => {
    writes.push(key);
    await set(key, value);
  };
  locator.reset();
  locator.registerSingleton(PreferenceStoreKey, prefs);
  locator.registerSingleton(LocalStorage, new LocalStorage());
  render(
    <SProvider languageCode="ru">
      <BlocProvider registry={new HolderRegistry([])}>
        <AppNavigator home={<p>Меню</p>} onGenerateRoute={generate} backButton={noBack} />
      </BlocProvider>
    </SProvider>,
  );
  await act(async () => {
    void appNavigator().pushNamed('/profile');
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
async function press(name: string | RegExp, within_: HTMLElement = document.body) {
  fireEvent.click(within(within_).getByRole('button', { name }));
  // Waits in real time inside `act`, so that state changes and dialogs that follow the tap are
  // rendered before the test goes on.
  await act(() => sleep(350));
}

/**
 * The dialog opens on 1 January of its last year and a change of year keeps the month, so day "9"
 * under 2001 gives 2001-01-09. That day can be pressed only if the last limit is later, which
 * holds when the clock's year is 2020 or after.
 */
async function pick(day: string) {
  await press(/^Дата рождения/);
  const dialog = screen.getByRole('dialog', { name: 'Дата рождения' });
  fireEvent.change(within(dialog).getByRole('combobox', { name: 'Год' }), { target: { value: '2001' } });
  fireEvent.click(within(dialog).getByRole('button', { name: day }));
  fireEvent.click(within(dialog).getByRole('button', { name: 'ОК' }));
  await act(() => sleep(10));
}

beforeEach(() => {
  initPlatform(partialPlatform({ crashReports: new RecordingCrashReporter() }));
});
afterEach(cleanup);

describe('ProfilePage', () => {
  it('saving with no birth date chosen or stored does nothing and shows nothing', async () => {
    await mount();
    await press('Сохранить');
    // An empty birth date makes `saveBirth` return false before any write.
    expect(writes).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the stored birth date and stores a picked one only on "Сохранить"', async () => {
    await mount('1990-05-04');
    expect(screen.getByText('1990-05-04')).toBeTruthy();
    await pick('9');
    expect(screen.getByText('2001-01-09')).toBeTruthy();
    // The picked date is in the cubit's state by now, while the store still holds the old one.
    expect(prefs.getString('birth')).toBe('1990-05-04');
    await press('Сохранить');
    expect(prefs.getString('birth')).toBe('2001-01-09');
    expect(screen.getByRole('status').textContent).toBe('Данные успешно сохранены');
  });

  it('shows the QR code of the phone twelve digits', async () => {
    await mount();
    // The picture is made asynchronously in an effect, so the test has to wait for it. Its name
    // carries the digits alone: "+998(93) 555 12 34" becomes 998935551234.
    const qr = await screen.findByRole('img', { name: 'QR-код: 998935551234' });
    expect(qr.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  });

  it('deleting the account asks first, then forgets the customer and opens a fresh menu alone', async () => {
    await mount('1990-05-04');
    await press('Удалить аккаунт');
    const ask = screen.getByRole('dialog', { name: 'Вы действительно хотите удалить профиль?' });
    fireEvent.click(within(ask).getByRole('button', { name: 'Да' }));
    await act(() => sleep(10));
    expect(['phone', 'name', 'birth'].map((k) => prefs.getString(k))).toEqual([null, null, null]);
    expect(screen.getByText('Новое меню')).toBeTruthy();
    // With nothing to pop, the profile and the first menu are no longer under the new one.
    expect(appNavigator().canPop()).toBe(false);
  });
});
