/*
 * Checks both forms of each stored text: compactPhone strips only parentheses and spaces, while
 * phoneDigits strips every non-digit.
 */
import { describe, expect, it } from 'vitest';
import { compactPhone, phoneDigits } from './customer_phone';

describe('the customer phone', () => {
  // The stray apostrophe therefore survives in the first form only; null gives an empty text.
  it.each([
    ['+998 (90) 123 45 67', '+998901234567', '998901234567'],
    ['+998(93) 555 12 34', '+998935551234', '998935551234'],
    ["+998 (90) 12'3 45 67", "+9989012'34567", '998901234567'],
    ['(90) 123 45 67', '901234567', '901234567'],
    ['', '', ''],
    [null, '', ''],
  ])('%j is %j for iiko and %j as digits', (stored, compact, digits) => {
    expect(compactPhone(stored)).toBe(compact);
    expect(phoneDigits(stored)).toBe(digits);
  });
});
