// The form text field: formatters shape each edit, the validator's message shows under the field.
import {
  type ChangeEvent,
  type ReactNode,
  useCallback,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import styles from './custom_textfield.module.css';
import { useFormField } from './form';

/** Shapes an edit: gets the text before and the text as typed, returns the text to keep. */
export type TextInputFormatter = (previous: string, typed: string) => string;

export const digitsOnly: TextInputFormatter = (_previous, typed) => typed.replace(/\D/g, '');

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline';

export type Validator = (value: string) => string | null | undefined;

export interface InputDecoration {
  hintText?: string;
  labelText?: string;
  prefixText?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** An error from outside the validator (a server answer, say). */
  errorText?: string | null;
  className?: string;
}

export interface CustomTextFieldProps {
  value: string;
  onChanged?: (value: string) => void;
  validator?: Validator;
  decoration?: InputDecoration;
  inputFormatters?: readonly TextInputFormatter[];
  maxLength?: number;
  keyboardType?: KeyboardType;
  'aria-label'?: string;
  name?: string;
  autoFocus?: boolean;
  readOnly?: boolean;
  disabled?: boolean;
  rows?: number;
  /** The keyboard's action key of a multi-line field (a single-line one picks its own). */
  enterKeyHint?: 'done' | 'enter' | 'send';
  onTap?: () => void;
}

const inputModes = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  multiline: 'text',
} as const;

/** Runs the formatters in order, then cuts the text to `maxLength` characters. */
export function applyFormatters(
  previous: string,
  typed: string,
  formatters: readonly TextInputFormatter[],
  maxLength?: number,
): string {
  let text = typed;
  for (const format of formatters) text = format(previous, text);
  if (maxLength !== undefined && [...text].length > maxLength) text = [...text].slice(0, maxLength).join('');
  return text;
}

export function CustomTextField(props: CustomTextFieldProps) {
  const { value, onChanged, validator, decoration = {}, inputFormatters = [], maxLength } = props;
  const keyboardType = props.keyboardType ?? 'text';
  const id = useId();
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const caret = useRef<number | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef({ value, validator });
  latest.current = { value, validator };

  const check = useCallback((text: string): boolean => {
    const result = latest.current.validator?.(text) ?? null;
    setMessage(result);
    return result === null;
  }, []);

  const field = useMemo(
    () => ({
      validate: () => check(latest.current.value),
      reset: () => setMessage(null),
      focus: () => input.current?.focus(),
    }),
    [check],
  );
  useFormField(field);

  useLayoutEffect(() => {
    if (caret.current === null || !input.current) return;
    const at = Math.min(caret.current, input.current.value.length);
    caret.current = null;
    if (document.activeElement === input.current) input.current.setSelectionRange(at, at);
  });

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const typed = event.target.value;
    const next = applyFormatters(value, typed, inputFormatters, maxLength);
    if (next !== typed) {
      // Keep the caret the same distance from the end as it was in the typed text.
      const fromEnd = typed.length - (event.target.selectionEnd ?? typed.length);
      const at = Math.max(0, next.length - fromEnd);
      caret.current = at;
      // A refused edit must not stay on screen until the next redraw (and when the kept text equals
      // the old one there is none): the field shows what was kept at once.
      event.target.value = next;
      if (document.activeElement === event.target) event.target.setSelectionRange(at, at);
    }
    // Once a message shows, it follows the text so that it goes away when the text is fixed.
    if (message !== null) check(next);
    if (next !== value) onChanged?.(next);
  };

  const error = decoration.errorText ?? message;
  const errorId = `${id}-error`;
  const common = {
    ref: input,
    id,
    className: styles.input,
    value,
    onChange,
    onClick: props.onTap,
    placeholder: decoration.hintText,
    inputMode: inputModes[keyboardType],
    name: props.name,
    autoFocus: props.autoFocus,
    readOnly: props.readOnly,
    disabled: props.disabled,
    'aria-label': props['aria-label'],
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
  };

  return (
    <div className={styles.field}>
      {decoration.labelText && (
        <label className={styles.label} htmlFor={id}>
          {decoration.labelText}
        </label>
      )}
      <div
        className={[styles.box, error ? styles.invalid : '', decoration.className].filter(Boolean).join(' ')}
      >
        {decoration.prefix}
        {decoration.prefixText && <span className={styles.prefix}>{decoration.prefixText}</span>}
        {keyboardType === 'multiline' ? (
          <textarea {...common} rows={props.rows ?? 4} enterKeyHint={props.enterKeyHint} />
        ) : (
          <input
            {...common}
            type={keyboardType === 'phone' ? 'tel' : 'text'}
            autoComplete="off"
            enterKeyHint={keyboardType === 'number' || keyboardType === 'phone' ? 'done' : undefined}
          />
        )}
        {decoration.suffix}
      </div>
      {error && (
        <p className={styles.error} id={errorId}>
          {error}
        </p>
      )}
    </div>
  );
}
