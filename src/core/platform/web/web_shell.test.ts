// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import packageJson from '../../../../package.json' with { type: 'json' };
import { createWebPreferenceStore, webPreferenceKey } from './preference_store';
import { WebBackButton } from './web_back_button';
import { WebPackageInfo } from './web_device';
import { linkKind, WebUrlLauncher } from './web_url_launcher';

describe('WebPreferenceStore', () => {
  // The tests share one `localStorage`, so keys left by an earlier one would be loaded by the next
  // store.
  beforeEach(() => localStorage.clear());

  it('loads only its own keys, reads a write at once and sees outside changes after reload', async () => {
    localStorage.setItem(webPreferenceKey('phone'), '+998 (90) 123 45 67');
    // The same name without the store's key prefix, as other code on the same origin might write
    // it. The store must not read it, even after its own 'phone' is removed.
    localStorage.setItem('phone', 'someone else');
    const store = await createWebPreferenceStore();
    expect(store.getString('phone')).toBe('+998 (90) 123 45 67');
    // Left unawaited on purpose: the next line must see the value although the returned promise
    // has not been waited for.
    void store.setString('name', 'Ali');
    expect(store.getString('name')).toBe('Ali');
    void store.remove('phone');
    expect(store.getString('phone')).toBeNull();
    localStorage.setItem(webPreferenceKey('birth'), '01.01.1990');
    // The key was written behind the store's back, so the store still answers from what it loaded
    // until `reload`.
    expect(store.getString('birth')).toBeNull();
    await store.reload();
    // Besides picking up 'birth', the reload shows that the earlier write and removal reached
    // `localStorage`: 'name' survives it and 'phone' stays gone.
    expect([store.getString('birth'), store.getString('name'), store.getString('phone')]).toEqual([
      '01.01.1990',
      'Ali',
      null,
    ]);
  });
});

describe('WebBackButton', () => {
  /** A window whose history is a list of entries, as a browser tab keeps it. */
  function fakeWindow() {
    const target = new EventTarget();
    const entries: unknown[] = [null];
    let at = 0;
    // Moves and fires `popstate` at once, while a real browser fires it later; this lets the tests
    // assert without waiting. As in a browser, `pushState` fires no event.
    const go = (to: number) => {
      at = to;
      const event = new Event('popstate') as Event & { state: unknown };
      event.state = entries[at];
      target.dispatchEvent(event);
    };
    const history = {
      get state() {
        return entries[at];
      },
      pushState: vi.fn((state: unknown) => {
        // Pushing drops the forward entries: at position 0 of two entries, the splice removes the
        // second and puts the new state in its place, then the position becomes 1.
        entries.splice(at + 1, entries.length, state);
        at += 1;
      }),
      back: vi.fn(() => {
        if (at > 0) go(at - 1);
      }),
      forward: () => {
        if (at < entries.length - 1) go(at + 1);
      },
    };
    // The methods are bound because an `EventTarget` method fails when called on an object that is
    // not one, such as this plain `win`.
    const win = {
      history,
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
    } as unknown as Window;
    // `at` is a function because a plain number would be copied now and stay 0.
    return { win, history, at: () => at };
  }

  it('gives a press to the newest listener and keeps the extra history entry', () => {
    const w = fakeWindow();
    const button = new WebBackButton(w.win, () => '');
    const navigator = vi.fn();
    const dialog = vi.fn();
    button.onBack(navigator);
    const closeDialog = button.onBack(dialog);
    // Two listeners share one extra entry; a second push would make the user press back once more
    // to leave.
    expect(w.history.pushState).toHaveBeenCalledTimes(1);
    w.history.back();
    expect([dialog.mock.calls.length, navigator.mock.calls.length]).toEqual([1, 0]);
    closeDialog();
    w.history.back();
    expect(navigator).toHaveBeenCalledTimes(1);
    // One push at registration and one after each of the two presses. Each press uses up the extra
    // entry, so it has to be put back for the next press to be caught, which leaves the position
    // at 1.
    expect(w.history.pushState).toHaveBeenCalledTimes(3);
    expect(w.at()).toBe(1);
  });

  it('goes back to the page that opened the app when the listener did not handle the press', () => {
    const w = fakeWindow();
    new WebBackButton(w.win, () => 'http://localhost:8787/').onBack(() => false);
    w.history.back();
    // The press, then the app's own step back out of its entry.
    expect(w.history.back).toHaveBeenCalledTimes(2);
    // The extra entry is not put back this time, otherwise the user would be held in the app. The
    // second `back` starts at position 0, where this fake history does nothing.
    expect(w.history.pushState).toHaveBeenCalledTimes(1);
  });

  it('stays in an app opened directly through back, forward and back on its root page', () => {
    const w = fakeWindow();
    const button = new WebBackButton(w.win, () => '');
    const pops = vi.fn();
    button.onBack(() => {
      pops();
      return false;
    });
    w.history.back();
    w.history.forward();
    w.history.back();
    // Three moves but two calls: going forward is not a back press and must not reach the
    // listener.
    expect(pops).toHaveBeenCalledTimes(2);
    // Still on the extra entry above the app's own: the next press is the app's again.
    expect(w.at()).toBe(1);
    expect(w.history.state).toEqual({ 'pelmora-back': true });
  });
});

describe('WebUrlLauncher', () => {
  // The script and data addresses parse as valid URLs and are refused for their scheme, while the
  // last row is refused because it does not parse without a base address.
  it.each([
    ['https://checkout.multicard.uz/pay/1', 'web'],
    ['http://example.uz', 'web'],
    ['tel:+998781500030', 'dialler'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['not a url', null],
  ])('%s is a %s link', (url, kind) => {
    expect(linkKind(url)).toBe(kind);
  });

  it('opens web links in a new window without an opener, dials in place and refuses the rest', async () => {
    // A plain object, so setting `href` merely stores the text and the test page does not
    // navigate.
    const win = { open: vi.fn(), location: { href: 'http://app/' } };
    const launcher = new WebUrlLauncher(win as unknown as Window);
    expect(await launcher.launch('https://pay.uz/x')).toBe(true);
    expect(win.open).toHaveBeenCalledWith('https://pay.uz/x', '_blank', 'noopener');
    expect(await launcher.launch('tel:+998781500030')).toBe(true);
    expect(win.location.href).toBe('tel:+998781500030');
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    // Still the one window from the first link: neither the dialled nor the refused address opened
    // another.
    expect(win.open).toHaveBeenCalledTimes(1);
  });
});

describe('WebPackageInfo', () => {
  it("answers the package's version, put in by the build", async () => {
    expect(await new WebPackageInfo().version()).toBe(packageJson.version);
  });
});
