// Google's Distance Matrix service: road distance between points, from the great circle times a road factor.
import { Hono } from 'hono';
import type { SandboxContext, SandboxService } from '../../core/context';
import { haversineMetres, inTashkent, nearestStreet } from '../../data/streets_geo';
import { distanceText, durationText, roadFactor, travelSeconds } from './distance_text';
import { parseLatLng, queryKeyProblem } from './query_keys';

const maxDimension = 25;
const maxElements = 100;

/**
 * Refusals keep the lists present but empty, so a caller can read "rows" without a check; they go
 * out with HTTP 200.
 */
function denied(status: string, message: string) {
  return { destination_addresses: [], error_message: message, origin_addresses: [], rows: [], status };
}

/**
 * Gives an empty text for a point that could not be parsed, the caller's own text outside
 * Tashkent, and the nearest street inside it.
 */
function addressOf(point: { lat: number; lng: number } | null, text: string): string {
  if (!point) return '';
  if (!inTashkent(point.lat, point.lng)) return text;
  return `${nearestStreet(point.lat, point.lng).street.name}, Tashkent, Uzbekistan`;
}

/**
 * Answers the service gives for reasons of its own, queued from the control API: an answer without
 * "rows" (as a proxy or an outage page may give) or the refusal of a key that was withdrawn.
 */
type OddAnswer = 'noRows' | 'refusedKey';

/**
 * The queue lives in this closure: the control route fills it, the matrix route takes from its
 * front, and a reset empties it.
 */
export function googleService(ctx: SandboxContext): SandboxService {
  const routes = new Hono();
  const odd: OddAnswer[] = [];
  ctx.onReset(() => {
    odd.length = 0;
  });

  routes.get('/maps/api/distancematrix/json', (c) => {
    const url = new URL(c.req.url);
    const key = url.searchParams.get('key');
    // This check comes before the queue is touched, so a request without a key does not use up an
    // odd answer.
    if (!key) {
      return c.json(
        denied(
          'REQUEST_DENIED',
          'You must use an API key to authenticate each request to Google Maps Platform APIs.',
        ),
      );
    }
    // Each request that carries a key takes one entry, even if the key is wrong or the query turns
    // out invalid.
    const next = odd.shift();
    if (next === 'noRows') return c.json({ status: 'UNKNOWN_ERROR' });
    if (key !== ctx.settings.distanceMatrixApiKey || next === 'refusedKey') {
      return c.json(denied('REQUEST_DENIED', 'The provided API key is invalid. '));
    }
    // The raw key list is passed on, not a map, so that repeated keys and their order stay
    // visible.
    const problem = queryKeyProblem([...url.searchParams.keys()], ['destinations', 'origins', 'key']);
    if (problem) return c.json(denied('INVALID_REQUEST', `Invalid request. ${problem}`));

    // Splitting an empty text gives one empty entry, not none; it fails to parse and ends as
    // NOT_FOUND.
    const origins = (url.searchParams.get('origins') ?? '').split('|');
    const destinations = (url.searchParams.get('destinations') ?? '').split('|');
    if (origins.length > maxDimension || destinations.length > maxDimension) {
      return c.json(denied('MAX_DIMENSIONS_EXCEEDED', 'Too many origins or destinations.'));
    }
    // A second limit, on the product: 25 by 25 passes the check above but makes 625 elements,
    // while 10 by 10 is just allowed.
    if (origins.length * destinations.length > maxElements) {
      return c.json(denied('MAX_ELEMENTS_EXCEEDED', 'Too many elements.'));
    }
    const from = origins.map(parseLatLng);
    const to = destinations.map(parseLatLng);
    return c.json({
      destination_addresses: to.map((p, i) => addressOf(p, destinations[i])),
      origin_addresses: from.map((p, i) => addressOf(p, origins[i])),
      rows: from.map((a) => ({
        elements: to.map((b) => {
          // A bad point spoils its own elements only; the other pairs are still answered and the
          // outer status stays OK.
          if (!a || !b) return { status: 'NOT_FOUND' };
          // Rounded first, so that value, text and time agree: 5782 m gives 694 + 60 = 754
          // seconds, written "13 mins".
          const metres = Math.round(haversineMetres(a.lat, a.lng, b.lat, b.lng) * roadFactor);
          const seconds = travelSeconds(metres);
          return {
            distance: { text: distanceText(metres), value: metres },
            duration: { text: durationText(seconds), value: seconds },
            status: 'OK',
          };
        }),
      })),
      status: 'OK',
    });
  });

  const control = new Hono();
  control.post('/google/odd-answers', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    // An unreadable or non-object body becomes an empty object, which then fails the check of
    // "kind" and gets the 400.
    const o = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    const times = o.times === undefined ? 1 : o.times;
    if ((o.kind !== 'noRows' && o.kind !== 'refusedKey') || typeof times !== 'number' || times < 1) {
      return c.json(
        { error: 'needs "kind" ("noRows" or "refusedKey") and an optional "times" of 1 or more' },
        400,
      );
    }
    for (let i = 0; i < times; i++) odd.push(o.kind);
    return c.json({ queued: odd.length });
  });

  return { name: 'google', prefix: '/google', routes, control };
}
