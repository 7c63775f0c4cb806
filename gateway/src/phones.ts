// How the app writes the customer's phone in each request, compared with the session's twelve digits.

const digits = (text: string) => text.replace(/\D/g, '');

/** "+998901234567", "998901234567", "901234567" and "+998 (90) 123 45 67" all name 998901234567. */
export function namesPhone(value: unknown, sessionPhone: string): boolean {
  if (typeof value !== 'string') return false;
  const d = digits(value);
  return d === sessionPhone || (d.length === 9 && `998${d}` === sessionPhone);
}

/** The sales report's two spellings: "+998901234567" and the same without the first national digit. */
export function reportPhones(sessionPhone: string): string[] {
  const full = `+${sessionPhone}`;
  return [full, full.slice(0, 4) + full.slice(5)];
}
