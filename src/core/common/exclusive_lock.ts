// One holder at a time for a named piece of work, across every tab of the app in a browser (Web Locks)
// and within this one page everywhere else. Placing an order holds it, so two tabs never place the same
// basket twice: the second waits, then finds what the first left on the device.

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const chains = new Map<string, Promise<unknown>>();

/** Within this page only: the work for a name runs after the work before it has ended. */
function inPage<T>(name: string, work: () => Promise<T>): Promise<T> {
  const before = chains.get(name) ?? Promise.resolve();
  const run = before.then(work, work);
  const settled = run.catch(() => undefined);
  chains.set(name, settled);
  void settled.then(() => {
    if (chains.get(name) === settled) chains.delete(name);
  });
  return run;
}

function webLocks(): LockManagerLike | null {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : null;
}

export function withExclusiveLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = webLocks();
  // The in-page chain as well: Web Locks are per origin, and this keeps the order within the page too.
  return inPage(name, () => (locks ? locks.request(name, work) : work()));
}
