// The app's own remote requests still out, so that background fetches (page code) can wait for them.

let out = 0;
let waiting: Array<() => void> = [];

/** Counts `request` as out until it settles; returns it unchanged. */
export function trackRequest<T>(request: Promise<T>): Promise<T> {
  out += 1;
  const done = () => {
    out -= 1;
    if (out > 0) return;
    const resolve = waiting;
    waiting = [];
    for (const r of resolve) r();
  };
  request.then(done, done);
  return request;
}

/** Resolves once no request is out (at once when none is). */
export function requestsAnswered(): Promise<void> {
  if (out === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}
