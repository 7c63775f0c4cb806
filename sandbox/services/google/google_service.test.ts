import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSandboxSettings } from '../../core/context';
import { startSandbox } from '../../test_support/sandbox_server';
import { distanceText } from './distance_text';

/**
 * The settings are read at load time, before the sandbox starts, because the it.each table below
 * builds its queries while the tests are being collected.
 */
const key = loadSandboxSettings().distanceMatrixApiKey;
let sb: Awaited<ReturnType<typeof startSandbox>>;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

const matrix = async (query: string) => {
  const res = await fetch(`${sb.origin}/google/maps/api/distancematrix/json?${query}`);
  expect(res.status).toBe(200);
  return res.json();
};

describe('Distance Matrix', () => {
  // 0.04 degrees of latitude is 4447.8 m on the great circle; roads are 1.3 times longer.
  it('answers the road distance in the shape the app reads', async () => {
    const answer = await matrix(`destinations=41.34,69.28&origins=41.3,69.28&key=${key}`);
    expect(answer.status).toBe('OK');
    // 4447.8 m times 1.3 is 5782.1, rounded to 5782; the text is then made from that rounded
    // value.
    expect(answer.rows[0].elements[0]).toMatchObject({
      status: 'OK',
      distance: { text: '5.8 km', value: 5782 },
    });
    expect(answer.rows[0].elements[0].duration.value).toBeGreaterThan(0);
    expect(answer.destination_addresses[0]).toMatch(/Tashkent, Uzbekistan$/);
  });

  it('writes short distances in metres', async () => {
    const answer = await matrix(`destinations=41.305,69.28&origins=41.3,69.28&key=${key}`);
    // 0.005 degrees of latitude is about 556 m, and times 1.3 gives 723 m, which stays below the
    // 1000 m where kilometres begin.
    expect(answer.rows[0].elements[0].distance).toEqual({ text: '723 m', value: 723 });
  });

  it.each([
    [5782, '5.8 km'],
    [8000, '8.0 km'],
    [12_549, '12.5 km'],
    [999, '999 m'],
    [123_456, '123 km'],
  ])('writes %i m as %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  // In the third row the key is right and all parameters are present, so only their order can
  // cause the refusal.
  it.each([
    ['a wrong key', `destinations=41.3,69.2&origins=41.3,69.3&key=wrong`, 'REQUEST_DENIED'],
    ['no key', `destinations=41.3,69.2&origins=41.3,69.3`, 'REQUEST_DENIED'],
    ['origins before destinations', `origins=41.3,69.3&destinations=41.3,69.2&key=${key}`, 'INVALID_REQUEST'],
    ['no origins', `destinations=41.3,69.2&key=${key}`, 'INVALID_REQUEST'],
  ])('answers %s with %s and no rows', async (_label, query, status) => {
    const answer = await matrix(query);
    expect(answer.status).toBe(status);
    expect(answer.rows).toEqual([]);
    expect(typeof answer.error_message).toBe('string');
  });

  it('gives NOT_FOUND for a place that is not a coordinate pair', async () => {
    const answer = await matrix(`destinations=somewhere&origins=41.3,69.3&key=${key}`);
    expect(answer.status).toBe('OK');
    expect(answer.rows[0].elements[0]).toEqual({ status: 'NOT_FOUND' });
  });

  it('gives a queued answer without rows, and a refusal of the right key, once each', async () => {
    const query = `destinations=41.34,69.28&origins=41.3,69.28&key=${key}`;
    const queue = (kind: string) =>
      fetch(`${sb.origin}/__sandbox/google/odd-answers`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ kind }),
      });
    expect((await queue('noRows')).status).toBe(200);
    expect((await queue('refusedKey')).status).toBe(200);
    // An unknown kind is refused and adds nothing to the queue, so exactly two odd answers wait
    // for the calls below.
    expect((await queue('sometimes')).status).toBe(400);
    const noRows = await matrix(query);
    expect(noRows).not.toHaveProperty('rows');
    const refused = await matrix(query);
    expect(refused).toMatchObject({ status: 'REQUEST_DENIED', rows: [] });
    // The same query succeeds once both entries have been taken, in the order they were queued.
    expect((await matrix(query)).status).toBe('OK');
  });

  it('knows only its own path', async () => {
    const res = await fetch(
      `${sb.origin}/google/maps/api/distancematrix/xml?destinations=1,1&origins=1,1&key=${key}`,
    );
    expect(res.status).toBe(404);
  });
});
