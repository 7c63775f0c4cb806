// The map picker: the customer taps the map or asks for the current position, the point is looked up
// at the reverse geocoder, and "ПОДТВЕРДИТЬ" goes on to the address form.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBlocState } from '../../../../core/bloc/bloc_provider';
import { CustomAlertDialog } from '../../../../core/common/alert_dialog';
import { useNavigator, usePageActive } from '../../../../core/common/app_route/navigator';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';
import { useTr } from '../../../../core/lang/pick';
import { AppBackButton } from '../../../../core/widgets/app_back_button';
import { LocationPickerCubit } from '../../bloc/location_picker_cubit';
import type { LatLng } from '../../entity/lat_lng';
import { ButtonsOnTheMapWidget } from '../widgets/buttons_on_the_map';
import { LeafletMap, type MapController, type MapMarker } from '../widgets/leaflet_map';
import styles from './location_selection.module.css';
import type { LocationSelectionPageArgs } from './location_selection_args';

/**
 * Shows a map whose taps go to a LocationPickerCubit, and draws the pin, the address line, the
 * confirm button and the loading overlay from the state that comes back. Camera moves take a
 * separate path: the map hands over a controller once it is made, and the page flies it to the
 * device's position. Results that arrive late are checked with active() before they show a
 * message, navigate or move the camera.
 */
export const INITIAL_CAMERA: LatLng = { latitude: 41.308247, longitude: 69.287961 };
export const INITIAL_ZOOM = 14;
const MARKER_TITLE = 'Point Location';

export function LocationSelectionPage({ onTapBack }: LocationSelectionPageArgs) {
  const tr = useTr();
  const navigator = useNavigator();
  const active = usePageActive();
  const trRef = useRef(tr);
  // The picker's callbacks are made once, on the first render, so they read the translator through
  // this ref; a captured tr would keep the language of that first render.
  trRef.current = tr;
  const [picker] = useState(
    () =>
      new LocationPickerCubit({
        notify: (text, delayMs) => {
          const show = () => {
            // The check runs when the message is due, not when it was asked for, so a delayed
            // message is dropped if the page has stopped being active in the meantime.
            if (active()) CustomAlertDialog.showFlashDialog(trRef.current(...text));
          };
          if (delayMs) setTimeout(show, delayMs);
          else show();
        },
        later: (ms, run) =>
          setTimeout(() => {
            if (active()) run();
          }, ms),
      }),
  );
  const { pickedPoint, pickedAddress, marker, isLoading, canConfirm } = useBlocState(picker);
  const controller = useRef<MapController | null>(null);
  // LeafletMap clears and redraws its pins whenever this array's identity changes, so it is
  // rebuilt only for a new marker and not on every render.
  const markers = useMemo<readonly MapMarker[]>(
    () =>
      marker ? [{ id: marker.id, point: marker.point, icon: 'pointLocation', title: MARKER_TITLE }] : [],
    [marker],
  );

  useEffect(() => () => picker.close(), [picker]);

  // Without usable location access the page is replaced by the root route, as the predicate
  // answers false for every route it is asked about.
  useEffect(() => {
    void picker.checkAccess().then((usable) => {
      if (!usable && active()) void navigator.pushNamedAndRemoveUntil('/', () => false);
    });
  }, [active, navigator, picker]);

  const getMyLocation = async () => {
    const position = await picker.myLocation();
    // With no position, or before the map has handed over its controller, the camera stays where
    // it is.
    if (position && active()) controller.current?.flyTo(position, INITIAL_ZOOM);
  };

  return (
    <div className={styles.page}>
      <LeafletMap
        className={styles.map}
        center={INITIAL_CAMERA}
        zoom={INITIAL_ZOOM}
        markers={markers}
        onTap={(point) => void picker.tap(point)}
        onReady={(c) => {
          controller.current = c;
        }}
        label={tr('Карта', 'Xarita')}
      />
      <div className={styles.top}>
        <AppBackButton className={styles.back} />
        <p className={styles.address} aria-live="polite">
          {pickedAddress ??
            tr('Определите метоположение и кликнете по карте', 'Joylashuvni aniqlang va xaritani bosing')}
        </p>
      </div>
      <div className={styles.bottom}>
        <ButtonsOnTheMapWidget
          pickedPoint={pickedPoint}
          pickedAddress={pickedAddress ?? ''}
          isButtonDisabled={canConfirm}
          getMyLocation={() => void getMyLocation()}
          onTapBack={onTapBack}
        />
      </div>
      {isLoading && (
        <div className={styles.loading}>
          <CustomProgressIndicator />
        </div>
      )}
    </div>
  );
}
