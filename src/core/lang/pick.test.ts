/*
 * Checks the two ways a language is chosen: screen pairs go by the class of the text object,
 * catalogue records by the language code.
 */
import { describe, expect, it } from 'vitest';
import { SRu, SUz } from '../generated/l10n';
import { catalogueName, pickCatalogue, pickText } from './pick';

describe('text pairs', () => {
  it('shows Uzbek only for the Uzbek text object', () => {
    expect(pickText(new SUz(), 'Назад', 'Orqaga')).toBe('Orqaga');
    expect(pickText(new SRu(), 'Назад', 'Orqaga')).toBe('Назад');
  });
});

describe('catalogue texts', () => {
  const size = { ru: { name: 'Большая' }, uz: { name: 'Katta' } };

  // 'en' shows 'Katta' because any code but 'ru' reads the uz side. A missing side is not filled
  // from the other language.
  it.each([
    ['ru', size, 'Большая'],
    ['uz', size, 'Katta'],
    ['en', size, 'Katta'],
    ['ru', { uz: { name: 'Katta' } }, ''],
    ['uz', { ru: { name: 'Большая' }, uz: null }, ''],
    ['uz', { uz: { name: null } }, ''],
    ['ru', null, ''],
  ])('%s of %j → %j', (code, record, name) => {
    expect(catalogueName(code, record)).toBe(name);
  });

  it('returns the whole sub-record', () => {
    expect(pickCatalogue('uz', size)).toBe(size.uz);
    expect(pickCatalogue('ru', {})).toBeUndefined();
  });
});
