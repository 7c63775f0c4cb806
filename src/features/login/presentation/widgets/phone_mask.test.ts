/*
 * Checks the phone mask in two layers: laying bare digits into the pattern, then interpreting an
 * edit from the text before and after it. The edit cases cover erased literals and pasted numbers
 * with a country code.
 */
import { describe, expect, it } from 'vitest';
import { editPhone, maskPhone } from './phone_mask';

describe('phone mask', () => {
  it.each([
    ['', ''],
    ['9', '(9'],
    ['90', '(90'],
    ['901', '(90) 1'],
    ['90123', '(90) 123'],
    ['901234', '(90) 123 4'],
    ['901234567', '(90) 123 45 67'],
    ['9012345678', '(90) 123 45 67'],
    ['(90) 123 45 67', '(90) 123 45 67'],
    ['9a0-1', '(90) 1'],
  ])('masks %j as %j', (typed, masked) => {
    expect(maskPhone(typed)).toBe(masked);
  });

  it('deletes the digit before a mask literal when only the literal was erased', () => {
    // Only the space was erased, so the digits 901 would give "(90) 1" again; the 1 is removed
    // instead.
    expect(editPhone('(90) 1', '(90)1')).toBe('(90');
    expect(editPhone('(90) 123 4', '(90) 123 ')).toBe('(90) 123');
    expect(editPhone('(90) 123', '(90) 12')).toBe('(90) 12');
    expect(editPhone('(90) 12', '(90) 123')).toBe('(90) 123');
  });

  // The prefix is cut only when the insertion itself has more than nine digits. "998123456" has
  // exactly nine and stays whole.
  it.each([
    ['a pasted full number', '', '+998 90 123 45 67', '(90) 123 45 67'],
    ['a pasted full number without "+"', '', '998901234567', '(90) 123 45 67'],
    ['a pasted full number over a selection', '(90) 1', '+998 (33) 765 43 21', '(33) 765 43 21'],
    ['a pasted national number', '', '998123456', '(99) 812 34 56'],
    ['one more digit after operator code 99 and 8', '(99) 812 34 56', '(99) 812 34 567', '(99) 812 34 56'],
    ['a digit typed inside such a number', '(99) 812 34 56', '(99) 8712 34 56', '(99) 871 23 45'],
  ])('keeps the national part of %s', (_case, previous, typed, kept) => {
    expect(editPhone(previous, typed)).toBe(kept);
  });
});
