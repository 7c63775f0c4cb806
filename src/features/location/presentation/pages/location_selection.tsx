// The map picker: the customer taps the map or asks for the current position, the point is looked up
// at the reverse geocoder, and "ПОДТВЕРДИТЬ" goes on to the address form.
import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomAlertDialog } from '../../../../core/common/alert_dialog';
import { useNavigator, usePageActive } from '../../../../core/common/app_route/navigator';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';
import { baseAddress } from '../../../../core/common/env/settings';
import { httpGet } from '../../../../core/common/http';
import { useTr } from '../../../../core/lang/pick';
import { platform } from '../../../../core/platform/platform';
import { AppBackButton } from '../../../../core/widgets/app_back_button';
import type { LatLng } from '../../entity/lat_lng';
import { lookUpPoint } from '../../entity/reverse_lookup';
import { currentPositionForPicker, determinePosition } from '../../repo/device_position';
import { ButtonsOnTheMapWidget } from '../widgets/buttons_on_the_map';
import { LeafletMap, type MapController, type MapMarker } from '../widgets/leaflet_map';
import styles from './location_selection.module.css';
import type { LocationSelectionPageArgs } from './location_selection_args';

export const INITIAL_CAMERA: LatLng = { latitude: 41.308247, longitude: 69.287961 };
export const INITIAL_ZOOM = 14;
const MARKER_TITLE = 'Point Location';

export function LocationSelectionPage({ onTapBack }: LocationSelectionPageArgs) {
  const tr = useTr();
  const navigator = useNavigator();
  const active = usePageActive();
  // True means the confirm button is active (the name is the one the program has always used).
  const [isButtonDisabled, setIsButtonDisabled] = useState(false);
  const [pickedPoint, setPickedPoint] = useState<LatLng>({ latitude: 0, longitude: 0 });
  const [pickedAddress, setPickedAddress] = useState<string | null>(null);
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [isLoading, setLoading] = useState(false);
  const controller = useRef<MapController | null>(null);
  const enabled = useRef(false);
  enabled.current = isButtonDisabled;
  // Only the latest lookup may write the address: an older, slower reply would name another point.
  const lookups = useRef(0);

  useEffect(() => {
    determinePosition(platform().location).catch(() => {
      if (active()) void navigator.pushNamedAndRemoveUntil('/', () => false);
    });
  }, [active, navigator]);

  const writeInfoPoint = useCallback(
    async (point: LatLng) => {
      const seq = ++lookups.current;
      const outcome = await lookUpPoint(point, {
        baseAddress: baseAddress('nominatimBaseAddress'),
        get: (url) => httpGet('reverseLookup', url),
      });
      if (seq !== lookups.current || !active()) return;
      if (outcome.kind === 'found') {
        setPickedAddress(outcome.address);
        setPickedPoint(outcome.point);
        return;
      }
      setPickedAddress('');
      if (outcome.kind === 'failed') {
        setTimeout(() => {
          if (active()) CustomAlertDialog.showFlashDialog(tr('Ошибка соединения', 'Ulanish xatosi'));
        }, 200);
      }
    },
    [active, tr],
  );

  const handleTap = async (point: LatLng) => {
    setLoading(true);
    await writeInfoPoint(point);
    if (!active()) return;
    setMarkers([
      { id: `${point.latitude},${point.longitude}`, point, icon: 'pointLocation', title: MARKER_TITLE },
    ]);
    setLoading(false);
    setTimeout(() => {
      if (active()) setIsButtonDisabled(true);
    }, 200);
  };

  const getMyLocation = async () => {
    const wasEnabled = enabled.current;
    setIsButtonDisabled(true);
    setLoading(true);
    let position: LatLng;
    try {
      position = await currentPositionForPicker(platform().location);
    } catch {
      if (!active()) return;
      // Nothing was found: the layer goes and the button is as it was before.
      setLoading(false);
      setIsButtonDisabled(wasEnabled);
      CustomAlertDialog.showFlashDialog(
        tr('Не удалось определить ваше местоположение', "Joylashuvingizni aniqlab bo'lmadi"),
      );
      return;
    }
    if (!active()) return;
    void writeInfoPoint(position);
    setMarkers([{ id: '2', point: position, icon: 'pointLocation', title: MARKER_TITLE }]);
    controller.current?.flyTo(position, INITIAL_ZOOM);
    setLoading(false);
  };

  return (
    <div className={styles.page}>
      <LeafletMap
        className={styles.map}
        center={INITIAL_CAMERA}
        zoom={INITIAL_ZOOM}
        markers={markers}
        onTap={(point) => void handleTap(point)}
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
          isButtonDisabled={isButtonDisabled}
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
