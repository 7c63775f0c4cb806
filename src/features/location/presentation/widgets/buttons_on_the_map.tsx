// The picker's bottom controls: "Мое местоположение" and the confirm button that opens the address form.
import locationIcon from '../../../../assets/icons/icon_loactionPage.svg';
import { useNavigator } from '../../../../core/common/app_route/navigator';
import { useTr } from '../../../../core/lang/pick';
import { AnimatedButton } from '../../../../core/widgets/animated_button';
import { BigYellowButton } from '../../../../core/widgets/app_buttons';
import type { LatLng } from '../../entity/lat_lng';
import { PROFILE_FILL_ROUTE, ProfileFillPageArgs } from '../pages/profile_fill_args';
import styles from './buttons_on_the_map.module.css';

interface ButtonsOnTheMapProps {
  /** None until the lookup has named a point; the confirm button does nothing without one. */
  pickedPoint: LatLng | null;
  /** "" when there is none. */
  pickedAddress: string;
  /** True means the confirm button is active. */
  isButtonDisabled: boolean;
  /**
   * Bound to the location button without a condition, so a tap can run it even while the confirm
   * button is inactive.
   */
  getMyLocation: () => void;
  /**
   * Not called in this widget: it travels inside ProfileFillPageArgs to the address form.
   */
  onTapBack: () => void;
}

export function ButtonsOnTheMapWidget({
  pickedPoint,
  pickedAddress,
  isButtonDisabled,
  getMyLocation,
  onTapBack,
}: ButtonsOnTheMapProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const active = isButtonDisabled && pickedPoint !== null;
  return (
    <div className={styles.bottom}>
      <AnimatedButton className={styles.myLocation} onTap={getMyLocation}>
        <img className={styles.icon} src={locationIcon} alt="" />
        <span>{tr('Мое местоположение', 'Mening joylashuvim')}</span>
      </AnimatedButton>
      <BigYellowButton
        faded={!active}
        disabled={!active}
        text={tr('ПОДТВЕРДИТЬ', 'TASDIQLASH')}
        onTap={() => {
          if (!active || pickedPoint === null) return;
          void navigator.pushReplacementNamed(
            PROFILE_FILL_ROUTE,
            new ProfileFillPageArgs(pickedPoint, pickedAddress, onTapBack),
          );
        }}
      />
    </div>
  );
}
