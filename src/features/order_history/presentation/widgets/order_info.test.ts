/*
 * Checks the order in which a history card looks for its address: the order comment, then the
 * delivery point's comment, then the fixed text.
 */
import { describe, expect, it } from 'vitest';
import * as history from '../../entity/order_history_entity';
import { getAddressFromLine } from './order_info';

const order = (comment?: string, pointComment?: string) =>
  history.Order.fromJson({
    comment,
    deliveryPoint: pointComment === undefined ? null : { comment: pointComment },
  });

// In "Адрес; km: 2" the semicolon is at 5 and the colon at 9, so the comment is passed over. The
// point comment "abcd" is then used and loses all four characters, giving an empty string rather
// than the fixed text.
describe('history address', () => {
  it.each([
    [
      'the comment’s address part',
      order('Адрес: ул. Мукими, дом 3, ; km: 2;', 'дверь слева0000'),
      ' ул. Мукими, дом 3, ',
    ],
    [
      'the point comment less its last four characters',
      order('Комментарий: ;', 'подъезд 2, ;;;;'),
      'подъезд 2, ',
    ],
    ['the point comment when ";" comes before ":"', order('Адрес; km: 2', 'abcd'), ''],
    ['"Адрес не указан" for a pickup order', order(''), 'Адрес не указан'],
    ['"Адрес не указан" for a point comment shorter than four', order('', 'abc'), 'Адрес не указан'],
    ['"Адрес не указан" without an order', undefined, 'Адрес не указан'],
  ])('%s', (_name, o, address) => {
    expect(getAddressFromLine(o)).toBe(address);
  });
});
