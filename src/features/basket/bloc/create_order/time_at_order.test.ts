/*
 * Checks timeAtOrder against a fixed "now", for a soonest order and for a chosen time. Null in the
 * last column means that no time can be sent and the customer has to be asked again.
 */
import { describe, expect, it } from 'vitest';
import { FilialData, FilialMetadata } from '../../../menu/entity/filial';
import { timeAtOrder } from './time_at_order';

const branch = (start: string, end: string) =>
  new FilialData({
    name: 'Pelmora Pizza -  Chilonzor',
    metadata: FilialMetadata.fromJson({
      organizationId: 'org',
      terminalGroupId: 'tg',
      idRahmatPay: '6201',
      location: '',
      phoneNumber: '',
      startWokrTime: start,
      endWorkTime: end,
    }),
  });

/**
 * Without a zone suffix the text is read as local time, so the rows hold in whatever zone the
 * tests run.
 */
const at = (text: string) => new Date(`${text}:00`);

describe('timeAtOrder', () => {
  // At 14:00 the soonest time is 14:35 and the stored 12:35 is ignored. At 22:50 the same 35
  // minutes would end at 23:25, past the 23:00 closing, hence null.
  it.each([
    [
      'as soon as possible is taken afresh',
      true,
      '2030-01-01 12:35',
      '10:00',
      '23:00',
      '2030-01-01T14:00',
      '2030-01-01 14:35',
    ],
    [
      'as soon as possible after closing asks again',
      true,
      '2030-01-01 12:35',
      '10:00',
      '23:00',
      '2030-01-01T22:50',
      null,
    ],
    [
      'a chosen time still ahead stays',
      false,
      '2030-01-01 18:00',
      '10:00',
      '23:00',
      '2030-01-01T17:59',
      '2030-01-01 18:00',
    ],
    [
      'a chosen time two hours past asks again',
      false,
      '2030-01-01 18:00',
      '10:00',
      '23:00',
      '2030-01-01T20:00',
      null,
    ],
    ['an unreadable time asks again', false, 'soon', '10:00', '23:00', '2030-01-01T12:00', null],
  ])('%s', (_name, soonest, completeBefore, start, end, now, sent) => {
    expect(
      timeAtOrder({ asSoonAsPossible: soonest, completeBefore, filial: branch(start, end) }, at(now)),
    ).toBe(sent);
  });
});
