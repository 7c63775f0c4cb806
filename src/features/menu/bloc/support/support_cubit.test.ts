/*
 * Checks SupportCubit's name state and how send maps each ending of createOtziv to an outcome. The
 * support helper records every change of the loading flag and each crash report, so one table can
 * check outcome, flag and reporting together.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlainException, UNKNOWN_ERROR } from '../../../../core/common/exceptions';
import { StatusOrderConfiguration } from '../../../../core/data/status_order_configuration';
import { type FeedbackOutcome, SupportCubit } from './support_cubit';

interface Case {
  phone?: string | null;
  online?: boolean;
  write?: () => Promise<void>;
  readOrder?: () => Promise<StatusOrderConfiguration>;
}

function support(c: Case = {}) {
  const flags: boolean[] = [];
  const recordCrash = vi.fn(async () => {});
  const setOtziv = vi.fn(c.write ?? (async () => {}));
  const cubit = new SupportCubit(
    { change: (value) => flags.push(value) },
    {
      storage: () => ({
        getPhoneNumber: () => (c.phone === undefined ? '+998(93) 555 12 34' : c.phone),
        // A null phone also removes the name, so one setting describes a device with nobody signed
        // in.
        getName: () => (c.phone === null ? null : 'Азиз'),
        getStatusOrder: c.readOrder ?? (async () => new StatusOrderConfiguration()),
      }),
      repo: { setOtziv },
      connectivity: () => ({ isOnline: async () => c.online ?? true }),
      recordCrash,
    },
  );
  return { cubit, flags, recordCrash, setOtziv };
}

describe('SupportCubit', () => {
  it('shows the stored name, empty without one', () => {
    expect(support().cubit.state).toBe('Азиз');
    expect(support({ phone: null }).cubit.state).toBe('');
  });

  // Shared by the rejection and the expected report, so the row shows the original error being
  // passed on with its reason.
  const broken = new Error('unreadable');
  it.each<[string, Case, FeedbackOutcome, unknown[]]>([
    ['a written feedback is sent', {}, 'sent', []],
    ['offline nothing is tried', { online: false }, 'offline', []],
    ['without a phone nobody is signed in', { phone: null }, 'signedOut', []],
    [
      'a failed write is not reported twice',
      { write: async () => Promise.reject(new PlainException(UNKNOWN_ERROR)) },
      'failed',
      [],
    ],
    [
      'any other failure is reported',
      { readOrder: async () => Promise.reject(broken) },
      'failed',
      [[broken, 'feedback']],
    ],
  ])('%s, with the flag up only meanwhile', async (_name, c, outcome, reports) => {
    const { cubit, flags, recordCrash } = support(c);
    expect(await cubit.send('Отзыв')).toBe(outcome);
    // The first and last values are pinned, not the number of changes: createOtziv raises the flag
    // and send's finally lowers it, even on the early exits.
    expect(flags.at(0)).toBe(true);
    expect(flags.at(-1)).toBe(false);
    // No waiting is needed: send calls the recorder before it resolves, though it does not await
    // it.
    expect(recordCrash.mock.calls).toEqual(reports);
  });
});
