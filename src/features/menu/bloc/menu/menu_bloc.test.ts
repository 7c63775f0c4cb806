/*
 * Runs MenuBloc through whole loads against a catalogue source held in memory and checks the
 * states it publishes. Each test starts from a fresh fake, bloc and state list; it changes the
 * fake's documents, pauses or failures, or the installed version, and then calls load(), which
 * sends one event and waits for the bloc to settle. The pauses decide which request answers first,
 * so the tests can tell the order of answers from the order in which the bloc takes them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SocketException } from '../../../../core/common/exceptions';
import { initPlatform } from '../../../../core/platform/platform';
import { partialPlatform } from '../../../../test_support/fake_platform';
import { Categories } from '../../entity/categories';
import { Filial } from '../../entity/filial';
import { CommonMetaData } from '../../entity/pizza_modif_const';
import { type CatalogueSource, MenuBloc } from './menu_bloc';
import { GetMenuEvent } from './menu_event';
import { type ErrorMenu, GotMenu, LoadingMenu, type MenuState } from './menu_state';

/**
 * The categories stand in the reverse of their order values and one dish is switched off, so a
 * load that skipped either the sorting or the dish filter would give a different list.
 */
const menuDoc = {
  status: 'Success',
  data: [
    { name: 'Напитки', metadata: { order: 2 }, menuItems: [{ name: 'Кола', metadata: { isActive: true } }] },
    {
      name: 'Пицца',
      metadata: { order: 1 },
      menuItems: [
        { name: 'Маргарита', metadata: { isActive: true } },
        { name: 'Пепперони', metadata: { isActive: false } },
      ],
    },
  ],
};
/**
 * Names no version, so it serves both as the base of filialDoc and, alone, as the branch that asks
 * for no update.
 */
const branch = { location: 'l', phoneNumber: 'p', startWokrTime: '10:00', endWorkTime: '23:00' };
const filialDoc = {
  status: 'Success',
  data: [{ name: 'b', metadata: { ...branch, appVersion: '1.1.0', forceUpdate: true } }],
};
/**
 * Ingredient 'a' has no isActive at all and must stay: the filter drops an entry only when the
 * flag is exactly false, as on 'b'.
 */
const commonDoc = {
  status: 'Success',
  data: {
    metadata: {
      pizzaModificatorConstructor: [{ modificatorId: 'a' }, { modificatorId: 'b', isActive: false }],
    },
  },
};

type Request = 'categories' | 'filial' | 'common';

/** Answers from documents and records the order of the calls, each finishing only after its pause. */
class FakeCatalogue implements CatalogueSource {
  readonly calls: string[] = [];
  /**
   * A request named here still takes its pause and logs its end before it throws, so pauseMs also
   * sets when a failure comes.
   */
  failWith: Partial<Record<Request, Error>> = {};
  /**
   * Widened to object so that a test can put in a document of another shape, such as one whose
   * data is null.
   */
  docs = { categories: menuDoc as object, filial: filialDoc as object, common: commonDoc as object };
  pauseMs: Record<Request, number> = { categories: 2, filial: 4, common: 6 };

  private async answer<T>(name: Request, read: (json: Record<string, unknown>) => T) {
    this.calls.push(`${name} start`);
    await new Promise((r) => setTimeout(r, this.pauseMs[name]));
    this.calls.push(`${name} end`);
    const failure = this.failWith[name];
    if (failure) throw failure;
    // The documents are constants shared by the tests; reading from a clone keeps one load from
    // changing what the next one reads.
    return read(structuredClone(this.docs[name]) as Record<string, unknown>);
  }
  /**
   * There are no document-text variants here, so the bloc falls back to these three and its
   * filters work on what toJson gives for the records.
   */
  getCategories = () => this.answer('categories', Categories.fromJson);
  getFilial = () => this.answer('filial', Filial.fromJson);
  getCommonMetaData = () => this.answer('common', CommonMetaData.fromJson);
}

let installed: string;
let source: FakeCatalogue;
let bloc: MenuBloc;
let states: MenuState[];

beforeEach(() => {
  installed = '1.0.0';
  // The closure reads `installed` when the version is asked for, so a test can still change it
  // after this setup has run.
  initPlatform(partialPlatform({ packageInfo: { version: async () => installed } }));
  source = new FakeCatalogue();
  bloc = new MenuBloc(source);
  states = [];
  bloc.subscribe((s) => states.push(s));
});

/**
 * Does not reject when the catalogue fails: the bloc's handler turns the error into an ErrorMenu,
 * which is then the state returned.
 */
async function load(): Promise<MenuState> {
  bloc.add(new GetMenuEvent());
  await bloc.idle();
  return bloc.state;
}

describe('MenuBloc', () => {
  it('starts loading, sends the three requests at once and publishes the filtered catalogue', async () => {
    expect(bloc.state).toBeInstanceOf(LoadingMenu);
    // The last answer first: the catalogue is still put together from the right documents.
    source.pauseMs = { categories: 6, filial: 4, common: 2 };
    const state = await load();
    expect(states.map((s) => s.constructor.name)).toEqual(['LoadingMenu', 'GotMenu']);
    // With requests sent one after the other, 'categories end' would come second in this list.
    expect(source.calls.slice(0, 3)).toEqual(['categories start', 'filial start', 'common start']);
    const got = state as GotMenu;
    expect(got.categories.data?.map((c) => [c.name, c.menuItems?.map((d) => d.name)])).toEqual([
      ['Пицца', ['Маргарита']],
      ['Напитки', ['Кола']],
    ]);
    expect(
      got.commonMetaData.data?.metadata?.pizzaModificatorConstructor?.map((i) => i.modificatorId),
    ).toEqual(['a']);
    expect(got.filial.data).toHaveLength(1);
    // The branch names 1.1.0 with forceUpdate set while 1.0.0 is installed, so the update is
    // mandatory.
    expect(got.updateApp).toBe('Обязательно');
  });

  it('shows the filtered dishes to its look-ahead before the branches answer, and a failing look-ahead changes nothing', async () => {
    const seen: string[][] = [];
    // Replaces the bloc from the setup, to which `states` stays subscribed; this test therefore
    // looks only at the state load() returns.
    bloc = new MenuBloc(source, {
      onDishesRead(categories) {
        // The newest log entry dates the call: had a branch or common answer come first, it would
        // be 'filial end' or 'common end'.
        seen.push([...source.calls.slice(-1), ...(categories.data ?? []).map((c) => c.name ?? '')]);
        throw new Error('look-ahead broke');
      },
    });
    // The wide gap leaves the dishes filter time to finish while the other two requests are still
    // out.
    source.pauseMs = { categories: 2, filial: 40, common: 40 };
    const state = await load();
    // The records as the menu shows them (sorted by order), before the branch list is in.
    expect(seen).toEqual([['categories end', 'Пицца', 'Напитки']]);
    expect(state).toBeInstanceOf(GotMenu);
  });

  it('loads when no branch names a version', async () => {
    source.docs.filial = { status: 'Success', data: [{ name: 'b', metadata: branch }] };
    const state = await load();
    expect(state).toBeInstanceOf(GotMenu);
    expect((state as GotMenu).updateApp).toBe('Не требуется');
  });

  // Each arrange runs inside the test, after beforeEach, so its change to `installed` or the
  // source is not reset. The last row needs two categories, because a single one has nothing to be
  // sorted against and passes without metadata.
  it.each<[string, (s: FakeCatalogue) => void, RegExp]>([
    [
      'a repository error',
      (s) => (s.failWith.filial = new SocketException('Нет интернета')),
      /Нет интернета/,
    ],
    ['an unparsable installed version', () => (installed = '1.0'), /not a version/],
    [
      'common metadata without data',
      (s) => (s.docs.common = { status: 'Success', data: null }),
      /ingredient list/,
    ],
    [
      'a category without metadata among several',
      (s) => (s.docs.categories = { data: [{ name: 'a', metadata: { order: 1 } }, { name: 'b' }] }),
      /metadata/,
    ],
  ])('publishes an error state for %s', async (_case, arrange, message) => {
    arrange(source);
    const state = await load();
    expect(states.map((s) => s.constructor.name)).toEqual(['LoadingMenu', 'ErrorMenu']);
    expect((state as ErrorMenu).message).toMatch(message);
  });

  // The dishes filter starts as soon as the menu is here, but a later step that fails first wins.
  it.each<[string, (s: FakeCatalogue) => void, RegExp]>([
    [
      'the branch request',
      (s) => (s.failWith.filial = new SocketException('Нет интернета')),
      /Нет интернета/,
    ],
    [
      'the common request',
      (s) => (s.failWith.common = new SocketException('Нет интернета')),
      /Нет интернета/,
    ],
    ['the update check', () => (installed = '1.0'), /not a version/],
  ])('reports %s failing before a menu the filter refuses', async (_case, arrange, message) => {
    // The second category has no metadata, so the dishes filter refuses this menu too; matching
    // the other failure's message shows that the filter's own error did not win.
    source.docs.categories = { data: [{ name: 'a', metadata: { order: 1 } }, { name: 'b' }] };
    arrange(source);
    const state = await load();
    expect((state as ErrorMenu).message).toMatch(message);
  });

  // The requests run at once, but the error is the one the fixed order would meet first, however
  // soon each failure comes.
  it.each<[string, Request[], Record<Request, number>, Request]>([
    [
      'all three, the last failing first',
      ['categories', 'filial', 'common'],
      { categories: 9, filial: 5, common: 1 },
      'categories',
    ],
    [
      'branches and common, common first',
      ['filial', 'common'],
      { categories: 1, filial: 9, common: 1 },
      'filial',
    ],
    [
      'categories and common, categories last',
      ['categories', 'common'],
      { categories: 9, filial: 1, common: 1 },
      'categories',
    ],
    [
      'common alone, while the others are slow',
      ['common'],
      { categories: 9, filial: 9, common: 1 },
      'common',
    ],
  ])('reports the first failure in request order: %s', async (_case, failing, pauses, reported) => {
    source.pauseMs = pauses;
    // Each failure carries its request's name, so the message tells which one was reported. In the
    // first row common fails after 1 ms and categories only after 9, yet categories is expected,
    // since the load awaits it first.
    for (const name of failing) source.failWith[name] = new SocketException(`${name} failed`);
    const state = await load();
    expect(states.map((s) => s.constructor.name)).toEqual(['LoadingMenu', 'ErrorMenu']);
    expect((state as ErrorMenu).message).toBe(`SocketException: ${reported} failed`);
  });

  it('starts again at loading on a retry after an error', async () => {
    source.failWith.categories = new SocketException('Нет интернета');
    await load();
    // Only the failure is lifted; the same bloc takes the second event, so an error must not stop
    // it from loading again.
    source.failWith = {};
    const state = await load();
    expect(states.map((s) => s.constructor.name)).toEqual([
      'LoadingMenu',
      'ErrorMenu',
      'LoadingMenu',
      'GotMenu',
    ]);
    expect(state).toBeInstanceOf(GotMenu);
  });
});
