// The mandatory-update notice that replaces the menu when the app is too old.
import { useState } from 'react';
import { useBlocListener } from '../../../../core/bloc/bloc_provider';
import { CustomAlertDialog } from '../../../../core/common/alert_dialog';
import { useTr } from '../../../../core/lang/pick';
import { BigYellowButton } from '../../../../core/widgets/app_buttons';
import { UpdateAppCubit } from '../../bloc/update_app/update_app_cubit';
import styles from './update_app_version.module.css';

/**
 * One UpdateAppCubit lives as long as the notice. The button asks it to open the store, and its
 * state reports back when that could not be done. Button and listener must share this instance, or
 * a failed opening would go unnoticed.
 */
export function UpdateAppVersion() {
  const tr = useTr();
  const [update] = useState(() => new UpdateAppCubit());
  useBlocListener(update, (cannotOpen) => {
    // Only a true state raises the dialog; a change back to false passes silently.
    if (cannotOpen) {
      CustomAlertDialog.showFlashDialog(
        tr('Не удалось открыть магазин приложений', "Ilovalar do'konini ochib bo'lmadi"),
      );
    }
  });
  return (
    <div className={styles.notice}>
      <p className={styles.text}>Ваша версия приложения устарела, обновите до последней версии.</p>
      <BigYellowButton text="Обновить" onTap={() => void update.openStore()} />
    </div>
  );
}
