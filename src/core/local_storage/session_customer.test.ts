/*
 * Checks that the stored customer and the gateway session end together, at start-up, on a refusal
 * and at sign-out. Real LocalStorage and GatewaySession objects run over in-memory stores, so the
 * tests read the outcome from the stores themselves. The phone and name go to the preference store
 * found through the registry, while the session token goes to the protected storage that the tests
 * also hold directly. Forgetting a customer is started without being awaited, so tests that depend
 * on it let pending work finish before they look.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { partialPlatform, RecordingCrashReporter } from '../../test_support/fake_platform';
import { locator } from '../common/locator';
import { PreferenceStoreKey } from '../common/locator_keys';
import { GATEWAY_SESSION_KEY, GatewaySession } from '../platform/gateway/gateway_session';
import { MemoryPreferenceStore, MemoryProtectedStorage } from '../platform/memory';
import { initPlatform } from '../platform/platform';
import { LocalStorage } from './local_storage';
import { holdCustomerToSession } from './session_customer';
import { forgetCustomer } from './sign_out';

const NOW = Date.UTC(2027, 0, 2, 12);
const PHONE = '+998(90) 111 22 33';
/**
 * `exp` is in seconds while NOW is in milliseconds, hence NOW / 1000 in the cases: minus 60 ended
 * a minute ago, plus 86,400 ends a day ahead. The `=` padding is cut because the parts of a JWT
 * carry none.
 */
const jwt = (exp: number) =>
  `e30.${btoa(JSON.stringify({ sub: '998901112233', exp })).replace(/=+$/, '')}.sig`;

let vault: MemoryProtectedStorage;
let storage: LocalStorage;
let session: GatewaySession;

// Everything is rebuilt for each test, so no phone, token or refusal listener carries over. The
// registry is emptied before the new stores go in; LocalStorage is given no store and finds the
// preference store there on each call.
beforeEach(() => {
  vault = new MemoryProtectedStorage();
  initPlatform(partialPlatform({ protectedStorage: vault, crashReports: new RecordingCrashReporter() }));
  locator.reset();
  locator.registerSingleton(PreferenceStoreKey, new MemoryPreferenceStore());
  storage = new LocalStorage();
  locator.registerSingleton(LocalStorage, storage);
  session = new GatewaySession(() => vault);
});

/**
 * A timer callback runs only after the queued promise callbacks, so the in-memory writes that
 * forgetCustomer leaves running are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function customer(token: string | null) {
  await storage.setPhoneNumber(PHONE);
  await storage.setName('Азиз');
  if (token !== null) await vault.write(GATEWAY_SESSION_KEY, token);
}

describe('a gateway build’s customer and session', () => {
  it.each<[string, string | null, boolean]>([
    ['a phone kept from a build without the gateway, with no session, is signed out', null, false],
    ['a session run out by its own word signs the customer out', jwt(NOW / 1000 - 60), false],
    ['a live session keeps the customer', jwt(NOW / 1000 + 86_400), true],
  ])('%s', async (_, token, stays) => {
    await customer(token);
    await holdCustomerToSession(session, NOW);
    await settle();
    expect(storage.getPhoneNumber()).toBe(stays ? PHONE : null);
    expect(storage.getName()).toBe(stays ? 'Азиз' : null);
    // The same phone signing in again keeps its order: it is remembered as the one signed out.
    expect(storage.getSignedOutPhone()).toBe(stays ? null : PHONE);
    expect(await vault.read(GATEWAY_SESSION_KEY)).toBe(stays ? token : null);
  });

  // No phone is stored here, so holdCustomerToSession takes its early branch and awaits the
  // clearing itself; no settle is needed.
  it('drops a session left behind by a customer who signed out', async () => {
    await vault.write(GATEWAY_SESSION_KEY, jwt(NOW / 1000 + 86_400));
    await holdCustomerToSession(session, NOW);
    expect(await vault.read(GATEWAY_SESSION_KEY)).toBeNull();
  });

  it('signs the customer out once the gateway refuses the session', async () => {
    const token = jwt(NOW / 1000 + 86_400);
    await customer(token);
    await holdCustomerToSession(session, NOW);
    // This reaches forgetCustomer through the listener that holdCustomerToSession registered,
    // although the session was still usable at start-up.
    await session.refused(token);
    await settle();
    expect(storage.getPhoneNumber()).toBeNull();
    expect(await vault.read(GATEWAY_SESSION_KEY)).toBeNull();
  });

  it('signing out drops the session with the customer', async () => {
    await customer('live');
    // The session is passed explicitly because the default depends on whether the build is in
    // gateway mode.
    forgetCustomer(session);
    await settle();
    expect([storage.getPhoneNumber(), await vault.read(GATEWAY_SESSION_KEY), await session.token()]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
