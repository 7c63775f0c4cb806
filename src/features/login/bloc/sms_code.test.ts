/*
 * Feeds drawSmsCode chosen 32-bit words to check the mapping to codes and the rejection of the
 * uneven tail, then samples the default source for range and origin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawSmsCode } from './sms_code';

/** A fill that hands out the given 32-bit words in turn. */
function words(...values: number[]) {
  const queue = [...values];
  return vi.fn((array: Uint32Array) => {
    // Only slot 0 is filled, as drawSmsCode reads a one-word array.
    array[0] = queue.shift() as number;
    return array;
  });
}

/**
 * 4294967296 / 900000 is about 4772.2, so the limit is 4772 × 900000 = 4294800000. Worked out here
 * again because the module keeps its own constant private.
 */
const acceptBelow = Math.floor(2 ** 32 / 900000) * 900000;

describe('drawSmsCode', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [0, 100000],
    [899999, 999999],
    [900000, 100000],
    [acceptBelow - 1, 999999],
  ])('maps the word %i to %i', (word, code) => {
    expect(drawSmsCode(words(word))).toBe(code);
  });

  it('throws away words from the uneven tail instead of folding them onto low codes', () => {
    // The first two words are the lowest and the highest rejected ones; 12345 is then accepted and
    // gives 100000 + 12345.
    const fill = words(acceptBelow, 2 ** 32 - 1, 12345);
    expect(drawSmsCode(fill)).toBe(112345);
    expect(fill).toHaveBeenCalledTimes(3);
  });

  it('draws from crypto.getRandomValues, never Math.random, and stays six digits', () => {
    // The spies call through, so real random values are still drawn.
    const getRandomValues = vi.spyOn(crypto, 'getRandomValues');
    const mathRandom = vi.spyOn(Math, 'random');
    for (let i = 0; i < 200; i++) {
      const code = drawSmsCode();
      expect(code).toBeGreaterThanOrEqual(100000);
      expect(code).toBeLessThanOrEqual(999999);
      expect(Number.isInteger(code)).toBe(true);
    }
    expect(getRandomValues).toHaveBeenCalled();
    expect(mathRandom).not.toHaveBeenCalled();
  });
});
