// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, appNavigator } from '../../../../core/common/app_route/navigator';
import { setSettingsOrigin } from '../../../../core/common/env/settings';
import { SProvider } from '../../../../core/lang/s_provider';
import { initPlatform } from '../../../../core/platform/platform';
import type { DeviceLocation, HttpResponse, Position } from '../../../../core/platform/ports';
import {
  jsonResponse,
  partialPlatform,
  RecordingCrashReporter,
  ScriptedHttpClient,
} from '../../../../test_support/fake_platform';
import type { LatLng } from '../../entity/lat_lng';
import type { MapMarker } from '../widgets/leaflet_map';
import { LocationSelectionPage } from './location_selection';
import { LocationSelectionPageArgs } from './location_selection_args';
import type { ProfileFillPageArgs } from './profile_fill_args';

// The map stands in as a button that "taps" a fixed point and a list of its markers.
const tapPoint = { latitude: 41.3111, longitude: 69.2797 };
/**
 * The camera moves the page asked for. The mock below may touch this array only inside its
 * callbacks, because vi.mock is hoisted above this declaration.
 */
const flights: LatLng[] = [];
vi.mock('../widgets/leaflet_map', () => ({
  LeafletMap: ({
    onTap,
    onReady,
    markers,
  }: {
    onTap: (p: LatLng) => void;
    onReady: (c: { flyTo(p: LatLng): void }) => void;
    markers: MapMarker[];
  }) => {
    onReady({ flyTo: (p) => flights.push(p) });
    return (
      <div>
        <button type="button" onClick={() => onTap(tapPoint)}>
          map
        </button>
        <ul>
          {markers.map((m) => (
            <li key={m.id}>{`${m.id} ${m.title} ${m.icon}`}</li>
          ))}
        </ul>
      </div>
    );
  },
}));

let http: ScriptedHttpClient;
let position: () => Promise<Position>;
let opened: { name: string; arguments?: unknown }[];

const device: DeviceLocation = {
  isServiceEnabled: async () => true,
  checkPermission: async () => 'granted',
  requestPermission: async () => 'granted',
  // Looks `position` up at call time, so a test can change what the device answers without
  // installing the platform again.
  currentPosition: () => position(),
  openLocationSettings: async () => false,
};

/**
 * Starts on the menu and pushes the picker over it, as the app would. Each route asked for is
 * recorded in `opened` in order, and routes other than the picker render only their name, so the
 * address form itself is not mounted.
 */
function openPicker(onTapBack = () => {}) {
  render(
    <SProvider languageCode="ru">
      <AppNavigator
        home={<p>menu</p>}
        onGenerateRoute={(settings) => {
          opened.push(settings);
          return {
            settings,
            build: () =>
              settings.name === '/locationSelection' ? (
                <LocationSelectionPage {...(settings.arguments as LocationSelectionPageArgs)} />
              ) : (
                <p>{settings.name}</p>
              ),
          };
        }}
      />
    </SProvider>,
  );
  // Inside act, so that React has applied the push before the test queries the page.
  act(() => {
    void appNavigator().pushNamed('/locationSelection', new LocationSelectionPageArgs(onTapBack));
  });
}

const confirm = () => screen.getByRole('button', { name: 'ПОДТВЕРДИТЬ' });
/**
 * Arguments of the last route opened; the cast is right only once '/profileFill' is that route.
 */
const formArgs = () => opened.at(-1)?.arguments as ProfileFillPageArgs;
/**
 * The query form gives null instead of throwing, which lets a test assert that the layer is gone.
 */
const progress = () => screen.queryByRole('progressbar');

beforeEach(() => {
  http = new ScriptedHttpClient();
  position = async () => ({ latitude: 41.3, longitude: 69.24 });
  opened = [];
  // Emptied in place because the mocked map pushes into this same array.
  flights.length = 0;
  setSettingsOrigin('http://sandbox.test');
  initPlatform(partialPlatform({ http, location: device, crashReports: new RecordingCrashReporter() }));
});

afterEach(() => {
  cleanup();
  // The origin is set outside the rendered tree, so cleanup does not undo it.
  setSettingsOrigin(undefined);
});

describe('the map picker', () => {
  it('looks the tapped point up, marks it and hands point and street to the address form', async () => {
    // Both a road and a display name are present; the road wins, so 'x' must not appear.
    http.enqueue(jsonResponse(200, { display_name: 'x', address: { road: "Amir Temur shoh ko'chasi" } }));
    const onTapBack = vi.fn();
    openPicker(onTapBack);
    expect(screen.getByText('Определите метоположение и кликнете по карте')).toBeTruthy();
    expect(confirm().hasAttribute('disabled')).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'map' }));
    await screen.findByText("Amir Temur shoh ko'chasi");
    expect(http.requests[0].url).toBe(
      'http://sandbox.test/nominatim/reverse?format=json&lat=41.3111&lon=69.2797&addressdetails=1',
    );
    expect(screen.getByText('41.3111,69.2797 Point Location pointLocation')).toBeTruthy();
    // The button comes on 200 ms after the marker, so it has to be waited for.
    await waitFor(() => expect(confirm().hasAttribute('disabled')).toBe(false));

    fireEvent.click(confirm());
    await waitFor(() => expect(opened.at(-1)?.name).toBe('/profileFill'));
    const args = opened.at(-1)?.arguments as ProfileFillPageArgs;
    // Compared by value, since normalizeLatLng builds a new point even when the coordinates are in
    // range.
    expect(args.point).toEqual(tapPoint);
    expect(args.streetName).toBe("Amir Temur shoh ko'chasi");
    expect(args.onTapBack).toBe(onTapBack);
    // The form took the picker's place.
    expect(document.querySelector('[data-route="/locationSelection"]')).toBeNull();
  });

  // The last column says whether the connection notice appears. The first three answers make the
  // lookup throw, which notifies; the 503 counts as a lookup without a name, which clears the text
  // quietly. The button stays off either way.
  it.each([
    ['no answer', new Error('offline'), true],
    ['a point it cannot name', jsonResponse(200, { error: 'Unable to geocode' }), true],
    ['a reply that is not JSON', { status: 200, headers: {}, body: '<html>' }, true],
    ['a refusal', jsonResponse(503, {}), false],
  ])('keeps "ПОДТВЕРДИТЬ" off after %s, until a tap the lookup names', async (_label, answer, told) => {
    // The first reply serves the failing tap, the second the tap that succeeds.
    http.enqueue(answer, jsonResponse(200, { address: { road: 'Bobur' } }));
    openPicker();
    fireEvent.click(screen.getByRole('button', { name: 'map' }));
    await waitFor(() => expect(progress()).toBeNull());
    // The notice is due 200 ms after the failure, and a confirm button turned on by mistake would
    // follow after the same delay. Waiting 450 ms of real time lets both show before the checks.
    await new Promise((r) => setTimeout(r, 450));
    expect(screen.queryByText('Ошибка соединения') !== null).toBe(told);
    // After a failure the address is "" and no longer null, so the opening hint does not come
    // back.
    expect(screen.queryByText('Определите метоположение и кликнете по карте')).toBeNull();
    expect(confirm().hasAttribute('disabled')).toBe(true);
    // A click on the disabled button must open nothing: the picker is still the last route.
    fireEvent.click(confirm());
    expect(opened.at(-1)?.name).toBe('/locationSelection');

    fireEvent.click(screen.getByRole('button', { name: 'map' }));
    await screen.findByText('Bobur');
    await waitFor(() => expect(confirm().hasAttribute('disabled')).toBe(false));
    fireEvent.click(confirm());
    await waitFor(() => expect(opened.at(-1)?.name).toBe('/profileFill'));
    expect(formArgs().point).toEqual(tapPoint);
  });

  it('"Мое местоположение" marks the position, moves the camera there and confirms it once named', async () => {
    let arrive: (p: Position) => void = () => {};
    position = () =>
      new Promise((resolve) => {
        // Each position request replaces `arrive`, so calling it releases the latest request only.
        arrive = resolve;
      });
    let name: (r: HttpResponse) => void = () => {};
    // Queued as a function returning a pending promise, which keeps the lookup open until the test
    // calls `name`.
    http.enqueue(
      () =>
        new Promise<HttpResponse>((resolve) => {
          name = resolve;
        }),
    );
    openPicker();
    // The start-up check reads a position too.
    await waitFor(() => expect(arrive).not.toBe(undefined));
    arrive({ latitude: 1, longitude: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Мое местоположение' }));
    await waitFor(() => expect(progress()).not.toBeNull());
    arrive({ latitude: 41.28, longitude: 69.21 });
    // The marker with the fixed id "2" appears while the lookup is still open, because myLocation
    // marks the position without awaiting the address.
    await screen.findByText('2 Point Location pointLocation');
    expect(progress()).toBeNull();
    expect(flights).toEqual([{ latitude: 41.28, longitude: 69.21 }]);
    // Not yet named: a tap now would save the address at no point at all.
    expect(confirm().hasAttribute('disabled')).toBe(true);

    // With a null road the locality becomes the text. The same reply sets the picked point and
    // turns the button on directly, without the 200 ms a tap waits.
    name(jsonResponse(200, { address: { road: null, locality: 'Chilonzor-9' } }));
    await screen.findByText('Chilonzor-9');
    await waitFor(() => expect(confirm().hasAttribute('disabled')).toBe(false));
    fireEvent.click(confirm());
    await waitFor(() => expect(opened.at(-1)?.name).toBe('/profileFill'));
    // The point handed on is the one the button fetched, not the 1, 1 released earlier.
    expect(formArgs().point).toEqual({
      latitude: 41.28,
      longitude: 69.21,
    });
  });

  it('"Мое местоположение" without a position takes the progress layer away and tells the customer', async () => {
    // The opening check gets its position; the one asked for later does not come.
    let calls = 0;
    position = async () => {
      calls += 1;
      // This call has to succeed: a failed opening check would send the customer back to the menu
      // before the button's own failure could be seen.
      if (calls === 1) return { latitude: 41.3, longitude: 69.24 };
      throw new Error('Location services are disabled.');
    };
    openPicker();
    fireEvent.click(screen.getByRole('button', { name: 'Мое местоположение' }));
    await screen.findByText('Не удалось определить ваше местоположение');
    expect(progress()).toBeNull();
    expect(confirm().hasAttribute('disabled')).toBe(true);
    // myLocation returns before it starts a lookup, so the geocoder is not asked.
    expect(http.requests).toEqual([]);
  });

  it('goes back to the menu with a fresh stack when location is refused on opening', async () => {
    position = async () => {
      throw new Error('denied');
    };
    const refused: DeviceLocation = { ...device, checkPermission: async () => 'deniedForever' };
    // Replaces the platform from beforeEach, and must come before openPicker, since the page
    // checks access as it opens.
    initPlatform(partialPlatform({ http, location: refused, crashReports: new RecordingCrashReporter() }));
    openPicker();
    await waitFor(() => expect(opened.at(-1)?.name).toBe('/'));
    // A single route element shows that the picker was removed along with the old menu, not merely
    // covered by a new one.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });
});
