/*
 * Checks that integer text is grouped in threes from the right, with a no-break space after every
 * group, and that other text raises RangeError.
 */
import { describe, expect, it } from 'vitest';
import { formatPrice } from './format_price';

const nb = '\u00A0';

describe('formatPrice', () => {
  // "007" loses its zeros through BigInt, and the 21-digit row would lose digits as a number.
  it.each([
    ['5000', `5${nb}000${nb}`],
    ['950', `950${nb}`],
    ['0', `0${nb}`],
    ['12000', `12${nb}000${nb}`],
    ['100000', `100${nb}000${nb}`],
    ['1234567', `1${nb}234${nb}567${nb}`],
    ['-5000', `-5${nb}000${nb}`],
    ['007', `7${nb}`],
    ['123456789012345678901', `123${nb}456${nb}789${nb}012${nb}345${nb}678${nb}901${nb}`],
  ])('%s → %j', (input, expected) => {
    const out = formatPrice(input);
    expect(out).toBe(expected);
    expect(out).not.toContain(' ');
  });

  it.each(['12.5', '', 'abc', '1 000', '12e3', '0x10', '5-'])('rejects %j', (input) => {
    expect(() => formatPrice(input)).toThrow(RangeError);
  });
});
