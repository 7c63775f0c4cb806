// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomTextField, type CustomTextFieldProps, digitsOnly } from './custom_textfield';
import { Form, type FormState, useForm } from './form';

// Drives the text field through a real Form, with a small stateful owner standing in for a page.
// Typed text passes through the field's formatters to the owner, whose kept value is echoed in an
// output element; validation is started from outside through the shared form variable.
afterEach(cleanup);

/**
 * Set on each render of Harness or TwoFields, so a test must render one of them before calling
 * validate.
 */
let form!: FormState;

function Harness(props: Omit<CustomTextFieldProps, 'value' | 'onChanged'> & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  form = useForm();
  return (
    <Form state={form}>
      <CustomTextField {...props} value={value} onChanged={setValue} />
      <output>{value}</output>
    </Form>
  );
}

const nineDigits = (v: string) => (/^\d{9}$/.test(v) ? null : 'Введите номер телефона');
/**
 * Both values stay empty, so both validators fail and the test can tell a full run from one that
 * stops early.
 */
function TwoFields() {
  form = useForm();
  return (
    <Form state={form}>
      <CustomTextField value="" aria-label="Имя" validator={(v) => (v ? null : 'Введите имя')} />
      <CustomTextField value="" aria-label="Телефон" validator={nineDigits} />
    </Form>
  );
}

/**
 * Replaces the whole text in one input event; it does not append keystrokes.
 */
const type = (text: string) => fireEvent.input(screen.getByRole('textbox'), { target: { value: text } });
/**
 * An output element has the implicit role "status", which is how the owner's value is found.
 */
const kept = () => screen.getByRole('status').textContent;

describe('CustomTextField', () => {
  it('runs the formatters, then the length limit', () => {
    render(<Harness inputFormatters={[digitsOnly]} maxLength={4} keyboardType="number" />);
    expect(screen.getByRole('textbox').getAttribute('inputmode')).toBe('numeric');
    type('1a2-3');
    expect(kept()).toBe('123');
    type('123456');
    expect(kept()).toBe('1234');
    // Stripping the x gives 1234, equal to the value already kept, so onChanged isn't called and
    // no redraw corrects the input. The DOM check below proves that the field writes the kept text
    // back itself.
    type('12x34');
    expect(kept()).toBe('1234');
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('1234');
  });

  it('hands the previous text to a formatter', () => {
    // Returns the old text for any shorter edit: "ab" against "abc" keeps "abc", while "abcd"
    // passes.
    const noShrink = (previous: string, typed: string) => (typed.length < previous.length ? previous : typed);
    render(<Harness inputFormatters={[noShrink]} initial="abc" />);
    type('ab');
    expect(kept()).toBe('abc');
    type('abcd');
    expect(kept()).toBe('abcd');
  });

  it('shows the validator message only after validation, and follows the text from then on', () => {
    render(<Harness validator={nineDigits} keyboardType="phone" aria-label="Телефон" />);
    const input = screen.getByRole('textbox', { name: 'Телефон' });
    expect(input.getAttribute('inputmode')).toBe('tel');
    type('90');
    expect(screen.queryByText('Введите номер телефона')).toBeNull();

    // Starts as true so that a false afterwards can only come from validate.
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Введите номер телефона')).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(document.activeElement).toBe(input);

    // With a message already showing, the edit itself reruns the validator, so the error goes
    // before validate is called again.
    type('901234567');
    expect(screen.queryByText('Введите номер телефона')).toBeNull();
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
  });

  it('validates every field of the form, not only the first failing one', () => {
    render(<TwoFields />);
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Введите имя')).toBeTruthy();
    expect(screen.getByText('Введите номер телефона')).toBeTruthy();
    // Focus goes to the first failing field in registration order, here the name.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Имя' }));
  });
});
