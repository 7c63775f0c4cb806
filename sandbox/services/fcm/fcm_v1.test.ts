// FCM HTTP v1 and the service-account token address: what they take and what they refuse.
import { createPrivateKey, generateKeyPairSync, sign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../test_support/sandbox_server';
import { MESSAGING_SCOPE, SERVICE_ACCOUNT_EMAIL } from './oauth_service';

// The gateway's sandbox account, whose public half the sandbox keeps.
const account = JSON.parse(
  JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../gateway/settings/sandbox.json'), 'utf8'))
    .GOOGLE_SERVICE_ACCOUNT,
) as { private_key: string };
/**
 * A sound RSA key that does not match the sandbox's public key, so an assertion signed with it is
 * well formed and fails on its signature alone.
 */
const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;

let sb: Awaited<ReturnType<typeof startSandbox>>;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// The reset also drops the issued access tokens, so each test has to exchange an assertion for its
// own.
beforeEach(() => fetch(`${sb.origin}/__sandbox/reset`, { method: 'POST' }));

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

/**
 * Builds a signed assertion that is valid by default. `claims` is spread last and replaces single
 * fields, so a refused case differs from a good one in one respect.
 */
function assertion(
  claims: Record<string, unknown> = {},
  key = createPrivateKey(account.private_key),
): string {
  const now = Math.floor(Date.now() / 1000);
  // A life of 3600 seconds is exactly the longest one accepted.
  const body = `${b64({ alg: 'RS256', typ: 'JWT' })}.${b64({
    iss: SERVICE_ACCOUNT_EMAIL,
    aud: `${sb.origin}/oauth2/token`,
    scope: MESSAGING_SCOPE,
    iat: now,
    exp: now + 3600,
    ...claims,
  })}`;
  // The signature covers the encoded text "header.claims" as it is sent, not the JSON behind it.
  return `${body}.${sign('RSA-SHA256', Buffer.from(body), key).toString('base64url')}`;
}

const exchange = (jwt: string) =>
  fetch(`${sb.origin}/oauth2/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion: jwt }),
  });

async function accessToken(): Promise<string> {
  return ((await (await exchange(assertion())).json()) as { access_token: string }).access_token;
}

const send = (token: string, body: unknown, project = 'pelmora-sandbox') =>
  fetch(`${sb.origin}/fcm/v1/projects/${project}/messages:send`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const message = {
  message: { topic: 'chilonzor', notification: { title: 'Pelmora', body: 'x' }, data: { id: '1' } },
};

describe('the token address', () => {
  // Each case is built to meet its own check. The expired one runs from 1000 to 4600, a permitted
  // life of 3600 seconds, so its age is what fails; the 7200 one is still current and fails on
  // length.
  it.each([
    ['a key of another account', () => assertion({}, stranger)],
    ['an expired assertion', () => assertion({ iat: 1000, exp: 4600 })],
    ['a life over an hour', () => assertion({ exp: Math.floor(Date.now() / 1000) + 7200 })],
    ['another issuer', () => assertion({ iss: 'someone@example.iam.gserviceaccount.com' })],
  ])('refuses %s', async (_, jwt) => {
    // `jwt` is a function because the table is built before `beforeAll` has started the server,
    // and an assertion needs `sb.origin`.
    const answer = await exchange(jwt());
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ error: 'invalid_grant' });
  });
});

describe('messages:send', () => {
  it('delivers a topic message sent with a live token', async () => {
    const answer = await send(await accessToken(), message);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({
      name: expect.stringMatching(/^projects\/pelmora-sandbox\/messages\//),
    });
    const pushes = await (await fetch(`${sb.origin}/__sandbox/pushes`)).json();
    expect(pushes).toMatchObject([{ source: 'fcm-v1', topic: 'chilonzor', data: { id: '1' } }]);
  });

  // Tokens are fetched lazily for the same reason. The two 401 rows stop at the token check, while
  // the 400 rows need a live token to get as far as the body.
  it.each<[string, () => Promise<string>, unknown, number]>([
    ['no token', async () => 'none', message, 401],
    ['a legacy server key', async () => 'AAAAsandbox:APA91b', message, 401],
    ['two targets', accessToken, { message: { ...message.message, token: 'abcdefgh12' } }, 400],
    ['a legacy "to"', accessToken, { message: { to: '/topics/chilonzor' } }, 400],
    ['a number in data', accessToken, { message: { topic: 'chilonzor', data: { id: 1 } } }, 400],
    [
      'an unknown notification key',
      accessToken,
      { message: { topic: 'x', notification: { sound: 'default' } } },
      400,
    ],
  ])('refuses %s', async (_, token, body, status) => {
    expect((await send(await token(), body)).status).toBe(status);
    // A refused message must not appear among the recorded pushes either.
    expect(await (await fetch(`${sb.origin}/__sandbox/pushes`)).json()).toEqual([]);
  });

  it('refuses another project', async () => {
    // The live token matters: without it the answer would be 401, since the project is compared
    // afterwards.
    expect((await send(await accessToken(), message, 'someone-else')).status).toBe(404);
  });
});
