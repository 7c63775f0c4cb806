/*
 * Round trips through maskText and unmaskText, which give the text back only when both draw their
 * pads from the same seed.
 */
import { describe, expect, it } from 'vitest';
import { maskText, unmaskText } from './mask_pads';

describe('secret masking', () => {
  it.each(['e6f1a2b3c4', 'пароль-ключ', 'ключ🍕', ''])(
    'gives %j back from its seed and masked bytes',
    (value) => {
      const seed = 123456789;
      const masked = maskText(value, seed);
      expect(unmaskText(masked, seed)).toBe(value);
      expect(masked.every((b) => Number.isInteger(b) && b >= 0 && b < 256)).toBe(true);
      // Empty text has no bytes to mask, so any seed would return it.
      if (value !== '') expect(unmaskText(masked, seed + 1)).not.toBe(value);
    },
  );
});
