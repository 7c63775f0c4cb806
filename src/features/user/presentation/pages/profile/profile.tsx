// What the app knows about the signed-in customer, all of it kept on the device: name, phone, birth
// date, the phone's QR code and the saved delivery addresses.
import { useEffect, useRef, useState } from 'react';
import editIcon from '../../../../../assets/icons/icon_edit.svg?raw';
import { useBlocState } from '../../../../../core/bloc/bloc_provider';
import { useNavigator, usePageActive } from '../../../../../core/common/app_route/navigator';
import { recordNonFatal } from '../../../../../core/common/error_convention';
import { useTr } from '../../../../../core/lang/pick';
import { AnimatedButton } from '../../../../../core/widgets/animated_button';
import { ButtonsSaveAndDelete } from '../../../../../core/widgets/buttons_save_and_delete';
import { CustomAppbar } from '../../../../../core/widgets/custom_app_bar';
import { InlineIcon } from '../../../../../core/widgets/inline_icon';
import { LocationAccess, showLocationPicker, UserLocations } from '../../../../location';
import { ProfileCubit } from '../../../bloc/profile_cubit';
import { BirthDatePicker } from '../../widgets/birth_date_picker/birth_date_picker';
import { TextFieldWithData } from '../../widgets/text_field_wiith_data/text_field_wiith_data';
import styles from './profile.module.css';
import { birthDateLimits, birthText } from './profile_data';
import { QrCodeBox } from './qr_code';

/**
 * Keeps one ProfileCubit for as long as the page is mounted and draws from its state. Name, phone
 * and birth date are there on the first render; the addresses start empty and arrive through the
 * effect.
 */
export function ProfilePage() {
  const tr = useTr();
  const navigator = useNavigator();
  const pageActive = usePageActive();
  // The initialiser form makes the cubit once. A plain `new ProfileCubit()` in the body would read
  // storage again on each render and lose the chosen date.
  const [profile] = useState(() => new ProfileCubit());
  const [access] = useState(() => new LocationAccess());
  const { userName, userPhoneNumber, birth, locations } = useBlocState(profile);
  // The last date picked on this page, not the stored one. It is a ref because changing it needs
  // no redraw; the cubit's state brings that.
  const picked = useRef<Date | null>(null);

  useEffect(() => {
    void profile.loadLocations();
  }, [profile]);

  const _selectDateAndroid = async () => {
    // Taken anew at each opening, so the limits follow the current year: in 2026 the last date
    // offered is 1 January 2008.
    const { first, last } = birthDateLimits(new Date());
    const date = await navigator.showDialog<Date>(
      (close) => <BirthDatePicker firstDate={first} lastDate={last} initialDate={last} close={close} />,
      { label: tr('Дата рождения', "Tug'ilgan kun") },
    );
    // Cancelling closes the dialog without a date. The page is asked again after the wait because
    // it may have stopped being active while the dialog was open.
    if (!date || !pageActive()) return;
    // Two Date objects are never equal by `===`, so their times are compared. Picking 9 January
    // 2001 twice updates the state once; the first pick passes even if it equals the stored date.
    if (picked.current && picked.current.getTime() === date.getTime()) return;
    picked.current = date;
    profile.chooseBirth(birthText(date));
  };

  // Handed to the location picker as its callback: it leaves the current route, then reads the
  // addresses again so that a new one appears. If that read fails, the list shown stays.
  const onTapBack = () => {
    navigator.pop();
    void profile.loadLocations();
  };

  // The location check comes first; where location cannot be used the device's settings open instead.
  const addAddress = () =>
    showLocationPicker(navigator, access, onTapBack, tr).catch((error: unknown) =>
      recordNonFatal(error, 'map picker'),
    );

  // Missing name and phone are drawn as empty text, and without phone digits the QR box stays
  // empty. Deleting an address goes through the cubit, which removes it and then reads the list
  // again.
  return (
    <div className={styles.page}>
      <CustomAppbar title={tr('Профиль', 'Profil')} />
      <div className={styles.body}>
        <TextFieldWithData caption={tr('Ваше имя', 'Sizning ismingiz')} value={userName ?? ''} />
        <TextFieldWithData caption={tr('Телефон', 'Telefon')} value={userPhoneNumber ?? ''} />
        <AnimatedButton className={styles.birthButton} onTap={() => void _selectDateAndroid()}>
          <TextFieldWithData
            caption={tr('Дата рождения', "Tug'ilgan kun")}
            value={birth}
            trailing={<InlineIcon className={styles.editIcon} svg={editIcon} />}
          />
        </AnimatedButton>
        <QrCodeBox phone={userPhoneNumber ?? ''} />
        <h2 className={styles.locationsTitle}>{tr('Ваши локации', 'Joylaringiz')}</h2>
        <UserLocations locations={locations} deleteLocat={(a) => void profile.removeLocation(a)} />
        <AnimatedButton className={styles.addAddress} onTap={() => void addAddress()}>
          {tr('ДОБАВИТЬ НОВЫЙ АДРЕС', "YANGI MANZIL QO'SHISH")}
        </AnimatedButton>
      </div>
      <div className={styles.bottom}>
        <ButtonsSaveAndDelete account={profile} />
      </div>
    </div>
  );
}
