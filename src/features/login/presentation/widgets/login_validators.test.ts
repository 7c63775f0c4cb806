/*
 * Checks the sign-in validators at their length limits and the filter that cleans typed codes. The
 * error cases compare the Russian text, and one separate test covers the Uzbek half of the pairs.
 */
import { describe, expect, it } from 'vitest';
import { filterCodeInput, validateName, validatePhone, validatePhoneNumber } from './login_validators';

describe('sign-in form checks', () => {
  // Length is counted after trimming, so "  Ali  " has three characters and fails, while four are
  // enough.
  it.each([
    ['', 'Введите имя'],
    ['    ', 'Введите имя'],
    ['Ali', 'Имя слишком короткое'],
    ['  Ali  ', 'Имя слишком короткое'],
    ['Alim', null],
    ['Алишер Навои', null],
  ])('name %j → %s', (value, ru) => {
    expect(validateName(value)?.[0] ?? null).toBe(ru);
  });

  it('gives the Uzbek member of each pair too', () => {
    expect(validateName(' ')).toEqual(['Введите имя', 'Ismingizni kiriting']);
    expect(validatePhone('(90) 1')).toEqual(['Номер слишком короткий', 'Raqam juda qisqa']);
    expect(validatePhoneNumber('1')).toEqual(['Неверный формат!', "Noto'gri shakl"]);
  });

  // The mask's own characters count: one missing digit gives 13 characters where 14 are needed.
  it.each([
    ['', 'Введите номер телефона'],
    ['   ', 'Введите номер телефона'],
    ['(90) 123 45 6', 'Номер слишком короткий'],
    ['(90) 123 45 67', null],
  ])('phone %j → %s', (value, ru) => {
    expect(validatePhone(value)?.[0] ?? null).toBe(ru);
  });

  it('never passes a code-field value of the allowed length, so a second request cannot start', () => {
    expect(validatePhoneNumber(filterCodeInput('123456'))).not.toBeNull();
    // Nine digits would pass the validator, but the filter cuts them to eight first.
    expect(validatePhoneNumber(filterCodeInput('123456789'))).not.toBeNull();
  });

  it.each([
    ['12ab34', '1234'],
    ['(12) 3-4', '(12) 3-4'],
    ['1234567890', '12345678'],
    ['+1.2', '12'],
  ])('code input %j is kept as %j', (typed, kept) => {
    expect(filterCodeInput(typed)).toBe(kept);
  });
});
