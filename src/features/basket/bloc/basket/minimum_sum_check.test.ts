/*
 * Runs the basket's minimum-sum check against fake reads and compares the exact order in which the
 * spinner, the next page and the notice are used. A shared log of strings carries that order from
 * the fakes to the expectations. The read-ahead helper is tested on its own with a counting read,
 * then joined to the check to show that a failed early read does not decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_TEXT } from '../../../../core/lang/failure_text';
import type { DocumentData } from '../../../../core/platform/ports';
import { MINIMUM_SUM_TEXT, minimumSumCheck, readAhead } from './minimum_sum_check';

type Read = () => Promise<DocumentData | null>;

async function run(sum: number, readInfo: Read) {
  const events: string[] = [];
  await minimumSumCheck(sum, {
    readInfo,
    pushNamed: async (name) => {
      events.push(`open ${name}`);
      events.push('back');
    },
    setLoading: (on) => events.push(on ? 'loading' : 'idle'),
    // The filter drops an absent suffix, so the server notice is logged without a trailing space.
    notify: (text, suffix) => events.push(`notice ${[text[0], suffix].filter(Boolean).join(' ')}`),
  });
  return events;
}

const found =
  (minimumOrderAmount: unknown): Read =>
  async () => ({ minimumOrderAmount });
const missing: Read = async () => null;
const unreachable: Read = async () => {
  throw new Error('offline');
};

/**
 * With a readable minimum the spinner stays on until the opened page resolves; the fallback path
 * turns it off before opening the page.
 */
const proceedsAfterLoading = ['loading', 'open /chooseTypeOfOrderPage', 'back', 'idle'];
const proceedsAfterIdle = ['loading', 'idle', 'open /chooseTypeOfOrderPage', 'back'];

describe('the minimum-sum check', () => {
  // The fallback of 50000 is no floor: with a read minimum of 25000, a sum of 30000 passes. The
  // text '60000' fails the number check, so 50000 is judged against the fallback and passes.
  it.each([
    ['a sum above the minimum', 70000, found(60000), proceedsAfterLoading],
    ['a sum equal to the minimum', 60000, found(60000), proceedsAfterLoading],
    [
      'a sum under the minimum',
      59999,
      found(60000),
      ['loading', 'idle', `notice ${MINIMUM_SUM_TEXT[0]} 60000`],
    ],
    ['a low minimum', 30000, found(25000), proceedsAfterLoading],
    ['an unreadable document and 50000', 50000, unreachable, proceedsAfterIdle],
    ['an unreadable document and 49999', 49999, unreachable, ['loading', 'idle', `notice ${SERVER_TEXT[0]}`]],
    ['a missing document and 50000', 50000, missing, proceedsAfterIdle],
    ['a missing document and 49999', 49999, missing, ['loading', 'idle', `notice ${SERVER_TEXT[0]}`]],
    ['a minimum that is not a number', 50000, found('60000'), proceedsAfterIdle],
    [
      'a document without the field',
      30000,
      async () => ({}),
      ['loading', 'idle', `notice ${SERVER_TEXT[0]}`],
    ],
  ])('%s', async (_case, sum, read, expected) => {
    expect(await run(sum, read)).toEqual(expected);
  });

  it('never leaves the spinner on when the next page cannot be opened', async () => {
    const loading: boolean[] = [];
    const check = minimumSumCheck(60000, {
      readInfo: found(50000),
      pushNamed: () => Promise.reject(new Error('No route')),
      setLoading: (on) => loading.push(on),
      notify: () => {},
    });
    await expect(check).rejects.toThrow('No route');
    expect(loading).toEqual([true, false]);
  });
});

describe('the document read ahead', () => {
  /** A read that counts its calls and answers with what `answers` says for each. */
  function counted(answers: Array<'ok' | 'fail'>) {
    let calls = 0;
    const read = async () => {
      const n = calls++;
      if (answers[n] === 'fail') throw new Error(`read ${n} failed`);
      // The read's index is part of the answer, so 60001 can come from the second read alone.
      return { minimumOrderAmount: 60000 + n };
    };
    return { read, calls: () => calls };
  }

  it('reads once at once, gives that read to the first check and reads afresh for the next', async () => {
    const source = counted(['ok', 'ok']);
    const take = readAhead(source.read);
    expect(source.calls()).toBe(1);
    expect(await take()).toEqual({ minimumOrderAmount: 60000 });
    expect(source.calls()).toBe(1);
    expect(await take()).toEqual({ minimumOrderAmount: 60001 });
  });

  it('reads again at the check when the read ahead failed, and the check goes on from that read', async () => {
    const source = counted(['fail', 'ok']);
    const take = readAhead(source.read);
    // Lets the rejection handler drop the failed promise first. Otherwise the check would receive
    // that promise, use the fallback and log 'idle' before the page opens.
    await new Promise((r) => setTimeout(r, 0));
    expect(await run(60001, take)).toEqual(proceedsAfterLoading);
    expect(source.calls()).toBe(2);
  });
});
