// Checks of the sign-in form. Each returns the Russian / Uzbek error pair, or null when the value passes.
import type { TextPair } from '../../../../core/lang/pick';

export const NAME_MAX_LENGTH = 14;
export const CODE_MAX_LENGTH = 8;
/** "(90) 123 45 67". */
export const COMPLETE_PHONE_LENGTH = 14;

export function validateName(value: string): TextPair | null {
  const name = value.trim();
  if (name === '') return ['Введите имя', 'Ismingizni kiriting'];
  if (name.length < 4) return ['Имя слишком короткое', 'Ism juda qisqa'];
  return null;
}

export function validatePhone(value: string): TextPair | null {
  const phone = value.trim();
  if (phone === '') return ['Введите номер телефона', 'Telefon raqamini kiriting'];
  if (phone.length < COMPLETE_PHONE_LENGTH) return ['Номер слишком короткий', 'Raqam juda qisqa'];
  return null;
}

/**
 * The code field's check: exactly nine digits. The field holds at most eight characters, so it never
 * passes; that is what stops a second request while one is under way (the form is only validated
 * before a code is sent, never when it is checked).
 */
export function validatePhoneNumber(value: string): TextPair | null {
  return /^\d{9}$/.test(value) ? null : ['Неверный формат!', "Noto'gri shakl"];
}

/** The code field takes digits, "(", ")", space and "-" only, at most eight characters. */
export function filterCodeInput(value: string): string {
  return value.replace(/[^0-9() -]/g, '').slice(0, CODE_MAX_LENGTH);
}
