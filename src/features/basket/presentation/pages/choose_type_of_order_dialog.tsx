// The delivery-point dialog: the chosen address on a small map, "Назад" and "ПОДТВЕРДИТЬ".
import touchIcon from '../../../../assets/icons/icon_touch.svg';
import { useTr } from '../../../../core/lang/pick';
import { AnimatedButton } from '../../../../core/widgets/animated_button';
import type { LatLng } from '../../../location';
import { LeafletMap } from '../../../location/presentation/widgets/leaflet_map';
import styles from './choose_type_of_order_dialog.module.css';

/**
 * Holds no state and opens nothing itself: each button passes its answer to `close`, and the
 * caller that awaits the dialog decides what follows. The point is only shown, as no callback here
 * could change it.
 */
export function DeliveryMapDialog({ point, close }: { point: LatLng; close: (confirmed: boolean) => void }) {
  const tr = useTr();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.header}>
        {tr('Ваша локация доставки', 'Sizning yetkazib berish joylashuvingiz')}
      </h2>
      <DeliveryMapWidget point={point} />
      <div className={styles.buttons}>
        <AnimatedButton className={`${styles.button} ${styles.back}`} onTap={() => close(false)}>
          {tr('Назад', 'Orqaga')}
        </AnimatedButton>
        <AnimatedButton className={`${styles.button} ${styles.confirm}`} onTap={() => close(true)}>
          {tr('ПОДТВЕРДИТЬ', 'TASDIQLASH')}
        </AnimatedButton>
      </div>
    </div>
  );
}

/**
 * The same point serves as the centre and as the single marker, so the address starts in the
 * middle of the map. The touch icon is decoration: it has an empty `alt` and is hidden from screen
 * readers, which get the map's label instead.
 */
function DeliveryMapWidget({ point }: { point: LatLng }) {
  const tr = useTr();
  return (
    <div className={styles.mapBox}>
      <LeafletMap
        center={point}
        zoom={15}
        markers={[{ id: 'delivery_point', point, icon: 'default' }]}
        label={tr('Карта', 'Xarita')}
      />
      <span className={styles.touch} aria-hidden>
        <img src={touchIcon} alt="" />
      </span>
    </div>
  );
}
