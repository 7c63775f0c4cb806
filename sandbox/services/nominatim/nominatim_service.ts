// Nominatim's reverse geocoder for Tashkent: names the nearest street of the built-in list.
import { Hono } from 'hono';
import type { SandboxContext, SandboxService } from '../../core/context';
import { inTashkent, nearestStreet } from '../../data/streets_geo';
import { queryKeyProblem } from '../google/query_keys';
import { reverseAnswer } from './reverse_answer';

/**
 * These names are recognised, but only "json" and "jsonv2" get an answer. The others are refused
 * with a message of their own, so a typo can be told from an unsupported format.
 */
const formats = ['xml', 'json', 'jsonv2', 'geojson', 'geocodejson'];

export function nominatimService(_ctx: SandboxContext): SandboxService {
  const routes = new Hono();
  // Query faults carry a code and a message inside "error", whereas the "Unable to geocode" answer
  // has a plain text there.
  const fail = (message: string) =>
    new Response(JSON.stringify({ error: { code: 400, message } }), {
      status: 400,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });

  routes.get('/reverse', (c) => {
    const url = new URL(c.req.url);
    // Passes the keys as they came, in order and with repeats, which single lookups by name would
    // hide.
    const problem = queryKeyProblem([...url.searchParams.keys()], ['format', 'lat', 'lon', 'addressdetails']);
    if (problem) return fail(problem);
    const format = url.searchParams.get('format') ?? '';
    if (!formats.includes(format)) {
      return fail(`Parameter 'format' must be one of: ${formats.join(', ')}.`);
    }
    if (format !== 'json' && format !== 'jsonv2') {
      return fail(`The sandbox answers only the json and jsonv2 formats, not '${format}'.`);
    }
    const details = url.searchParams.get('addressdetails');
    // A missing parameter reads as null and fails both comparisons, so it is refused too.
    if (details !== '0' && details !== '1') return fail("Parameter 'addressdetails' must be 0 or 1.");
    const latText = url.searchParams.get('lat') ?? '';
    const lonText = url.searchParams.get('lon') ?? '';
    // Stricter than Number(), which turns empty text into 0 and "1e1" into 10. Without the pattern
    // a missing latitude would pass the range check as 0.
    const number = /^-?\d+(\.\d+)?$/;
    const lat = Number(latText);
    const lon = Number(lonText);
    if (!number.test(latText) || !number.test(lonText) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return fail('Invalid coordinates.');
    }
    // Must come after the coordinate check: faulty numbers are a 400, while a valid point
    // elsewhere is a 200 with an error text.
    if (!inTashkent(lat, lon)) return c.json({ error: 'Unable to geocode' });
    return c.json(reverseAnswer(nearestStreet(lat, lon), format, details === '1'));
  });

  return { name: 'nominatim', prefix: '/nominatim', routes };
}
