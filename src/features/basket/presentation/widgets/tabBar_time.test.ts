/*
 * Runs parseTimeFields over a table: one-digit and late-evening times are read, while hour 24,
 * minute 60 or an empty field gives null.
 */
import { describe, expect, it } from 'vitest';
import { parseTimeFields } from './tabBar_time';

describe('the time picker fields', () => {
  it.each([
    ['18', '52', { hour: 18, minute: 52 }],
    ['0', '5', { hour: 0, minute: 5 }],
    ['23', '59', { hour: 23, minute: 59 }],
    ['24', '00', null],
    ['12', '60', null],
    ['', '30', null],
    ['7', '', null],
  ])('reads %s : %s', (hour, minute, expected) => {
    expect(parseTimeFields(hour, minute)).toEqual(expected);
  });
});
