// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { BackButton } from '../../platform/ports';
import { AppNavigator, appNavigator, type NavigatorApi, useClosePage } from './navigator';
import type { AppRoute, RouteSettings } from './route';

/**
 * The count lives in component state, so the number in the text tells whether a page stayed
 * mounted: a page mounted anew would be back at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${label} ${n}`}
    </button>
  );
}

/**
 * Calls `close` twice in one click. The second call must do nothing: neither change the result nor
 * close the page underneath.
 */
function Closer() {
  const close = useClosePage();
  return (
    <button
      type="button"
      onClick={() => {
        close('closed');
        close('again');
      }}
    >
      close
    </button>
  );
}

const pages: Partial<Record<string, () => React.ReactNode>> = {
  '/a': () => <Counter label="A" />,
  '/b': () => <Closer />,
  '/c': () => <p>C</p>,
  '/titled': () => <Titled />,
  '/form': () => <FocusedForm />,
};

/** A page that focuses its field itself as it opens. */
function FocusedForm() {
  // The effect runs once on mount, so the field already has the focus when the navigator's own
  // step for opened pages has to decide.
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <>
      <h1>Отзыв</h1>
      <input ref={field} aria-label="Текст" />
    </>
  );
}

/** A page whose heading comes a moment after it opens, as it does while a page's code loads. */
function Titled() {
  // The heading appears only on a click, so a test decides how long after the opening it comes.
  const [ready, setReady] = useState(false);
  return ready ? (
    <h1>Маргарита</h1>
  ) : (
    <button type="button" onClick={() => setReady(true)}>
      load
    </button>
  );
}

/**
 * A name missing from `pages` gives null, the same answer `AppRouter` gives for an unknown route.
 */
function generate(settings: RouteSettings): AppRoute | null {
  const build = pages[settings.name];
  return build ? { settings, build } : null;
}

/**
 * Stands in for the platform's button. `onBack` returns the function that unsubscribes, which
 * `AppNavigator` returns from its effect as the cleanup.
 */
class FakeBackButton implements BackButton {
  private listeners: Array<() => void> = [];
  onBack(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      // `filter` makes a new array, so a listener that unsubscribes during `press` does not
      // disturb the loop running over the old one.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  press(): void {
    act(() => {
      for (const l of this.listeners) l();
    });
  }
}

/**
 * Mounts a navigator with its own fake back button and returns the helpers the tests drive it
 * with. The button is passed explicitly, so the platform's is not looked up.
 */
function mount() {
  const back = new FakeBackButton();
  const view = render(
    <AppNavigator home={<Counter label="Home" />} onGenerateRoute={generate} backButton={back} />,
  );
  // Runs a navigator call inside `act`, so the screen is up to date when it returns, and hands
  // back what the call returned. An error thrown by the call comes out of `run` too, which the
  // test for unknown names relies on.
  const run = <T,>(fn: (n: NavigatorApi) => T): T => {
    let out!: T;
    act(() => {
      out = fn(appNavigator());
    });
    return out;
  };
  // Names in document order, from the bottom of the stack to the top. Covered pages are listed as
  // well, because they stay mounted.
  const routes = () =>
    [...view.container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
  const frame = (name: string) => view.container.querySelector(`[data-route="${name}"]`) as HTMLElement;
  return { back, run, routes, frame, view };
}

// Unmounting also clears the module's live navigator, so `appNavigator()` cannot hand one test the
// navigator of another.
afterEach(cleanup);

describe('AppNavigator', () => {
  it('pushes and pops with a result, keeping the covered page and its state', async () => {
    const { run, routes, frame } = mount();
    fireEvent.click(screen.getByText('Home 0'));
    // The second parameter is the route argument, which `generate` does not use; the promise
    // carries the result given to `pop`.
    const result = run((n) => n.pushNamed<string>('/a', 'ignored'));
    expect(routes()).toEqual(['/', '/a']);
    expect(frame('/').hasAttribute('inert')).toBe(true);
    expect(frame('/').getAttribute('aria-hidden')).toBe('true');
    expect(frame('/a').hasAttribute('inert')).toBe(false);

    run((n) => n.pop('done'));
    await expect(result).resolves.toBe('done');
    expect(routes()).toEqual(['/']);
    expect(screen.getByText('Home 1')).toBeTruthy();
    expect(frame('/').hasAttribute('inert')).toBe(false);
  });

  it("focuses an opened page's heading once it shows, and gives the focus back to the opener on close", async () => {
    const { run } = mount();
    const opener = screen.getByText('Home 0');
    // A synthetic click does not move the focus as a real one does, so the opener is focused by
    // hand first.
    opener.focus();
    fireEvent.click(opener);
    run((n) => n.pushNamed('/titled'));
    fireEvent.click(screen.getByText('load'));
    await waitFor(() => expect(document.activeElement?.textContent).toBe('Маргарита'));
    expect(document.activeElement?.tagName).toBe('H1');
    run((n) => n.pop());
    // The opener now reads "Home 1" because the click counted, but it is the same button, kept
    // mounted under the page.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByText('Home 1')));
  });

  it('leaves the focus where an opened page put it itself', async () => {
    const { run } = mount();
    run((n) => n.pushNamed('/form'));
    await waitFor(() => expect(document.activeElement?.getAttribute('aria-label')).toBe('Текст'));
  });

  it('replaces and removes pages, resolving the removed ones', async () => {
    const { run, routes } = mount();
    const a = run((n) => n.pushNamed('/a'));
    const b = run((n) => n.pushNamed('/b'));
    // The third parameter is the result for the page being replaced, so `b` resolves to "replaced"
    // while `c` stays pending until its own page goes.
    const c = run((n) => n.pushReplacementNamed('/c', undefined, 'replaced'));
    await expect(b).resolves.toBe('replaced');
    expect(routes()).toEqual(['/', '/a', '/c']);

    // Keeps "/" and removes "/a" and "/c", which nobody gave a result, so both promises resolve to
    // undefined instead of staying pending.
    run((n) => n.pushNamedAndRemoveUntil('/b', (r) => r.name === '/'));
    await expect(a).resolves.toBeUndefined();
    await expect(c).resolves.toBeUndefined();
    expect(routes()).toEqual(['/', '/b']);

    // Nothing kept: the new page becomes the root, and the back button has nothing to close.
    run((n) => n.pushNamedAndRemoveUntil('/c', () => false));
    expect(routes()).toEqual(['/c']);
    expect(run((n) => n.maybePop())).toBe(false);
  });

  it('pops until a kept page and never past the root', () => {
    const { run, routes } = mount();
    run((n) => n.pushNamed('/a'));
    run((n) => n.pushNamed('/b'));
    run((n) => n.pushNamed('/c'));
    run((n) => n.popUntil((r) => r.name === '/a'));
    expect(routes()).toEqual(['/', '/a']);
    // No page satisfies this predicate, so only the rule that the root stays ends the popping.
    run((n) => n.popUntil(() => false));
    expect(routes()).toEqual(['/']);
    run((n) => n.pop());
    expect(routes()).toEqual(['/']);
  });

  it('back button closes the top dialog before the page, one a tap outside cannot close too, and does nothing at the root', async () => {
    const { back, run, routes } = mount();
    run((n) => n.pushNamed('/a'));
    const first = run((n) => n.showDialog(() => <p>first</p>));
    // `dismissible: false` rules out a tap outside and Escape, but not the back button: the first
    // press below closes this dialog.
    const locked = run((n) => n.showDialog(() => <p>locked</p>, { dismissible: false }));
    back.press();
    await expect(locked).resolves.toBeUndefined();
    expect(screen.queryByText('locked')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();

    back.press();
    await expect(first).resolves.toBeUndefined();
    expect(routes()).toEqual(['/', '/a']);

    back.press();
    expect(routes()).toEqual(['/']);
    // The fourth press finds only the root, after two dialogs and one page have been closed.
    back.press();
    expect(routes()).toEqual(['/']);
    expect(screen.getByText('Home 0')).toBeTruthy();
  });

  it('hides the page and the dialogs behind the top dialog or drawer from screen readers', () => {
    const { run, frame } = mount();
    // The attributes sit on the page frame or the overlay barrier, not on the text itself, so the
    // nearest ancestor carrying both is looked for.
    const behind = (el: Element) => el.closest('[inert][aria-hidden="true"]') !== null;
    run((n) => n.showDrawer(() => <p>drawer</p>));
    expect(behind(frame('/'))).toBe(true);
    expect(behind(screen.getByText('drawer'))).toBe(false);

    run((n) => n.showDialog(() => <p>question</p>));
    expect(behind(screen.getByText('drawer'))).toBe(true);
    expect(behind(screen.getByText('question'))).toBe(false);

    // The first `pop` takes the question and the second the drawer: overlays go before the page
    // that owns them.
    run((n) => n.pop());
    run((n) => n.pop());
    expect(behind(frame('/'))).toBe(false);
  });

  it('keeps a dialog with its page: hidden while covered, gone when the page closes', async () => {
    const { run } = mount();
    run((n) => n.pushNamed('/a'));
    const dialog = run((n) => n.showDialog(() => <p>over A</p>));
    // A function, so that the element is looked up afresh after each navigation.
    const barrier = () => screen.getByText('over A').closest('[data-overlay]') as HTMLElement;
    expect(barrier().hasAttribute('inert')).toBe(false);

    run((n) => n.pushNamed('/c'));
    expect(barrier().hasAttribute('inert')).toBe(true);
    run((n) => n.pop());
    expect(barrier().hasAttribute('inert')).toBe(false);

    // Replacing "/a" closes the page that owns the dialog, so the dialog goes with it and its
    // promise resolves to undefined.
    run((n) => n.pushReplacementNamed('/c'));
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByText('over A')).toBeNull();
  });

  it('closes a dismissible dialog on a tap outside only', async () => {
    const { run } = mount();
    const open = run((n) =>
      n.showDialog((close) => (
        <button type="button" onClick={() => close(7)}>
          seven
        </button>
      )),
    );
    // This click bubbles up to the barrier, but its target is the dialog box, so the barrier
    // ignores it. The next click has the barrier itself as target and closes the dialog.
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.getByText('seven')).toBeTruthy();
    fireEvent.click(screen.getByText('seven').closest('[data-overlay]') as HTMLElement);
    await expect(open).resolves.toBeUndefined();

    run((n) => n.showDialog(() => <p>stays</p>, { dismissible: false }));
    fireEvent.click(screen.getByText('stays').closest('[data-overlay]') as HTMLElement);
    expect(screen.getByText('stays')).toBeTruthy();
  });

  it('closes only its own page from a page-scoped close', async () => {
    const { run, routes } = mount();
    run((n) => n.pushNamed('/a'));
    const b = run((n) => n.pushNamed('/b'));
    // The button calls `close` twice. The first call removes "/b" with "closed"; the second names
    // a page already gone, so "/a" stays open.
    fireEvent.click(screen.getByText('close'));
    await expect(b).resolves.toBe('closed');
    expect(routes()).toEqual(['/', '/a']);
  });

  it('fails loudly on a name without a route', () => {
    const { run, routes } = mount();
    expect(() => run((n) => n.pushNamed('/nowhere'))).toThrow('No route is defined for the name "/nowhere"');
    // The predicate would remove every page. That "/" is still there afterwards shows that an
    // unknown name fails before anything is removed.
    expect(() => run((n) => n.pushNamedAndRemoveUntil('/nowhere', () => false))).toThrow();
    expect(routes()).toEqual(['/']);
  });
});

describe('dialogs by keyboard', () => {
  // The heading gives the dialog its name, and two buttons make the first and the last control
  // differ, which the Tab test needs.
  const twoButtons = () => (
    <>
      <h2>Ваша локация доставки</h2>
      <button type="button">Изменить</button>
      <button type="button">ПОДТВЕРДИТЬ</button>
    </>
  );

  // The last value in each row is the number of dialogs left after Escape.
  it.each([
    ['a dismissible dialog closes', true, 0],
    ['a dialog that must be answered stays', false, 1],
  ])('on Escape %s', (_name, dismissible, left) => {
    const { run } = mount();
    run((n) => n.showDialog(twoButtons, { dismissible }));
    // The key goes to a button inside the dialog and bubbles up to the barrier, where the handler
    // sits.
    fireEvent.keyDown(screen.getByText('ПОДТВЕРДИТЬ'), { key: 'Escape' });
    expect(screen.queryAllByRole('dialog')).toHaveLength(left);
  });

  it('leaves the focus on a control of its own that took it while it was drawn, and still gives it back', async () => {
    const { run } = mount();
    const opener = screen.getByText('Home 0');
    opener.focus();
    // A ref runs as the dialog is put on the screen, before the dialog's own focus step: as a field
    // tapped on a slow phone before that step came.
    run((n) => n.showDialog(() => <input aria-label="Минуты" ref={(el) => el?.focus()} />));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Минуты' }));
    // The opener was noted while the dialog was first being drawn, before the input's ref took the
    // focus, so closing still returns to the opener and not to the removed input.
    fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('is named by its heading, keeps Tab inside, and gives the focus back to its opener', async () => {
    const { run } = mount();
    const opener = screen.getByText('Home 0');
    opener.focus();
    run((n) => n.showDialog(twoButtons));
    const box = screen.getByRole('dialog');
    // The focus lands on the dialog box itself, which `tabIndex={-1}` makes focusable, and not on
    // its first button.
    expect(document.activeElement).toBe(box);
    expect(document.getElementById(box.getAttribute('aria-labelledby') ?? '')?.textContent).toBe(
      'Ваша локация доставки',
    );
    // happy-dom lays nothing out, so every control counts as shown.
    for (const el of box.querySelectorAll('button')) el.getClientRects = () => [{}] as unknown as DOMRectList;
    screen.getByText('ПОДТВЕРДИТЬ').focus();
    // A synthetic Tab moves no focus by itself, so both moves come from the dialog's key handler:
    // from the last button round to the first, then with Shift from the first back to the last.
    fireEvent.keyDown(document.activeElement as Element, { key: 'Tab' });
    expect(document.activeElement?.textContent).toBe('Изменить');
    fireEvent.keyDown(document.activeElement as Element, { key: 'Tab', shiftKey: true });
    expect(document.activeElement?.textContent).toBe('ПОДТВЕРДИТЬ');
    fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });
});
