// BasketRepo against the sandbox's iiko stand-in, over real HTTP.
import { beforeEach, describe, expect, it } from 'vitest';
import { setting } from '../../../core/common/env/settings';
import { NO_INTERNET, UNKNOWN_ERROR } from '../../../core/common/exceptions';
import { initPlatform } from '../../../core/platform/platform';
import { FetchHttpClient } from '../../../core/platform/web/fetch_http_client';
import { basketDish, installDevice, modifier } from '../../../test_support/basket_fixtures';
import { partialPlatform, RecordingCrashReporter } from '../../../test_support/fake_platform';
import { sandboxPerFile } from '../../../test_support/sandbox_per_file';
import { extractAndProcessAmount } from '../entity/discount_and_amount';
import { isSoldOut } from '../entity/stop_list/sold_out';
import { BasketRepo } from './basket_repo';

/**
 * One entry of the sandbox's request log. The body is the raw text as sent, which lets a test
 * compare two requests character by character and check the order of keys.
 */
interface Logged {
  path: string;
  status: number;
  body: string;
}

const PIZZA = 'a7d3c0f2-5b1e-4c8a-9f6d-2e4b8c1a0d35';
/**
 * Serves both as a modifier in the basket and as a product on the stop list.
 */
const CHEESE = '5e0c9d1a-7f3b-4a2e-8c6d-1b9f0e3a7c42';

const sb = sandboxPerFile();
let crashes: RecordingCrashReporter;

// Each test gets a newly installed device and a new crash recorder, so report counts start at zero
// and no session carries over from the test before.
beforeEach(async () => {
  const device = installDevice();
  crashes = new RecordingCrashReporter();
  initPlatform(
    partialPlatform({ http: new FetchHttpClient(), protectedStorage: device.vault, crashReports: crashes }),
  );
});

/**
 * A function, so that each call builds new dishes and no test sees objects changed by another.
 */
const basket = () => [
  basketDish({ amount: 2, modifiers: [modifier(CHEESE, 'Сыр', 9000)] }),
  basketDish({ productId: 'c1b2a3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', name: 'Кола', price: 12000 }),
];

/**
 * Filtered to the calculate path, so the token refresh between the two attempts does not appear in
 * the list.
 */
async function calculateLog(): Promise<Logged[]> {
  return sb.control<Logged[]>('GET', '/requests?service=iiko&path=/api/1/loyalty/iiko/calculate');
}

describe('BasketRepo.getPromoCode', () => {
  it('sends the basket with the coupon, keys in order, and reads the campaign of an accepted code', async () => {
    const reply = await new BasketRepo().getPromoCode('SKIDKA15', basket(), '+998901234567');
    expect(reply.isRefused()).toBe(false);
    // The discount is read out of the program's name in the reply, here as 15 with no fixed
    // amount.
    expect(extractAndProcessAmount(reply.loyaltyProgramResults?.[0]?.name ?? '')).toEqual({
      discount: 15,
      amount: null,
    });

    const log = await calculateLog();
    // A fresh install is refused first and retried after the refresh with the same body.
    expect(log.map((r) => r.status)).toEqual([401, 200]);
    // Compares the raw texts, so even a different key order in the retry would fail.
    expect(log[1].body).toBe(log[0].body);
    const body = JSON.parse(log[1].body);
    // JSON.parse keeps the order of these keys as they stood in the text, so comparing the key
    // arrays checks order as well as presence. A field added to the request or moved within it has
    // to be changed here too.
    expect(Object.keys(body)).toEqual([
      'order',
      'terminalGroupId',
      'coupon',
      'isLoyaltyTraceEnabled',
      'organizationId',
    ]);
    expect(Object.keys(body.order)).toEqual(['phone', 'orderServiceType', 'items']);
    expect(Object.keys(body.order.items[0])).toEqual([
      'canAddDish',
      'name',
      'image',
      'metaData',
      'type',
      'amount',
      'ipku',
      'packagingCode',
      'totalPrice',
      'modifiers',
      'price',
      'isActiya',
      'productId',
    ]);
    expect(body.terminalGroupId).toBe(setting('loyaltyTerminalGroupId'));
    expect(body.organizationId).toBe(setting('loyaltyOrganizationId'));
    // The total covers the whole line: 2 × 45000 = 90000.
    expect(body.order.items[0]).toMatchObject({ amount: 2, price: 45000, totalPrice: 90000 });
  });

  // Besides a percentage, a name can yield a fixed sum, such as 30000, or neither; in the last
  // case the code is still accepted.
  it.each([
    ['SERIA30', { discount: null, amount: 30000 }],
    ['AKSIYA10', { discount: null, amount: null }],
  ])('reads %s', async (code, expected) => {
    const reply = await new BasketRepo().getPromoCode(code, basket(), '');
    expect(reply.isRefused()).toBe(false);
    expect(extractAndProcessAmount(reply.loyaltyProgramResults?.[0]?.name ?? '')).toEqual(expected);
  });

  // An unknown code comes back as an ordinary reply marked as refused; the call does not throw.
  it('sees an unknown code refused', async () => {
    const reply = await new BasketRepo().getPromoCode('NOSUCH', basket(), '+998901234567');
    expect(reply.isRefused()).toBe(true);
  });

  // The last column is the number of crash reports expected: a status 500 is recorded once, while
  // a lost connection is not recorded.
  it.each([
    ['a failing service', { status: 500, body: '{"errorDescription":"down"}' }, UNKNOWN_ERROR, 1],
    ['a dropped connection', { drop: true }, NO_INTERNET, 0],
  ])('turns %s into the error convention', async (_case, fault, message, recorded) => {
    // The fault has to be in place before the call; its fields are spread into the request that
    // registers it.
    await sb.control('POST', '/faults', { service: 'iiko', path: '/api/1/loyalty/iiko/calculate', ...fault });
    await expect(new BasketRepo().getPromoCode('SKIDKA15', basket(), '')).rejects.toThrow(message);
    expect(crashes.reports).toHaveLength(recorded);
  });
});

describe('BasketRepo.stopList', () => {
  it('reads the sold-out products of the organization', async () => {
    const org = setting('loyaltyOrganizationId');
    // The balance decides: 0 counts as sold out, while 2.5 still leaves the product available,
    // although both are on the list.
    await sb.control('POST', '/stop-list', { organizationId: org, productId: PIZZA, balance: 0 });
    await sb.control('POST', '/stop-list', { organizationId: org, productId: CHEESE, balance: 2.5 });

    const list = await new BasketRepo().stopList(org);
    const entries = list.firstEntries();
    expect(isSoldOut(entries, PIZZA)).toBe(true);
    expect(isSoldOut(entries, CHEESE)).toBe(false);
    const log = await sb.control<Logged[]>('GET', '/requests?service=iiko&path=/api/1/stop_lists');
    // Takes the last request, since a refused first attempt may stand before it in the log. The
    // exact comparison also shows that nothing but the organization list is sent.
    expect(JSON.parse(log.at(-1)?.body ?? '')).toEqual({ organizationIds: [org] });
  });

  it('fails with the server text when the retried request is refused too', async () => {
    // Two refusals are needed, one for the first attempt and one for the retry; a single one would
    // leave the retry free to succeed.
    await sb.control('POST', '/faults', {
      service: 'iiko',
      path: '/api/1/stop_lists',
      status: 401,
      times: 2,
    });
    await expect(new BasketRepo().stopList(setting('loyaltyOrganizationId'))).rejects.toThrow(
      'Проблемы с сервером',
    );
    // The crash report carries its own reason, which differs from the text thrown to the caller.
    expect(crashes.reports[0]?.reason).toBe('Ошибка сервера');
  });
});
