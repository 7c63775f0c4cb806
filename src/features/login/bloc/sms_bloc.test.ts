/*
 * Exercises SmsBloc on its own, with mocked SMS, gateway sign-in and device calls and a code
 * source that returns known numbers. One helper builds the fake repo, and another subscribes,
 * queues events, waits for the bloc to go idle and returns the states seen. The first group covers
 * requesting a code: the order of sending and registering, the review number, failures and fresh
 * codes. The second first brings a bloc to SentSmsState, because a code is checked only from
 * there, and then looks at the outcome and at what reached the device.
 */
import { describe, expect, it, vi } from 'vitest';
import { secretSetting, setting } from '../../../core/common/env/settings';
import { HttpException, SocketException } from '../../../core/common/exceptions';
import type { GatewaySignIn } from '../repo/gateway_sign_in';
import { type SignInOnDevice, SmsBloc, type SmsGateway } from './sms_bloc';
import { CheckCode, InitialEvent, SendSms, type SmsEvent } from './sms_event';
import {
  ErrorSmsState,
  InitialSmsState,
  LoadingSmsState,
  SentSmsState,
  SignedInSmsState,
  type SmsState,
} from './sms_state';

/**
 * Overrides are wrapped in vi.fn too, so calls are recorded whichever behaviour a test picks. With
 * no overrides the send answers 'pass' and the registration resolves, which leads to SentSmsState.
 */
function gateway(overrides: Partial<SmsGateway> = {}) {
  return {
    sendOTP: vi.fn(overrides.sendOTP ?? (async () => 'pass')),
    createUser: vi.fn(overrides.createUser ?? (async () => {})),
  };
}

/**
 * Returns only the states emitted after subscribing, so the first entry of a send is
 * LoadingSmsState and not the start state. The subscription is left in place, so a second run on
 * the same bloc must use its own returned array.
 */
async function run(bloc: SmsBloc, ...events: SmsEvent[]): Promise<SmsState[]> {
  const seen: SmsState[] = [];
  bloc.subscribe((s) => seen.push(s));
  // All events are queued before the wait, without a pause between them; the two-tap test depends
  // on this.
  for (const e of events) bloc.add(e);
  await bloc.idle();
  return seen;
}

describe('SmsBloc', () => {
  it('starts in InitialSmsState and sends the nine digits alone, then registers the customer', async () => {
    const repo = gateway();
    // The gateway sign-in argument is left to its default, so this group needs settings that are
    // not in gateway mode; otherwise sendOTP would not be called.
    const bloc = new SmsBloc(repo, () => 482913);
    expect(bloc.state).toBeInstanceOf(InitialSmsState);

    const states = await run(bloc, new SendSms('(93) 555 12 34', 'Азиз'));

    // The code is passed to the repo as a number, while SentSmsState below holds it as text.
    expect(repo.sendOTP).toHaveBeenCalledWith(482913, '935551234');
    expect(repo.createUser).toHaveBeenCalledWith('935551234', 'Азиз');
    // Vitest numbers calls across all mocks, so the two numbers can be compared: the SMS has to go
    // out before the customer is registered.
    expect(repo.sendOTP.mock.invocationCallOrder[0]).toBeLessThan(
      repo.createUser.mock.invocationCallOrder[0],
    );
    expect(states[0]).toBeInstanceOf(LoadingSmsState);
    expect(states[1]).toEqual(new SentSmsState('482913'));
    expect(states).toHaveLength(2);
  });

  it('expects the review code for the review number and sends nothing', async () => {
    const repo = gateway();
    const review = setting('reviewPhoneNumber');
    // Puts the bare digits back into the field's mask, as 901234567 would become (90) 123 45 67,
    // so the test follows whatever number the settings hold.
    const masked = `(${review.slice(0, 2)}) ${review.slice(2, 5)} ${review.slice(5, 7)} ${review.slice(7)}`;

    const states = await run(new SmsBloc(repo, () => 111111), new SendSms(masked, 'Тестер'));

    expect(states.at(-1)).toEqual(new SentSmsState(secretSetting('reviewSmsCode')));
    expect(repo.sendOTP).not.toHaveBeenCalled();
    expect(repo.createUser).not.toHaveBeenCalled();
  });

  it.each([
    [
      'no connection for the SMS',
      gateway({
        sendOTP: async () => {
          throw new SocketException('Нет интернета');
        },
      }),
      'Нет интернета',
      false,
    ],
    [
      'the customer request failing after the SMS went out',
      gateway({
        createUser: async () => {
          throw new HttpException('Проблемы с сервером');
        },
      }),
      'Проблемы с сервером',
      true,
    ],
  ])('ends in ErrorSmsState carrying the error text on %s', async (_, repo, text, registered) => {
    const states = await run(new SmsBloc(repo, () => 777777), new SendSms('(90) 111 22 33', 'Ислом'));
    const last = states.at(-1);
    expect(last).toBeInstanceOf(ErrorSmsState);
    // The message is String(error), which puts the exception's name before the text, so only a
    // part is matched.
    expect((last as ErrorSmsState).message).toContain(text);
    expect(states.some((s) => s instanceof SentSmsState)).toBe(false);
    // A failed send throws before createUser is reached; in the other row createUser is called and
    // is itself what fails.
    expect(repo.createUser.mock.calls.length > 0).toBe(registered);
  });

  it('reports an unexpected gateway answer as an error with an empty message and registers nobody', async () => {
    const repo = gateway({ sendOTP: async () => 'queued' });
    const states = await run(new SmsBloc(repo, () => 123456), new SendSms('(90) 111 22 33', 'Ислом'));
    // Nothing was thrown here, so there is no error text to carry and the message stays empty.
    expect(states.at(-1)).toEqual(new ErrorSmsState(''));
    expect(repo.createUser).not.toHaveBeenCalled();
  });

  it('draws a fresh code for every request and InitialEvent forgets the sent one', async () => {
    const codes = [111111, 222222];
    // Each draw takes one number off the list, so drawing twice for one request would show up as a
    // wrong second code.
    const bloc = new SmsBloc(gateway(), () => codes.shift() as number);
    const states = await run(
      bloc,
      new SendSms('(90) 111 22 33', 'Ислом'),
      new SendSms('(90) 111 22 33', 'Ислом'),
      new InitialEvent(),
    );
    const sent = states.filter((s) => s instanceof SentSmsState).map((s) => s.code);
    expect(sent).toEqual(['111111', '222222']);
    expect(bloc.state).toBeInstanceOf(InitialSmsState);
  });
});

describe('SmsBloc checking the code', () => {
  // The flag is what store resolves with, and it comes out unchanged as anotherCustomer in
  // SignedInSmsState.
  function device(another = false) {
    return {
      store: vi.fn<SignInOnDevice['store']>(async () => another),
      subscribe: vi.fn<SignInOnDevice['subscribe']>(async () => {}),
    };
  }
  const sent = (bloc: SmsBloc) => run(bloc, new SendSms('(90) 111 22 33', 'Ислом'));
  const check = (code: string) => new CheckCode('(90) 111 22 33', 'Ислом', code);

  it.each([
    ['a right code', '482913', true],
    ['a code with a space after it', '482913 ', false],
    ['another code', '482914', false],
  ])('takes %s only when it is the one sent', async (_, typed, right) => {
    const stored = device(true);
    // The explicit null keeps the comparison local whatever the build mode; leaving the argument
    // out would bring in the default.
    const bloc = new SmsBloc(gateway(), () => 482913, null, stored);
    await sent(bloc);
    const states = await run(bloc, check(typed));
    if (right) {
      expect(states).toEqual([new SignedInSmsState(true)]);
      // The device gets +998 directly before the masked text, not the bare digits the repo gets.
      expect(stored.store).toHaveBeenCalledWith('+998(90) 111 22 33', 'Ислом');
      expect(stored.subscribe).toHaveBeenCalledWith('+998(90) 111 22 33');
    } else {
      // The sent code stays in the state after a wrong try, so the next try can still match it.
      expect(states).toEqual([new SentSmsState('482913', { wrong: true })]);
      expect(stored.store).not.toHaveBeenCalled();
    }
  });

  it('signs in once for two taps, and checks nothing before a code went out', async () => {
    const stored = device();
    const bloc = new SmsBloc(gateway(), () => 482913, null, stored);
    expect(await run(bloc, check('482913'))).toEqual([]);
    await sent(bloc);
    // The second check starts once the first has emitted SignedInSmsState, so it returns early
    // without emitting or storing.
    expect(await run(bloc, check('482913'), check('482913'))).toEqual([new SignedInSmsState(false)]);
    expect(stored.store).toHaveBeenCalledTimes(1);
  });

  it.each<[string, GatewaySignIn['verifyCode'], SmsState]>([
    ['a code the gateway takes signs in', async () => true, new SignedInSmsState(false)],
    ['a code the gateway refuses is wrong', async () => false, new SentSmsState('', { wrong: true })],
    [
      'a gateway that cannot be reached says so, and the code may be tried again',
      async () => {
        throw new SocketException('Нет интернета');
      },
      new SentSmsState('', { wrong: false, message: 'SocketException: Нет интернета' }),
    ],
  ])('in a gateway build: %s', async (_, verifyCode, outcome) => {
    const gatewaySignIn = { requestCode: vi.fn(async () => {}), verifyCode: vi.fn(verifyCode) };
    // The drawn 111111 differs from the typed 123456, so only the answer of verifyCode can decide
    // the outcome.
    const bloc = new SmsBloc(gateway(), () => 111111, gatewaySignIn, device());
    await sent(bloc);
    expect(await run(bloc, check('123456'))).toEqual([outcome]);
    expect(gatewaySignIn.verifyCode).toHaveBeenCalledWith('901112233', '123456');
  });

  it('a device that cannot store the customer says so and signs nobody in', async () => {
    const stored = device();
    stored.store.mockRejectedValue(new Error('quota'));
    const bloc = new SmsBloc(gateway(), () => 482913, null, stored);
    await sent(bloc);
    const [state] = await run(bloc, check('482913'));
    // A storage failure is not a wrong code: the state keeps 482913 with the error text, and
    // subscribe, which comes after store, is not reached.
    expect(state).toEqual(new SentSmsState('482913', { wrong: false, message: 'Error: quota' }));
    expect(stored.subscribe).not.toHaveBeenCalled();
  });
});
