// The two look-ups behind the address pages against the sandbox's geocoder and Distance Matrix, over
// real HTTP: what they ask, what they read, and what the customer's state-holder gets when they fail.
import { beforeEach, describe, expect, it } from 'vitest';
import { NO_INTERNET, SERVER_PROBLEMS, UNKNOWN_ERROR } from '../../../core/common/exceptions';
import { initPlatform } from '../../../core/platform/platform';
import { FetchHttpClient } from '../../../core/platform/web/fetch_http_client';
import { partialPlatform, RecordingCrashReporter } from '../../../test_support/fake_platform';
import { sandboxPerFile } from '../../../test_support/sandbox_per_file';
import { DistanceRepo } from '../../basket/repo/distance_repo';
import { ReverseLookupRepo } from './reverse_lookup_repo';

/**
 * Runs both repositories through the real HTTP client against a sandbox whose faults and odd
 * answers are set over its control endpoint. Each case first arranges the reply, then checks the
 * value or the error message, and for failures also what reached the crash recorder. The two
 * differ there: a failed reverse lookup leaves no report, a failed distance request leaves one.
 */
const sb = sandboxPerFile();
let crashes: RecordingCrashReporter;

// A new recorder for each test makes the report counts below belong to that test alone. The
// repositories are created earlier, while the tests are collected, so they depend on the platform
// being looked up at call time.
beforeEach(async () => {
  crashes = new RecordingCrashReporter();
  initPlatform(partialPlatform({ http: new FetchHttpClient(), crashReports: crashes }));
});

const fault = (service: string, path: string, extra: Record<string, unknown>) =>
  sb.control('POST', '/faults', { service, path, ...extra });

const centre = { latitude: 41.3111, longitude: 69.2797 };
const branch = { latitude: 41.287, longitude: 69.251 };

describe('the reverse lookup', () => {
  const repo = new ReverseLookupRepo();

  // Any status other than 200 gives null instead of an error, so the 503 is not a failure here.
  it('names a point in the city and gives null for a refusal', async () => {
    expect(await repo.addressOf(centre)).toMatch(/ko'chasi|shoh/);
    await fault('nominatim', '/reverse', { status: 503, body: '' });
    expect(await repo.addressOf(centre)).toBeNull();
  });

  // The first row injects nothing, as the geocoder itself cannot name that point. The HTML body
  // comes with status 200, so it passes the status check and fails only when it is read.
  it.each([
    ['a point it cannot name', { latitude: 0, longitude: 0 }, undefined, UNKNOWN_ERROR],
    ['a body that is not JSON', centre, { status: 200, body: '<html>' }, UNKNOWN_ERROR],
    ['a dropped connection', centre, { drop: true }, NO_INTERNET],
  ])('fails on %s, unrecorded', async (_label, point, injected, message) => {
    if (injected) await fault('nominatim', '/reverse', injected);
    await expect(repo.addressOf(point)).rejects.toThrow(message);
    expect(crashes.reports).toEqual([]);
  });
});

describe('the road distance', () => {
  const repo = new DistanceRepo();

  it('reads the km of the route from the branch', async () => {
    // The points lie about 0.67 km apart in a straight line, so the bounds leave room for the
    // detour by road and still catch metres taken for kilometres.
    const km = await repo.roadDistanceKm({ latitude: 41.2905, longitude: 69.2575 }, branch);
    expect(km).toBeGreaterThan(0.5);
    expect(km).toBeLessThan(1.5);
  });

  it('gives null for a reply without rows', async () => {
    await sb.control('POST', '/google/odd-answers', { kind: 'noRows' });
    expect(await repo.roadDistanceKm(centre, branch)).toBeNull();
  });

  it.each([
    ['a refused key', { kind: 'refusedKey' }, UNKNOWN_ERROR],
    ['a failed request', { status: 500, body: '' }, SERVER_PROBLEMS],
    ['a distance in miles without a value', { status: 200, body: milesOnly() }, UNKNOWN_ERROR],
  ])('fails on %s and records it', async (_label, injected, message) => {
    // Rows with a kind select one of the sandbox's prepared answers; the others replace the
    // reply's status and body.
    if ('kind' in injected) await sb.control('POST', '/google/odd-answers', injected);
    else await fault('google', '/maps/api/distancematrix/json', injected);
    await expect(repo.roadDistanceKm(centre, branch)).rejects.toThrow(message);
    expect(crashes.reports).toHaveLength(1);
  });
});

/**
 * A function declaration is hoisted, which lets the table above call it while the tests are being
 * collected. The distance has a text in miles and no numeric value.
 */
function milesOnly(): string {
  return JSON.stringify({
    rows: [{ elements: [{ distance: { text: '5.3 mi' }, status: 'OK' }] }],
    status: 'OK',
  });
}
