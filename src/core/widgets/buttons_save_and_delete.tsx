// The profile's bottom pair beside the shared buttons: delete the account, save the birth date. Apart
// from them so that it loads with the profile, not with the menu.
import { useNavigator, usePageActive } from '../common/app_route/navigator';
import { useTr } from '../lang/pick';
import { AnimatedButton } from './animated_button';
import styles from './buttons_save_and_delete.module.css';
import { showSnackBar } from './snack_bar';

/** What the two buttons change, as the profile's state-holder does it. */
export interface ProfileAccount {
  /** True once the birth date shown is stored; false when there is none, or it could not be. */
  saveBirth(): Promise<boolean>;
  /** Forgets the customer, then has `navigate` open the menu. */
  deleteAccount(navigate: (route: string) => void): void;
}

/** The profile's bottom bar: delete the account on the left, save the birth date on the right. */
export function ButtonsSaveAndDelete({ account }: { account: ProfileAccount }) {
  const tr = useTr();
  const navigator = useNavigator();
  const pageActive = usePageActive();

  const save = () => {
    void account.saveBirth().then((saved) => {
      if (saved && pageActive()) {
        showSnackBar(navigator, tr('Данные успешно сохранены', 'Maʼlumotlar muvaffaqiyatli saqlandi'));
      }
    });
  };

  const deleteAccount = async () => {
    const yes = await navigator.showDialog<boolean>((close) => <DeleteAccountDialog close={close} />, {
      label: tr('Вы действительно хотите удалить профиль?', 'Profilingizni oʻchirib tashlamoqchimisiz?'),
    });
    // A fresh menu as the only page: nothing behind it still shows the customer.
    if (yes) account.deleteAccount((route) => void navigator.pushNamedAndRemoveUntil(route, () => false));
  };

  return (
    <div className={styles.saveAndDelete}>
      <AnimatedButton className={`${styles.half} ${styles.delete}`} onTap={() => void deleteAccount()}>
        {tr('Удалить аккаунт', "Hisobni o'chirish")}
      </AnimatedButton>
      <AnimatedButton className={`${styles.half} ${styles.yellow}`} onTap={save}>
        {tr('Сохранить', 'Saqlash')}
      </AnimatedButton>
    </div>
  );
}

function DeleteAccountDialog({ close }: { close: (yes?: boolean) => void }) {
  const tr = useTr();
  return (
    <div className={styles.dialog}>
      <p className={styles.dialogTitle}>
        {tr('Вы действительно хотите удалить профиль?', 'Profilingizni oʻchirib tashlamoqchimisiz?')}
      </p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogAction} onClick={() => close(false)}>
          {tr('Отмена', 'Bekor qilish')}
        </button>
        <button type="button" className={styles.dialogAction} onClick={() => close(true)}>
          {tr('Да', 'Xop')}
        </button>
      </div>
    </div>
  );
}
