// Catches a render error anywhere in the app, hands it to `onError` (the crash report) and offers a
// restart instead of leaving a blank page.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { FrameworkErrorListener } from './core/common/crash_hooks';
import styles from './plain_screen.module.css';

interface Props {
  children: ReactNode;
  onError?: FrameworkErrorListener;
}

/**
 * `failed` picks between the children and the fallback; `generation` counts restarts and keys the
 * children.
 */
export class CrashBoundary extends Component<Props, { failed: boolean; generation: number }> {
  override state = { failed: false, generation: 0 };

  /**
   * Called while rendering, so it only returns state and leaves reporting to componentDidCatch.
   * React merges the result, which keeps `generation`.
   */
  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError?.(error, info);
  }

  /**
   * An arrow field, so `this` holds when it is passed as onClick. The first restart takes
   * generation from 0 to 1, and the children mount under a new key with fresh state.
   */
  private readonly restart = () => this.setState((s) => ({ failed: false, generation: s.generation + 1 }));

  override render() {
    if (!this.state.failed)
      return <Restartable key={this.state.generation}>{this.props.children}</Restartable>;
    return (
      <main className={styles.screen}>
        <p className={styles.text}>Что-то пошло не так</p>
        <p className={styles.text}>Nimadir xato ketdi</p>
        <button type="button" className={styles.button} onClick={this.restart}>
          Перезапустить
        </button>
      </main>
    );
  }
}

/**
 * Carries the key, which a bare ReactNode such as a string could not.
 */
function Restartable({ children }: { children: ReactNode }) {
  return children;
}
