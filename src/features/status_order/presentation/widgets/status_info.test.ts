import { describe, expect, it } from 'vitest';
import { getAddressFromLine } from './status_info';

describe('getAddressFromLine', () => {
  it.each([
    // As the order request writes it for a delivery: the space after the colon is part of the address.
    ['Адрес: ул. Бунёдкор, дом 14, ; km: 3.2; lat: 41.2995; Комментарий: ;', ' ул. Бунёдкор, дом 14, '],
    ['Самовывоз; Комментарий: позвоните', ''],
    ['Адрес ул. Бунёдкор', ''],
    ['Адрес: ул. Бунёдкор', ''],
    ['Адрес; потом: двоеточие', ''],
    ['', ''],
  ])('%j gives %j', (comment, address) => {
    expect(getAddressFromLine(comment)).toBe(address);
  });
});
