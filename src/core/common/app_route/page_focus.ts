// Where the focus goes as pages open and close, for screen-reader and keyboard users: an opened page
// puts it on its heading, and a closed one gives it back to the control that opened the page.

let lastControl: Element | null = null;
let watching = false;

/** Remembers the control last focused or tapped, so that a page can tell who opened it. */
export function watchControls(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  const note = (event: Event) => {
    const target = event.target;
    if (target instanceof Element) lastControl = target.closest('button, a, [tabindex]') ?? lastControl;
  };
  document.addEventListener('focusin', note, true);
  document.addEventListener('click', note, true);
}

/** Who had the focus when each open dialog opened. */
const dialogOpeners = new WeakMap<Element, HTMLElement>();

/** Focuses the element unless it is gone or behind a dialog or page; tells whether it did. */
function giveFocusBack(to: Element | null | undefined): boolean {
  if (!(to instanceof HTMLElement) || !to.isConnected || to.closest('[inert]')) return false;
  to.focus({ preventScroll: true });
  return true;
}

let headingIds = 0;

/** A dialog given no name of its own is named by its heading, so a screen reader can say what it is. */
function nameAfterHeading(box: HTMLElement): void {
  if (box.hasAttribute('aria-label') || box.hasAttribute('aria-labelledby')) return;
  const heading = box.querySelector<HTMLElement>('h1, h2, h3');
  if (!heading) return;
  if (!heading.id) heading.id = `dialog-heading-${++headingIds}`;
  box.setAttribute('aria-labelledby', heading.id);
}

/**
 * For a dialog just opened in `box`: puts the focus on it and returns the function to run when it
 * closes, which gives the focus back to the control that had it, if that is still there to take it.
 */
export function manageDialogFocus(box: HTMLElement, openedFrom: Element | null = null): () => void {
  watchControls();
  nameAfterHeading(box);
  // A control of the dialog may already have the focus: tapped while the dialog was being drawn on a
  // slow phone. It keeps it; the opener is what had the focus when the dialog was first drawn.
  const active = openedFrom ?? document.activeElement;
  const outside = active instanceof HTMLElement && active !== document.body && !box.contains(active);
  const opener = outside ? active : lastControl;
  if (opener instanceof HTMLElement) dialogOpeners.set(box, opener);
  if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
  return () => {
    // Once the dialog's barrier is gone and the page below takes the focus again.
    setTimeout(() => giveFocusBack(opener), 0);
  };
}

/** How long an opened page may take to show its heading (its code may still be loading). */
const HEADING_WAIT_MS = 10_000;

function focusHeading(heading: HTMLElement, frame: HTMLElement): void {
  // A page that put the focus somewhere itself (a field with autofocus) keeps it there.
  if (document.activeElement !== heading && frame.contains(document.activeElement)) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/**
 * For a page just opened in `frame`: focuses its first heading once there is one, and returns the
 * function to run when the page closes, which gives the focus back to the opener if it is still there.
 */
export function manageOpenedPageFocus(frame: HTMLElement): () => void {
  watchControls();
  const opener = lastControl;
  // A page opened from a dialog (the drawer's entries) gives the focus back to what opened the dialog.
  const dialog = opener?.closest('[role="dialog"]');
  const dialogOpener = dialog ? dialogOpeners.get(dialog) : undefined;
  const find = () => frame.querySelector<HTMLElement>('h1') ?? frame.querySelector<HTMLElement>('h2');
  let observer: MutationObserver | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stopWaiting = () => {
    observer?.disconnect();
    observer = null;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  let closed = false;
  // Once the page has drawn and put the focus where it wants it (a field with autofocus), if anywhere.
  const frameId = requestAnimationFrame(() => {
    if (closed) return;
    const heading = find();
    if (heading) {
      focusHeading(heading, frame);
      return;
    }
    observer = new MutationObserver(() => {
      const found = find();
      if (!found) return;
      stopWaiting();
      focusHeading(found, frame);
    });
    observer.observe(frame, { childList: true, subtree: true });
    timer = setTimeout(stopWaiting, HEADING_WAIT_MS);
  });
  return () => {
    closed = true;
    cancelAnimationFrame(frameId);
    stopWaiting();
    // After this commit, once the page below is no longer inert and can take the focus.
    setTimeout(() => {
      if (!giveFocusBack(opener)) giveFocusBack(dialogOpener);
    }, 0);
  };
}
