/*
 * Checks the sandbox's reverse geocoder over HTTP, with one server started for the whole suite.
 * Queries go out as raw text instead of being built from an object, so parameter order and
 * malformed values reach the service exactly as written. The last case skips the server and reads
 * the street data directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tashkentStreets } from '../../data/streets';
import { startSandbox } from '../../test_support/sandbox_server';

let sb: Awaited<ReturnType<typeof startSandbox>>;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

const reverse = (query: string) => fetch(`${sb.origin}/nominatim/reverse?${query}`);

describe('Nominatim reverse lookup', () => {
  it.each([
    [41.3185, 69.2822, "Amir Temur shoh ko'chasi"],
    [41.2855, 69.2625, "Shota Rustaveli ko'chasi"],
    [41.3235, 69.2995, "Mustaqillik shoh ko'chasi"],
    [41.2906, 69.2577, "Bobur ko'chasi"],
  ])('names the street nearest to %f, %f', async (lat, lon, road) => {
    const res = await reverse(`format=json&lat=${lat}&lon=${lon}&addressdetails=1`);
    expect(res.status).toBe(200);
    const answer = await res.json();
    expect(answer.address).toMatchObject({ road, city: 'Toshkent', country_code: 'uz' });
    // The name goes into the pattern unescaped, which works because these four hold no regex
    // metacharacters.
    expect(answer.display_name).toMatch(new RegExp(`^${road}, `));
  });

  it('leaves out the address breakdown when it is not asked for', async () => {
    const answer = await (await reverse('format=json&lat=41.31&lon=69.28&addressdetails=0')).json();
    expect(answer.address).toBeUndefined();
    expect(typeof answer.display_name).toBe('string');
  });

  it('cannot geocode a point outside Tashkent', async () => {
    const res = await reverse('format=json&lat=39.6542&lon=66.9597&addressdetails=1');
    // A failed lookup is still a 200 with `error` as a string, while a refused query answers 400
    // with `error` as an object holding `code`.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ error: 'Unable to geocode' });
  });

  // The first row has every parameter valid and differs only in order, so it pins down that `lat`
  // may not precede `format`.
  it.each([
    ['lat before format', 'lat=41.3&format=json&lon=69.2&addressdetails=1'],
    ['no lon', 'format=json&lat=41.3&addressdetails=1'],
    ['a latitude that is not a number', 'format=json&lat=north&lon=69.2&addressdetails=1'],
    ['a latitude beyond the pole', 'format=json&lat=91.0&lon=69.2&addressdetails=1'],
    ['an unknown format', 'format=yaml&lat=41.3&lon=69.2&addressdetails=1'],
  ])('refuses a query with %s', async (_label, query) => {
    const res = await reverse(query);
    expect(res.status).toBe(400);
    expect((await res.json()).error.code).toBe(400);
  });

  it('has at least thirty distinct streets', () => {
    // The set counts a street name once even if the list repeats it.
    expect(new Set(tashkentStreets.map((s) => s.name)).size).toBeGreaterThanOrEqual(30);
  });
});
