// The app's own remote requests still out, so that background fetches (page code) can wait for them.
import { underWay } from './under_way';

const out = underWay();

/** Counts `request` as out until it settles; returns it unchanged. */
export function trackRequest<T>(request: Promise<T>): Promise<T> {
  const end = out.begin();
  request.then(end, end);
  return request;
}

/** Resolves once no request is out (at once when none is). */
export function requestsAnswered(): Promise<void> {
  return out.none();
}
