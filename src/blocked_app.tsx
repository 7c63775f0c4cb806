// The only screen a device refused by the integrity check gets.
import { setting } from './core/common/env/settings';
import { platform } from './core/platform/platform';
import styles from './plain_screen.module.css';

export function BlockedApp({ issues }: { issues: readonly string[] }) {
  const call = () => {
    platform()
      .urlLauncher.launch(`tel:${setting('callCentrePhoneNumber')}`)
      .catch(() => {});
  };
  return (
    <main className={styles.screen}>
      <ul className={styles.issues}>
        {issues.map((issue, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes and may repeat a text
          <li key={i} className={styles.text}>
            {issue}
          </li>
        ))}
      </ul>
      <button type="button" className={styles.button} onClick={call}>
        Позвонить
      </button>
    </main>
  );
}
