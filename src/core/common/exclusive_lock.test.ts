/*
 * Checks that work under one name never overlaps while different names may. Jobs log on entry and
 * exit around a short timer wait, so any overlap would show in the order of the entries.
 */
import { describe, expect, it } from 'vitest';
import { withExclusiveLock } from './exclusive_lock';

const tick = () => new Promise((r) => setTimeout(r, 5));

describe('withExclusiveLock', () => {
  it('runs the work for one name one at a time, in order, also after a failure', async () => {
    const log: string[] = [];
    const job = (id: string, fail = false) =>
      withExclusiveLock('order', async () => {
        log.push(`${id} in`);
        await tick();
        log.push(`${id} out`);
        if (fail) throw new Error(id);
        return id;
      });
    // Job a rejects, so `Promise.all` would settle before b and c had run; `allSettled` waits for
    // all three.
    const results = await Promise.allSettled([job('a', true), job('b'), job('c')]);
    expect(log).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
  });

  it('lets other names run alongside', async () => {
    const log: string[] = [];
    await Promise.all([
      withExclusiveLock('one', async () => {
        log.push('one in');
        await tick();
        log.push('one out');
      }),
      withExclusiveLock('two', async () => {
        log.push('two in');
      }),
    ]);
    // 'two' enters while 'one' is still waiting on its timer.
    expect(log.indexOf('two in')).toBeLessThan(log.indexOf('one out'));
  });
});
