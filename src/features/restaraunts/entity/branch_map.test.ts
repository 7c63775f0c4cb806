/*
 * Checks the map address by parsing it and reading the marker back from its `q` parameter, so the
 * expectations are written in plain text and not in percent-encoded form.
 */
import { describe, expect, it } from 'vitest';
import { FilialData } from '../../menu/entity/filial';
import { branchMapUrl } from './branch_map';

const meta = { location: 'ул. 1', phoneNumber: '+998', startWokrTime: '10:00', endWorkTime: '23:00' };

/** The marker's position and title, read back from the address. */
function marker(url: string | null) {
  // Null passes through, which lets the case without metadata share the table with the real
  // addresses.
  if (url === null) return null;
  const parsed = new URL(url);
  expect(parsed.origin).toBe('https://maps.google.com');
  return parsed.searchParams.get('q');
}

describe('branch map address', () => {
  it.each([
    [
      'position and name',
      { name: 'Чиланзар', metadata: { ...meta, latitude: 41.2757, longitude: 69.2034 } },
      '41.2757,69.2034(Чиланзар)',
    ],
    [
      '0 for missing coordinates',
      { name: 'Сергели', metadata: { ...meta, longitude: 69.2 } },
      '0,69.2(Сергели)',
    ],
    ['an empty title without a name', { metadata: { ...meta, latitude: 1, longitude: 2 } }, '1,2()'],
    ['nothing without metadata', { name: 'Новый' }, null],
  ])('%s', (_name, json, expected) => {
    expect(marker(branchMapUrl(FilialData.fromJson(json)))).toBe(expected);
  });

  // Unencoded, the "&" would end the parameter and `q` would read back as "1,2(A", while "#" would
  // start the fragment. Getting the whole name back shows that both were escaped.
  it('keeps a name with address characters inside the query', () => {
    const url = branchMapUrl(
      FilialData.fromJson({ name: 'A&B #1?', metadata: { ...meta, latitude: 1, longitude: 2 } }),
    );
    expect(marker(url)).toBe('1,2(A&B #1?)');
  });
});
