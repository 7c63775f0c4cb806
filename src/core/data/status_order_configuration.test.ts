/*
 * Checks the stored list form of placed-order records and the test for whether a record points at
 * an order. Encoding and decoding must give back an equal record, with absent ids written as null.
 * Decoding fails as a whole on a bad element.
 */
import { describe, expect, it } from 'vitest';
import { StatusOrderConfiguration } from './status_order_configuration';

describe('StatusOrderConfiguration', () => {
  it('round-trips through the stored list form with both keys always written', () => {
    const placed = new StatusOrderConfiguration({
      organizationId: '1d245b67-c39a-44f9-9149-a724fd1b8d1f',
      orderId: '7f1c0d3e-8a51-4a8e-9b4c-2d9e6f1a0b33',
    });
    const text = StatusOrderConfiguration.encode([placed]);
    expect(JSON.parse(text)).toEqual([placed.toJson()]);
    expect(StatusOrderConfiguration.decode(text)).toEqual([placed]);
    expect(new StatusOrderConfiguration({ orderId: 'x' }).toJson()).toEqual({
      organizationId: null,
      orderId: 'x',
    });
  });

  // The records here all read without error; a missing id only makes isUsable false. Reading and
  // usability are separate checks, so a decoded list may hold unusable records.
  it.each([
    [{ organizationId: 'o', orderId: 'x' }, true],
    [{ organizationId: '', orderId: 'x' }, false],
    [{ organizationId: 'o' }, false],
    [{}, false],
  ])('counts %j as usable: %s', (json, usable) => {
    expect(StatusOrderConfiguration.fromJson(json).isUsable).toBe(usable);
  });

  it.each([
    ['a number id', '[{"organizationId":"o","orderId":5}]'],
    ['an element that is not an object', '[null]'],
    ['an object instead of an array', '{"organizationId":"o","orderId":"x"}'],
    ['text that is not JSON', 'x'],
  ])('fails the whole decoding on %s', (_, text) => {
    expect(() => StatusOrderConfiguration.decode(text)).toThrow();
  });
});
