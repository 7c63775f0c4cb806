// Press-effect wrappers: every tappable element runs its action after a short effect.
import {
  type AriaAttributes,
  type AriaRole,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { usePageActive } from '../common/app_route/navigator';
import styles from './animated_button.module.css';

/** One way of the effect, in ms. */
export const pressEffectMs = 150;

export interface PressProps extends AriaAttributes {
  children?: ReactNode;
  onTap?: () => void;
  /** A link (for "tel:" and other addresses) instead of a button. */
  as?: 'button' | 'a';
  href?: string;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  role?: AriaRole;
  id?: string;
  title?: string;
  'data-testid'?: string;
}

/** Timers of one element, dropped when it goes away so that no action runs after that. */
function useTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const all = timers.current;
    return () => {
      mounted.current = false;
      for (const t of all) clearTimeout(t);
      all.clear();
    };
  }, []);
  const after = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (mounted.current) run();
    }, ms);
    timers.current.add(t);
    return t;
  };
  const clear = (t: ReturnType<typeof setTimeout>) => {
    clearTimeout(t);
    timers.current.delete(t);
  };
  return { after, clear };
}

function Pressable({
  as = 'button',
  href,
  disabled,
  className,
  onActivate,
  children,
  onTap: _onTap,
  ...rest
}: PressProps & { onActivate: () => void }) {
  const onClick = (event: MouseEvent) => {
    if (as === 'a') event.preventDefault();
    if (!disabled) onActivate();
  };
  if (as === 'a') {
    return (
      <a {...rest} href={href} className={className} onClick={onClick} aria-disabled={disabled || undefined}>
        {children}
      </a>
    );
  }
  return (
    <button {...rest} type="button" className={className} onClick={onClick} disabled={disabled}>
      {children}
    </button>
  );
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/**
 * Shrinks to 0.9 and back (150 ms each way), then runs `onTap` if the element and its page are still
 * there. Taps during the effect are ignored, unless `everyTap` (adding one more portion, say): then each
 * tap runs the action once. Without `onTap` a tap does nothing.
 */
export function AnimatedButton({ everyTap, ...props }: PressProps & { everyTap?: boolean }) {
  const [shrunk, setShrunk] = useState(false);
  const running = useRef(false);
  const onTap = useLatest(props.onTap);
  const pageActive = usePageActive();
  const { after } = useTimers();

  const activate = () => {
    if (!onTap.current) return;
    if (running.current) {
      if (!everyTap) return;
      after(2 * pressEffectMs, () => {
        if (pageActive()) onTap.current?.();
      });
      return;
    }
    running.current = true;
    setShrunk(true);
    after(pressEffectMs, () => setShrunk(false));
    after(2 * pressEffectMs, () => {
      running.current = false;
      if (pageActive()) onTap.current?.();
    });
  };

  const className = [styles.press, shrunk ? styles.shrunk : '', props.className].filter(Boolean).join(' ');
  return <Pressable {...props} className={className} onActivate={activate} />;
}

/**
 * Fades to 10 % and back (150 ms each way), then runs `onTap` if the element and its page are still
 * there. Taps are not blocked: each one runs the action once.
 */
export function MyBlinkingButton(props: PressProps) {
  const [faded, setFaded] = useState(false);
  const onTap = useLatest(props.onTap);
  const pageActive = usePageActive();
  const { after, clear } = useTimers();
  const unfade = useRef<ReturnType<typeof setTimeout> | null>(null);

  const activate = () => {
    if (!onTap.current) return;
    setFaded(true);
    if (unfade.current) clear(unfade.current);
    unfade.current = after(pressEffectMs, () => setFaded(false));
    after(2 * pressEffectMs, () => {
      if (pageActive()) onTap.current?.();
    });
  };

  const className = [styles.press, faded ? styles.faded : '', props.className].filter(Boolean).join(' ');
  return <Pressable {...props} className={className} onActivate={activate} />;
}
