/*
 * Covers how the delegate maps a locale, given as text or as an object, to one of two text
 * objects. Only the language decides, so script and country variants give the same result.
 */
import { describe, expect, it } from 'vitest';
import { L10n } from '../lang/l10n';
import { SDelegate, SRu, SUz } from './l10n';

describe('SDelegate', () => {
  const delegate = new SDelegate();

  // The code 'iw' is first replaced by 'he', which is neither 'ru' nor 'uz', so both spellings are
  // unsupported.
  it.each([
    ['ru', true],
    ['uz', true],
    ['uz-Cyrl', true],
    ['ru_RU', true],
    [{ languageCode: 'uz', scriptCode: 'Latn', countryCode: 'UZ' }, true],
    ['iw', false],
    ['he', false],
    ['en', false],
    ['', false],
  ])('isSupported(%j) = %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads the text object of the language', async () => {
    expect(await delegate.load('ru')).toBeInstanceOf(SRu);
    expect(await delegate.load({ languageCode: 'uz', scriptCode: 'Cyrl' })).toBeInstanceOf(SUz);
    expect((await delegate.load('uz')).call).toBe("Qo'ng'iroq qiling");
    expect((await delegate.load('ru')).call).toBe('Позвонить');
    expect(delegate.shouldReload(new SDelegate())).toBe(false);
  });

  it('offers the supported languages in order', () => {
    expect(L10n.all).toEqual(['ru', 'uz']);
    expect(L10n.all.every((code) => delegate.isSupported(code))).toBe(true);
  });
});
