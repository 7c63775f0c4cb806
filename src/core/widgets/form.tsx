// A small form: fields register their validators, `validate()` runs them all and shows each message.
import { createContext, type FormEvent, type ReactNode, useContext, useEffect, useState } from 'react';

export interface FormField {
  /** Runs the validator, shows its message and tells whether the field passes. */
  validate(): boolean;
  reset(): void;
  focus(): void;
}

export class FormState {
  private readonly fields: FormField[] = [];

  register(field: FormField): () => void {
    this.fields.push(field);
    return () => {
      const at = this.fields.indexOf(field);
      if (at >= 0) this.fields.splice(at, 1);
    };
  }

  /** True when every field passes; every failing field shows its message and the first gets focus. */
  validate(): boolean {
    const failing = this.fields.filter((f) => !f.validate());
    failing[0]?.focus();
    return failing.length === 0;
  }

  reset(): void {
    for (const f of this.fields) f.reset();
  }
}

export function useForm(): FormState {
  return useState(() => new FormState())[0];
}

const FormContext = createContext<FormState | null>(null);

export function useFormState(): FormState | null {
  return useContext(FormContext);
}

interface FormProps {
  state: FormState;
  children: ReactNode;
  className?: string;
  /** The keyboard's "go" key; the page decides whether to validate. */
  onSubmit?: () => void;
}

export function Form({ state, children, className, onSubmit }: FormProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={state}>
      <form className={className} noValidate onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with the enclosing form for as long as it is mounted. */
export function useFormField(field: FormField): void {
  const form = useFormState();
  useEffect(() => form?.register(field), [form, field]);
}
