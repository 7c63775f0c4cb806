/*
 * Drives the basket cubit with hand-made dependencies and checks the order of its effects. The
 * fake storage, the info reader, the state subscription and the fake page all write to one shared
 * log, so a single comparison proves the order across them. The helpers look the log up at call
 * time, which lets a test swap in an empty one halfway. goOn is not awaited, so tests let pending
 * promises settle before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initPlatform } from '../../../../core/platform/platform';
import { partialPlatform, RecordingCrashReporter } from '../../../../test_support/fake_platform';
import { ClearKorzina, type KorzinaEvent } from '../../../menu/bloc/korzina/korzina_event';
import { BasketCubit, type BasketDeps } from './basket_cubit';

let crashes: RecordingCrashReporter;
let log: string[];

function basket(phone: string | null, minimumOrderAmount = 50000) {
  const deps: BasketDeps = {
    storage: {
      getPhoneNumber: () => phone,
      clearBasket: vi.fn(async () => {
        log.push('stored basket cleared');
      }),
    },
    readInfo: vi.fn(async () => {
      log.push('read');
      return { minimumOrderAmount };
    }),
    warmUp: vi.fn(),
  };
  const korzina = { add: (e: KorzinaEvent) => log.push(e.constructor.name) };
  const cubit = new BasketCubit(korzina, deps);
  cubit.subscribe((s) => log.push(s.loading ? 'loading' : 'idle'));
  return { cubit, deps };
}

/** The page side: opening a route resolves when the customer comes back (by default never). */
function way(open: (name: string) => Promise<unknown> = () => new Promise(() => {})) {
  return {
    pushNamed: vi.fn((name: string) => {
      log.push(`open ${name}`);
      return open(name);
    }),
    notify: vi.fn((text: readonly [string, string], suffix?: string) =>
      log.push(`notice ${text[0]} ${suffix}`),
    ),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved fakes
 * have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  log = [];
  crashes = new RecordingCrashReporter();
  initPlatform(partialPlatform({ crashReports: crashes }));
});

describe('the basket page holder', () => {
  it.each([
    ['nobody stored', null],
    ['an empty phone stored', ''],
  ])('sends a customer with %s to sign in, having read nothing', async (_, phone) => {
    const { cubit, deps } = basket(phone);
    expect(cubit.isAuth).toBe(false);
    cubit.fetchAhead();
    // 90000 is above the 50000 minimum, so the amount cannot be what stops this customer.
    cubit.goOn(90000, way());
    await settle();
    expect(deps.warmUp).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['open /login']);
  });

  it('checks a signed-in customer against the minimum read ahead, and reads afresh the next time', async () => {
    const { cubit, deps } = basket('+998 (90) 123 45 67', 60000);
    cubit.fetchAhead();
    expect(log).toEqual(['read']);
    // Assigned only when the cubit opens the route, so it can be called only after the settle
    // below.
    let back!: () => void;
    cubit.goOn(
      60000,
      way(
        () =>
          new Promise<void>((done) => {
            back = done;
          }),
      ),
    );
    await settle();
    expect(log).toEqual(['read', 'loading', 'open /chooseTypeOfOrderPage']);
    back();
    await settle();
    expect(log.at(-1)).toBe('idle');

    log = [];
    // One below the 60000 minimum. The first goOn used up the read made ahead, so this time the
    // read comes after the spinner starts.
    cubit.goOn(59999, way());
    await settle();
    expect(log).toEqual(['loading', 'read', 'idle', 'notice Минимальная сумма заказа 60000']);
    expect(deps.readInfo).toHaveBeenCalledTimes(2);
  });

  it('never leaves the spinner on when the order-type page cannot be opened, and reports it', async () => {
    const { cubit } = basket('+998 (90) 123 45 67');
    cubit.goOn(
      50000,
      way(() => Promise.reject(new Error('No route'))),
    );
    await settle();
    expect(cubit.state.loading).toBe(false);
    expect(crashes.reports.map((r) => r.reason)).toEqual(['Order-type page could not be opened']);
  });

  it('empties the stored basket before the one shown, and not the shown one when the store fails', async () => {
    const { cubit, deps } = basket(null);
    await cubit.clear();
    expect(log).toEqual(['stored basket cleared', ClearKorzina.name]);
    log = [];
    // Fails one call only; the empty log then shows that no clearing event went out.
    vi.mocked(deps.storage.clearBasket).mockRejectedValueOnce(new Error('quota'));
    await expect(cubit.clear()).rejects.toThrow('quota');
    expect(log).toEqual([]);
  });
});
