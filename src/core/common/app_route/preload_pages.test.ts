/*
 * Loaders record their name when started and finish only when the test resolves them, so the order
 * of starts shows what fetchInTurn waits for. A shown page and an unanswered request are in place
 * before the call, then released one at a time, request first.
 */
import { describe, expect, it } from 'vitest';
import { trackRequest } from '../requests_out';
import { underWay } from '../under_way';
import { fetchInTurn } from './preload_pages';

/**
 * Ten milliseconds outlast the zero-delay timer whenIdle uses where requestIdleCallback is absent.
 */
const tick = () => new Promise((r) => setTimeout(r, 10));

describe('the background fetch of page code', () => {
  it('starts the whole walk at once, then holds the rest while a page is shown or a request is out', async () => {
    const started: string[] = [];
    const finish = new Map<string, () => void>();
    const load = (name: string) => () => {
      started.push(name);
      return new Promise<void>((resolve) => finish.set(name, resolve));
    };
    const [basket, orderType, drawer, dish] = ['basket', 'order type', 'drawer', 'dish'].map(load);
    const pagesShown = underWay();
    const basketShown = pagesShown.begin();
    let answer = () => {};
    trackRequest(new Promise<void>((resolve) => (answer = resolve)));

    const done = fetchInTurn([basket, orderType], [drawer, basket, orderType, dish], pagesShown);
    await tick();
    // Neither walk step waited for the other, nor for the page on screen or the request out.
    expect(started).toEqual(['basket', 'order type']);
    finish.get('basket')?.();
    finish.get('order type')?.();
    await tick();
    answer();
    await tick();
    // The request is answered, but the basket is still on screen.
    expect(started).toEqual(['basket', 'order type']);
    basketShown();
    await tick();
    expect(started).toEqual(['basket', 'order type', 'drawer']);
    // With the drawer loaded, dish comes next: basket and order type are the same function objects
    // as in the walk, so the loop skips them.
    finish.get('drawer')?.();
    await tick();
    finish.get('dish')?.();
    await done;
    expect(started).toEqual(['basket', 'order type', 'drawer', 'dish']);
  });
});
