/*
 * Covers the stop list from the JSON answer to the marks on a basket line. The first part checks
 * which entries of an answer count, the second how soldOutReports judges a dish and its modifiers
 * by them, and the third how StopListBloc requests the list and which states it goes through. The
 * first two parts need no platform; the bloc tests set up a scripted HTTP client for themselves.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setSettingsOrigin } from '../../../../core/common/env/settings';
import { initPlatform } from '../../../../core/platform/platform';
import { basketDish, installDevice, modifier } from '../../../../test_support/basket_fixtures';
import {
  jsonResponse,
  partialPlatform,
  RecordingCrashReporter,
  type ScriptedAnswer,
  ScriptedHttpClient,
} from '../../../../test_support/fake_platform';
import { soldOutReports } from '../../entity/stop_list/sold_out';
import { ItemsMain, StopList } from '../../entity/stop_list/stop_list';
import { StopListBloc } from './stop_list_bloc';
import { GetStopList } from './stop_list_event';
import {
  ErrorStopList,
  LoadingStopList,
  type StopListState,
  SuccessStopList,
  stopListEntries,
} from './stop_list_state';

/**
 * Has to come back unchanged in the request body. The replies name their organizations org-0,
 * org-1 and so on, so the entries are taken by position and not matched to this id.
 */
const ORG = '1d245b67-c39a-44f9-9149-a724fd1b8d1f';

function group(terminalGroupId: string, items: unknown[]) {
  return { terminalGroupId, items };
}

/**
 * Each argument is one organization's list of terminal groups: reply() has no organizations, while
 * reply([]) has one without groups.
 */
function reply(...organizations: Array<ReturnType<typeof group>[]>): string {
  return JSON.stringify({
    correlationId: 'c',
    terminalGroupStopLists: organizations.map((items, i) => ({ organizationId: `org-${i}`, items })),
  });
}

/**
 * Goes through fromJson and a success state, the way a received answer does, so reading and
 * selection are tested together.
 */
function entries(text: string): ItemsMain[] {
  return stopListEntries(new SuccessStopList(StopList.fromJson(JSON.parse(text))));
}

describe('stop-list entries', () => {
  // Three groups in two organizations each hold one product; only "a" may remain, as the lists are
  // not merged.
  it('are those of the first terminal group of the first organization', () => {
    const text = reply(
      [group('t1', [{ balance: 0, productId: 'a' }]), group('t2', [{ balance: 0, productId: 'b' }])],
      [group('t3', [{ balance: 0, productId: 'c' }])],
    );
    expect(entries(text).map((e) => e.productId)).toEqual(['a']);
  });

  it.each([
    ['no organizations', reply()],
    ['an organization without terminal groups', reply([])],
  ])('are none for %s', (_case, text) => {
    expect(entries(text)).toEqual([]);
  });

  it('are none without a received stop list', () => {
    expect(stopListEntries(new ErrorStopList())).toEqual([]);
    expect(stopListEntries(new LoadingStopList())).toEqual([]);
  });

  // Reading has to throw rather than fill in a value: a balance guessed as 0 would mark a dish as
  // sold out.
  it.each([
    ['a balance written as a text', { balance: '0', productId: 'a' }],
    ['a missing product id', { balance: 0 }],
    ['a missing balance', { productId: 'a' }],
  ])('cannot be read with %s', (_case, entry) => {
    expect(() => StopList.fromJson(JSON.parse(reply([group('t1', [entry])])))).toThrow();
  });
});

describe('the sold-out rule', () => {
  // Written out as text because JSON.stringify would turn 0.0 into 0 and -1.0 into -1, and those
  // spellings are part of what is tested.
  const stop = entries(
    '{"correlationId":"c","terminalGroupStopLists":[{"organizationId":"o","items":[{"terminalGroupId":"t",' +
      '"items":[{"balance":0,"productId":"zero"},{"balance":0.0,"productId":"zero-point-zero"},' +
      '{"balance":0.5,"productId":"half"},{"balance":-1.0,"productId":"ham"},{"balance":-2,"productId":"olives"},' +
      '{"balance":3,"productId":"dup"},{"balance":0,"productId":"dup"}]}]}]}',
  );

  // A balance of 0 or below is sold out, 0.5 is not. For "dup" the first entry, with 3, decides
  // and the later 0 is ignored. The dish counts for one report and its modifiers together for at
  // most one more: "ham" at -1 and "olives" at -2 give 1, while the sold-out dish "zero" with
  // "ham" gives 2.
  it.each([
    ['balance 0', basketDish({ productId: 'zero' }), 1],
    ['balance 0.0', basketDish({ productId: 'zero-point-zero' }), 1],
    ['balance 0.5', basketDish({ productId: 'half' }), 0],
    ['no entry', basketDish({ productId: 'other' }), 0],
    ['a later entry for the same product', basketDish({ productId: 'dup' }), 0],
    [
      'a sold-out modifier of an available dish',
      basketDish({ productId: 'half', modifiers: [modifier('ham')] }),
      1,
    ],
    [
      'two sold-out modifiers, reported once',
      basketDish({ productId: 'other', modifiers: [modifier('box'), modifier('ham'), modifier('olives')] }),
      1,
    ],
    ['the dish and a modifier', basketDish({ productId: 'zero', modifiers: [modifier('ham')] }), 2],
    ['a modifier without a product id', basketDish({ modifiers: [modifier(null as unknown as string)] }), 0],
  ])('%s', (_case, dish, reports) => {
    expect(soldOutReports(dish, stop)).toBe(reports);
  });
});

describe('StopListBloc', () => {
  let http: ScriptedHttpClient;

  beforeAll(() => setSettingsOrigin('http://sandbox.test'));
  beforeEach(() => {
    const device = installDevice();
    http = new ScriptedHttpClient();
    initPlatform(
      partialPlatform({ http, protectedStorage: device.vault, crashReports: new RecordingCrashReporter() }),
    );
  });

  // The answers must be queued before the event is added, and idle waits for the handler, so the
  // returned states include the final one.
  async function load(...answers: ScriptedAnswer[]): Promise<StopListState[]> {
    http.enqueue(...answers);
    const bloc = new StopListBloc();
    const states: StopListState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new GetStopList(ORG));
    await bloc.idle();
    return states;
  }

  it('asks for the organization and keeps the received list', async () => {
    const states = await load({
      status: 200,
      body: reply([group('t1', [{ balance: 0, productId: 'a' }])]),
      headers: {},
    });
    expect(states[0]).toBeInstanceOf(LoadingStopList);
    expect(states[1]).toBeInstanceOf(SuccessStopList);
    expect(stopListEntries(states[1])).toEqual([new ItemsMain({ balance: 0, productId: 'a' })]);
    expect(http.requests[0].url).toBe('http://sandbox.test/iiko/api/1/stop_lists');
    expect(http.jsonBody(0)).toEqual({ organizationIds: [ORG] });
  });

  // The first row has status 200 but lacks terminalGroupStopLists, so it is the reading that
  // fails, not the request.
  it.each<[string, ScriptedAnswer]>([
    ['an unreadable answer', jsonResponse(200, { correlationId: 'c' })],
    ['a server error', jsonResponse(500, {})],
  ])('ends in an error on %s', async (_case, answer) => {
    const states = await load(answer);
    // The classes are compared because these two states have no fields and toEqual does not tell
    // classes apart.
    expect(states.map((s) => s.constructor)).toEqual([LoadingStopList, ErrorStopList]);
  });
});
