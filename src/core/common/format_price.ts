// Prices are whole so'm given as decimal text; shown in groups of three with no-break spaces.
const NBSP = '\u00A0';

/** "12000" → "12 000 " (U+00A0 between groups and at the end). Throws on text that is not an integer. */
export function formatPrice(price: string): string {
  const text = price.trim();
  if (!/^[+-]?\d+$/.test(text)) throw new RangeError(`Not an integer price: "${price}"`);
  // BigInt keeps every digit of very large values.
  const value = BigInt(text);
  const digits = (value < 0n ? -value : value).toString();
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(digits.slice(Math.max(0, end - 3), end));
  return `${value < 0n ? '-' : ''}${groups.join(NBSP)}${NBSP}`;
}
