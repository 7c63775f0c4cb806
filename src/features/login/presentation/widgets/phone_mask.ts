// The "(##) ### ## ##" mask of the phone field: each "#" takes one digit, the mask inserts the rest.

export const PHONE_MASK = '(##) ### ## ##';
const SLOTS = [...PHONE_MASK].filter((c) => c === '#').length;

/** Lays the digits of `input` into the mask; literals appear only once a digit follows them. */
export function maskPhone(input: string): string {
  const digits = input.replace(/\D/g, '').slice(0, SLOTS);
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

/** What an edit put in: the part of `typed` between what it shares with `previous` at both ends. */
function insertedRange(previous: string, typed: string): [number, number] {
  let start = 0;
  while (start < previous.length && start < typed.length && previous[start] === typed[start]) start += 1;
  let end = typed.length;
  let before = previous.length;
  while (end > start && before > start && previous[before - 1] === typed[end - 1]) {
    end -= 1;
    before -= 1;
  }
  return [start, end];
}

/**
 * The masked text after an edit. A pasted full number ("+998 90 123 45 67") keeps only its national
 * part; a typed digit never loses the leading "998" of a national number such as "(99) 812 34 56".
 * Deleting only a mask literal would leave the digits as they were and the edit would bounce back, so
 * it removes the digit before that literal instead.
 */
export function editPhone(previous: string, typed: string): string {
  const [start, end] = insertedRange(previous, typed);
  const inserted = typed.slice(start, end).replace(/\D/g, '');
  const text =
    inserted.length > SLOTS && inserted.startsWith('998')
      ? typed.slice(0, start) + inserted.slice(3) + typed.slice(end)
      : typed;
  const masked = maskPhone(text);
  if (typed.length < previous.length && masked === previous) {
    const digits = previous.replace(/\D/g, '');
    return maskPhone(digits.slice(0, -1));
  }
  return masked;
}
