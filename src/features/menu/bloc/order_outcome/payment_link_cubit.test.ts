/*
 * Exercises PaymentLinkCubit with a fake launcher and a fixed base address. The open helper
 * subscribes, asks for a link, and hands back the states seen at once, all the states seen and the
 * launch calls. The cases then check that an accepted link is launched externally and that the
 * emitted state tells whether opening failed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../../../../core/platform/ports';
import { PaymentLinkCubit } from './payment_link_cubit';

const BASE = 'https://api.multicard.uz';
const OWN = 'https://checkout.multicard.uz/invoice/u-1';

async function open(link: string, launch: UrlLauncher['launch']) {
  const launcher = { launch: vi.fn(launch) };
  const cubit = new PaymentLinkCubit(
    () => launcher,
    () => BASE,
  );
  const seen: boolean[] = [];
  cubit.subscribe((failed) => seen.push(failed));
  cubit.open(link);
  // Copied before the first await, so it holds only what open emitted synchronously. A refused
  // link is already there, while a launched one reports later through its promise.
  const atOnce = [...seen];
  // The successful case expects [false] although the cubit starts at false, so an emit has to
  // reach subscribers even when the value stays the same.
  await vi.waitFor(() => expect(seen.length).toBe(1));
  return { atOnce, seen, launched: launcher.launch.mock.calls };
}

describe('PaymentLinkCubit', () => {
  it.each<[string, string, UrlLauncher['launch'], boolean]>([
    ['opens the service’s own link outside the app', OWN, async () => true, false],
    ['fails when nothing could open it', OWN, async () => false, true],
    ['fails when the launcher throws', OWN, async () => Promise.reject(new Error('no activity')), true],
  ])('%s', async (_name, link, launch, failed) => {
    const { seen, launched } = await open(link, launch);
    expect(launched).toEqual([[link, 'external']]);
    expect(seen).toEqual([failed]);
  });

  it.each(['https://pay.evil.example/x', 'http://checkout.multicard.uz/x', ''])(
    'fails at once and opens nothing for %j',
    async (link) => {
      const { atOnce, launched } = await open(link, async () => true);
      expect(atOnce).toEqual([true]);
      expect(launched).toEqual([]);
    },
  );
});
