// The whole load against the sandbox's catalogue stand-in, over real HTTP.
import { beforeEach, describe, expect, it } from 'vitest';
import { initPlatform } from '../../../../core/platform/platform';
import { FetchHttpClient } from '../../../../core/platform/web/fetch_http_client';
import { partialPlatform, RecordingCrashReporter } from '../../../../test_support/fake_platform';
import { sandboxPerFile } from '../../../../test_support/sandbox_per_file';
import { MenuBloc } from './menu_bloc';
import { GetMenuEvent } from './menu_event';
import { ErrorMenu, GotMenu } from './menu_state';

const sb = sandboxPerFile();

beforeEach(async () => {
  // Set again for each case, before a bloc is built. The version must be a full three-part one,
  // since `parseVersion` throws on text such as "1.0".
  initPlatform(
    partialPlatform({
      http: new FetchHttpClient(),
      crashReports: new RecordingCrashReporter(),
      packageInfo: { version: async () => '1.0.0' },
    }),
  );
});

/**
 * Waits until the event is fully handled, so the returned state is the outcome of the load and not
 * a loading step.
 */
async function load() {
  const bloc = new MenuBloc();
  bloc.add(new GetMenuEvent());
  await bloc.idle();
  return bloc.state;
}

describe('MenuBloc against the catalogue stand-in', () => {
  it('loads the demo catalogue with only active dishes, in category order', async () => {
    const state = await load();
    expect(state).toBeInstanceOf(GotMenu);
    const got = state as GotMenu;
    const orders = got.categories.data?.map((c) => c.metadata?.order ?? 0) ?? [];
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    const dishes = got.categories.data?.flatMap((c) => c.menuItems ?? []) ?? [];
    // Needed because `every` is true for an empty list, so a catalogue without dishes would pass
    // the next check.
    expect(dishes.length).toBeGreaterThan(0);
    // A dish without the flag counts as active; only an explicit false fails.
    expect(dishes.every((d) => d.metadata?.isActive !== false)).toBe(true);
    expect(
      got.commonMetaData.data?.metadata?.pizzaModificatorConstructor?.every((i) => i.isActive !== false),
    ).toBe(true);
  });

  it('gives an error state with "Нет интернета" when a catalogue answer has status 500', async () => {
    // The fault must be in place before the load starts. One failing path is enough to turn the
    // whole load into an error.
    await sb.control('POST', '/faults', { service: 'catalogue', path: '/rest/v1/branches', status: 500 });
    const state = await load();
    expect(state).toBeInstanceOf(ErrorMenu);
    expect((state as ErrorMenu).message).toContain('Нет интернета');
  });
});
