/*
 * Runs PromoCodeBloc with its own repository over a scripted HTTP client and a test device, so
 * request building and answer reading are covered along with the states. A test stores a basket if
 * it needs one, queues the answers, adds an event and waits until the bloc is idle. The endings to
 * tell apart are an accepted code with or without a discount, a refused code, and an error.
 * Device, client and platform are made anew before each test, so no queued answer or stored basket
 * carries over.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setSettingsOrigin, setting } from '../../../../core/common/env/settings';
import { DISHES_IN_BASKET_KEY } from '../../../../core/local_storage/local_storage';
import { initPlatform } from '../../../../core/platform/platform';
import { NetworkError } from '../../../../core/platform/ports';
import {
  basketDish,
  installDevice,
  modifier,
  type TestDevice,
} from '../../../../test_support/basket_fixtures';
import {
  jsonResponse,
  partialPlatform,
  RecordingCrashReporter,
  type ScriptedAnswer,
  ScriptedHttpClient,
} from '../../../../test_support/fake_platform';
import { PromoCodeBloc } from './promocode_bloc';
import { ClearPromoCode, GetPromoEvent } from './promocode_event';
import {
  ErrorPromoState,
  GotPromoState,
  InitialPromoState,
  LoadingPromoState,
  type PromoState,
} from './promocode_state';

/**
 * An accepted answer. The name is of unknown type so that a test can pass a wrong one, and the
 * extra fields come last so that they replace defaults with the same key. The discountSum of
 * 1500.5 reaches no expected state, since the bloc takes the discount from the campaign's name.
 */
function accepted(name: unknown, extra: Record<string, unknown> = {}) {
  return jsonResponse(200, {
    loyaltyProgramResults: [{ marketingCampaignId: 'c1', name, discounts: [{ discountSum: 1500.5 }] }],
    validationWarnings: [],
    Warnings: [],
    ...extra,
  });
}

let device: TestDevice;
let http: ScriptedHttpClient;
let crashes: RecordingCrashReporter;

/**
 * Subscribes before adding the event, so the loading state is caught as well; the bloc's initial
 * state is not in the returned list. The answers are used up in the order given, one per request.
 */
async function apply(code: string, ...answers: ScriptedAnswer[]): Promise<PromoState[]> {
  http.enqueue(...answers);
  const bloc = new PromoCodeBloc();
  const states: PromoState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new GetPromoEvent(code));
  await bloc.idle();
  return states;
}

beforeAll(() => setSettingsOrigin('http://sandbox.test'));

beforeEach(() => {
  device = installDevice();
  http = new ScriptedHttpClient();
  crashes = new RecordingCrashReporter();
  // Comes last because the platform is built from the device's vault, the client and the reporter
  // created just above.
  initPlatform(partialPlatform({ http, protectedStorage: device.vault, crashReports: crashes }));
});

describe('PromoCodeBloc', () => {
  it('asks about the stored basket with the typed code and takes the percentage from the campaign', async () => {
    const pizza = basketDish({ amount: 2, modifiers: [modifier('cheese', 'Сыр', 9000)] });
    const cola = basketDish({ productId: 'cola', name: 'Кола', price: 12000 });
    await device.setBasket([cola, pizza]);
    // The spaces, brackets and hyphens must be gone from the request, where the phone is expected
    // as +998901234567.
    await device.setPhone('+998 (90) 123 45 67');

    // The leading space is deliberate: the code must stay as typed, both in the request and in the
    // coupon of the final state.
    const states = await apply(' SKIDKA15', accepted('Skidka 15%'));

    expect(states[0]).toBeInstanceOf(LoadingPromoState);
    expect(states[1]).toEqual(new GotPromoState({ discount: 15, isValid: true, coupon: ' SKIDKA15' }));
    expect(http.requests[0].url).toBe('http://sandbox.test/iiko/api/1/loyalty/iiko/calculate');
    const body = http.jsonBody(0) as Record<string, unknown>;
    // toEqual does not look at the order of keys, so the order in which the body is written needs
    // this check of its own.
    expect(Object.keys(body)).toEqual([
      'order',
      'terminalGroupId',
      'coupon',
      'isLoyaltyTraceEnabled',
      'organizationId',
    ]);
    expect(body).toEqual({
      order: {
        phone: '+998901234567',
        orderServiceType: 'DeliveryByCourier',
        items: [cola.toJson(), pizza.toJson()],
      },
      terminalGroupId: setting('loyaltyTerminalGroupId'),
      coupon: ' SKIDKA15',
      isLoyaltyTraceEnabled: true,
      organizationId: setting('loyaltyOrganizationId'),
    });
    // Items go out in the order-request form, prices and amounts as stored.
    expect(Object.keys((body.order as { items: object[] }).items[1])).toEqual(Object.keys(pizza.toJson()));
  });

  // "Seria 30" means 30000 off and "Skidka 5" means 5 percent, while "Aksiya 10" has a number but
  // gives no discount and the code still counts as accepted. Validation warnings alone do not
  // refuse a code; the refused row also carries a "Warnings" entry. A missing campaign list is
  // accepted without a discount, unlike an empty one, which ends in an error.
  it.each([
    ['a fixed sum', accepted('Seria 30'), new GotPromoState({ amount: 30000, isValid: true, coupon: 'X' })],
    [
      'a campaign without a discount',
      accepted('Aksiya 10'),
      new GotPromoState({ isValid: true, coupon: 'X' }),
    ],
    [
      'warnings without a "Warnings" value',
      jsonResponse(200, { loyaltyProgramResults: [{ name: 'Skidka 5' }], validationWarnings: ['odd'] }),
      new GotPromoState({ discount: 5, isValid: true, coupon: 'X' }),
    ],
    [
      'no campaign list at all',
      jsonResponse(200, { validationWarnings: [] }),
      new GotPromoState({ isValid: true, coupon: 'X' }),
    ],
    [
      'a refused code',
      jsonResponse(200, {
        loyaltyProgramResults: [],
        validationWarnings: ['Купон "X" не найден'],
        Warnings: [{ Code: 'CouponNotFound', ErrorCode: 'COUPON_NOT_FOUND', Message: 'not found' }],
      }),
      new GotPromoState({ isValid: false }),
    ],
  ])('ends with the answer for %s', async (_case, answer, expected) => {
    const states = await apply('X', answer);
    expect(states).toEqual([new LoadingPromoState(), expected]);
  });

  // Three requests are made: the first is answered with 401, the second fetches a token, and the
  // third repeats the first. The bloc sees only the last answer, so there is still one loading
  // state before the result.
  it('uses the answer of the request repeated after a token refresh', async () => {
    const states = await apply(
      'SERIA30',
      jsonResponse(401, { errorDescription: 'expired' }),
      jsonResponse(200, { token: 'fresh' }),
      accepted('Seria 30'),
    );
    expect(states[1]).toEqual(new GotPromoState({ amount: 30000, isValid: true, coupon: 'SERIA30' }));
    expect(http.requests[2].headers?.Authorization).toBe('Bearer fresh');
    // The repeated request must carry the same body as the refused one, with only the token
    // renewed.
    expect(http.jsonBody(2)).toEqual(http.jsonBody(0));
  });

  // An empty list without "Warnings" is no refusal, so calculate throws on it itself. The discount
  // sum is unused by the bloc, yet a wrong type there still makes the whole answer unreadable.
  it.each<[string, ScriptedAnswer[]]>([
    ['an empty campaign list', [jsonResponse(200, { loyaltyProgramResults: [], validationWarnings: [] })]],
    ['a campaign name of the wrong type', [accepted(15)]],
    [
      'a discount sum of the wrong type',
      [jsonResponse(200, { loyaltyProgramResults: [{ discounts: [{ discountSum: '1' }] }] })],
    ],
    ['warnings that are not texts', [accepted('Skidka 15', { validationWarnings: [1] })]],
    ['a body that is not JSON', [{ status: 200, body: '<html>', headers: {} }]],
    ['a server error', [jsonResponse(500, { errorDescription: 'boom' })]],
    ['no connection', [new NetworkError('offline')]],
  ])('fails on %s', async (_case, answers) => {
    const states = await apply('SKIDKA15', ...answers);
    expect(states).toEqual([new LoadingPromoState(), new ErrorPromoState()]);
  });

  it('fails without asking when the stored basket cannot be read', async () => {
    // A name that is a number makes the basket unreadable. calculate reads the basket before it
    // calls the repository, so no request goes out and no answer has to be queued.
    await device.prefs.setString(DISHES_IN_BASKET_KEY, '[{"name": 1}]');
    const states = await apply('SKIDKA15');
    expect(states.at(-1)).toBeInstanceOf(ErrorPromoState);
    expect(http.requests).toHaveLength(0);
  });

  it('forgets the code on clear', async () => {
    http.enqueue(accepted('Skidka 15'));
    const bloc = new PromoCodeBloc();
    bloc.add(new GetPromoEvent('SKIDKA15'));
    // Nothing is awaited between the two events, so the clear is added before the request can have
    // finished. The late answer must not bring the code back.
    bloc.add(new ClearPromoCode());
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(InitialPromoState);
  });
});
