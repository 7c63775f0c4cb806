// The mandatory-update notice that replaces the menu when the app is too old.
import { CustomAlertDialog } from '../../../../core/common/alert_dialog';
import { setting } from '../../../../core/common/env/settings';
import { useTr } from '../../../../core/lang/pick';
import { platform } from '../../../../core/platform/platform';
import { BigYellowButton } from '../../../../core/widgets/app_buttons';
import styles from './update_app_version.module.css';

/**
 * Shows the notice with a single button that opens the address held in the 'storePageAddress'
 * setting. A launcher that answers false and one that throws are folded into one flag, so either
 * way the customer gets the same flash dialog. The setting is read and the platform looked up
 * inside the try, so an error from those steps ends in the dialog too instead of an unhandled
 * rejection.
 */
export function UpdateAppVersion() {
  const tr = useTr();
  const cannotOpen = tr('Не удалось открыть магазин приложений', "Ilovalar do'konini ochib bo'lmadi");
  const openStore = async () => {
    let opened = false;
    try {
      opened = await platform().urlLauncher.launch(setting('storePageAddress'));
    } catch {
      opened = false;
    }
    if (!opened) CustomAlertDialog.showFlashDialog(cannotOpen);
  };
  return (
    <div className={styles.notice}>
      <p className={styles.text}>Ваша версия приложения устарела, обновите до последней версии.</p>
      <BigYellowButton text="Обновить" onTap={() => void openStore()} />
    </div>
  );
}
