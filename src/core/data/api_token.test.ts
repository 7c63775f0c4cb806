/*
 * Checks that ApiToken keeps a single key through a read and write, and that fromJson throws a
 * TypeError when the token cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { ApiToken } from './api_token';

describe('ApiToken', () => {
  it('reads and writes "token", ignoring other keys', () => {
    const token = ApiToken.fromJson({ correlationId: 'c', token: 'abc' });
    expect(token.token).toBe('abc');
    expect(token.toJson()).toEqual({ token: 'abc' });
  });

  // Vitest spreads an array row into arguments, so [['abc']] passes the list ['abc'] while the
  // bare 'abc' passes the text itself.
  it.each([[{}], [{ token: null }], [{ token: 12 }], [null], [['abc']], ['abc']])('refuses %j', (json) => {
    expect(() => ApiToken.fromJson(json)).toThrow(TypeError);
  });
});
