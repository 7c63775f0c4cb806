// The "(##) ### ## ##" mask of the phone field: each "#" takes one digit, the mask inserts the rest.

export const PHONE_MASK = '(##) ### ## ##';
const SLOTS = [...PHONE_MASK].filter((c) => c === '#').length;

/** Lays the digits of `input` into the mask; literals appear only once a digit follows them. */
export function maskPhone(input: string): string {
  let digits = input.replace(/\D/g, '');
  // A pasted full number ("+998 90 123 45 67") keeps only its national part.
  if (digits.length > SLOTS && digits.startsWith('998')) digits = digits.slice(3);
  digits = digits.slice(0, SLOTS);
  let out = '';
  let next = 0;
  for (const c of PHONE_MASK) {
    if (next >= digits.length) break;
    if (c === '#') {
      out += digits[next];
      next += 1;
    } else {
      out += c;
    }
  }
  return out;
}

/**
 * The masked text after an edit. Deleting only a mask literal would leave the digits as they were and
 * the edit would bounce back, so it removes the digit before that literal instead.
 */
export function editPhone(previous: string, typed: string): string {
  const masked = maskPhone(typed);
  if (typed.length < previous.length && masked === previous) {
    const digits = previous.replace(/\D/g, '');
    return maskPhone(digits.slice(0, -1));
  }
  return masked;
}
