// Checks that the keys a caller must send are present once each and in the expected order.

/** The first problem with the query's keys, or null when they are as expected. Other keys may sit between. */
export function queryKeyProblem(keys: string[], expected: string[]): string | null {
  for (const key of expected) {
    const count = keys.filter((k) => k === key).length;
    if (count === 0) return `Missing the '${key}' parameter.`;
    if (count > 1) return `The '${key}' parameter is given more than once.`;
  }
  const order = keys.filter((k) => expected.includes(k));
  if (order.join('&') !== expected.join('&')) {
    return `Parameters must come in the order ${expected.join(', ')}; got ${order.join(', ')}.`;
  }
  return null;
}

/** A "latitude,longitude" text as two numbers, or null when it is not one. */
export function parseLatLng(text: string): { lat: number; lng: number } | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
