// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, appNavigator } from '../../../../core/common/app_route/navigator';
import { LocationConfiguration } from '../../../../core/data/loacation_configuration';
import { sDelegate } from '../../../../core/generated/l10n';
import { pickText } from '../../../../core/lang/pick';
import { SProvider } from '../../../../core/lang/s_provider';
import { LOCATIONS_KEY } from '../../../../core/local_storage/local_storage';
import { installDevice, type TestDevice } from '../../../../test_support/basket_fixtures';
import { validateStreetName } from '../../entity/address_form';
import { ProfileFillPage } from './profile_fill';
import { ProfileFillPageArgs } from './profile_fill_args';

/**
 * Tests the street name rule by itself, then the whole address form against the stored address
 * list. The form is opened through a real navigator, filled by accessible field names and
 * submitted with its button. What was saved is read back from the device's preferences under
 * LOCATIONS_KEY, which is also where the older address is seeded. The two helpers here pick the
 * Russian or the Uzbek text of a pair, standing in for the page's translator.
 */
const ru = (a: string, b: string) => pickText(sDelegate.textsFor('ru'), a, b);
const uz = (a: string, b: string) => pickText(sDelegate.textsFor('uz'), a, b);

describe('the street name', () => {
  it.each([
    ['abc', null],
    ['ab', 'Минимум 3 символа'],
    ['   ', 'Текстовое поле пустое'],
    ['', 'Текстовое поле пустое'],
    // Only emptiness is judged after trimming; the length counts the blanks.
    [' a ', null],
  ])('%j gives %j', (text, message) => {
    // Three blanks are long enough for the length rule, so their "empty" message shows that
    // emptiness is judged first; "ab" has two characters and fails on length.
    expect(validateStreetName(text, ru)).toBe(message);
  });

  it('speaks Uzbek in Uzbek', () => {
    expect(validateStreetName('ab', uz)).toBe('Kamida 3 ta belgi');
    expect(validateStreetName(' ', uz)).toBe("Matn maydoni bo'sh");
  });
});

describe('the address form', () => {
  let device: TestDevice;
  // A new device for each test keeps one test's addresses out of the next; the last test relies on
  // finding nothing stored.
  beforeEach(() => {
    device = installDevice();
  });
  // Unmounts the form, otherwise the next test's lookups by role and name could match two of them.
  afterEach(() => cleanup());

  // Whatever route name is pushed, the navigator builds the form from the pushed arguments, so the
  // page gets its point, street and callback as it would in the app.
  function openForm(onTapBack: () => void, street = "Bobur ko'chasi") {
    render(
      <SProvider languageCode="ru">
        <AppNavigator
          home={<p>menu</p>}
          onGenerateRoute={(settings) => ({
            settings,
            build: () => <ProfileFillPage {...(settings.arguments as ProfileFillPageArgs)} />,
          })}
        />
      </SProvider>,
    );
    // act applies the navigator's state change before returning, so the tests can look up the
    // fields straight away.
    act(() => {
      void appNavigator().pushNamed(
        '/profileFill',
        new ProfileFillPageArgs({ latitude: 41.29, longitude: 69.25 }, street, onTapBack),
      );
    });
  }

  const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
  const type = (name: string, value: string) => fireEvent.input(field(name), { target: { value } });

  it('saves the address first in the list, with the point and the texts as typed, then calls back', async () => {
    const older = new LocationConfiguration({ streetName: 'Navoiy', latitude: 41.32, longitude: 69.24 });
    await device.prefs.setString(LOCATIONS_KEY, LocationConfiguration.encode([older]));
    let storedWhenCalled: LocationConfiguration[] = [];
    // The list is read inside the callback, which proves that the address was already stored when
    // the callback ran and not just some time later.
    const onTapBack = vi.fn(() => {
      storedWhenCalled = LocationConfiguration.decode(device.prefs.getString(LOCATIONS_KEY) ?? '[]');
    });
    openForm(onTapBack);
    expect(field('Введите название улицы').value).toBe("Bobur ko'chasi");
    type('Введите номер дома', '12');
    type('Кв./офис', '5');
    type('Подъезд', '2');
    type('Код двери', '1234567');
    type('Этаж', '3');
    type('Введите ближайшие ориентиры', 'у школы №110');
    // Seven digits were typed into the door code and six are kept, so the saved address below
    // holds 123456 too.
    expect(field('Код двери').value).toBe('123456');
    expect(field('Введите ближайшие ориентиры').value).toBe('у школы №110');
    expect(field('Введите номер дома').getAttribute('inputmode')).toBe('tel');
    expect(field('Введите ближайшие ориентиры').getAttribute('inputmode')).toBe('text');

    fireEvent.click(screen.getByRole('button', { name: 'Далее' }));
    // Saving is asynchronous, so the click returns before the callback has run.
    await waitFor(() => expect(onTapBack).toHaveBeenCalledTimes(1));
    // The new address stands before the seeded one, and its coordinates are those of the point
    // passed to the page.
    expect(storedWhenCalled.map((l) => l.toJson())).toEqual([
      {
        streetName: "Bobur ko'chasi",
        numberHome: '12',
        apartmentOrOffice: '5',
        entrance: '2',
        doorCode: '123456',
        floor: '3',
        landmark: 'у школы №110',
        latitude: 41.29,
        longitude: 69.25,
      },
      older.toJson(),
    ]);
  });

  it('keeps an invalid street name from being saved', async () => {
    const onTapBack = vi.fn();
    openForm(onTapBack, 'ab');
    fireEvent.click(screen.getByRole('button', { name: 'Далее' }));
    await screen.findByText('Минимум 3 символа');
    // No second click follows: after a failed submit, the message has to change from "too short"
    // to "empty" through typing alone.
    type('Введите название улицы', '  ');
    await screen.findByText('Текстовое поле пустое');
    // The checks below expect that nothing happened, so a save started by mistake gets 400 ms of
    // real time to show itself first.
    await new Promise((r) => setTimeout(r, 400));
    expect(onTapBack).not.toHaveBeenCalled();
    expect(device.prefs.getString(LOCATIONS_KEY)).toBeNull();
  });
});
