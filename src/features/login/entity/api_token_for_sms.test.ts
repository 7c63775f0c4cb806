/*
 * Checks that fromJson treats a missing or null part as no token, yet refuses a part of the wrong
 * type.
 */
import { describe, expect, it } from 'vitest';
import { ApiTokenForSms } from './api_token_for_sms';

describe('ApiTokenForSms', () => {
  it.each([
    [{ message: 'ok', data: { token: 'abc' }, token_type: 'bearer' }, 'abc'],
    [{ data: { token: 'abc' } }, 'abc'],
    [{ message: 'Unauthorized', data: null }, undefined],
    [{ message: 'Unauthorized' }, undefined],
    [{ data: {} }, undefined],
  ])('reads %j as token %s', (json, token) => {
    expect(ApiTokenForSms.fromJson(json).token).toBe(token);
  });

  // The extra brackets make each row a single argument; without them the [] and null cases would
  // not reach the test as values.
  it.each([[{ data: { token: 5 } }], [{ data: 'abc' }], [{ data: ['abc'] }], [{ message: 1 }], [null], [[]]])(
    'refuses %j',
    (json) => {
      expect(() => ApiTokenForSms.fromJson(json)).toThrow(TypeError);
    },
  );
});
