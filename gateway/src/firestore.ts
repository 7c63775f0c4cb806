// The few Firestore documents the gateway reads and writes, over the REST interface with the service
// account's token: plain JSON values in, plain JSON values out.
import type { GoogleAuth } from './google_auth';

type Plain = null | boolean | number | string | Plain[] | { [k: string]: Plain };
type Value = Record<string, unknown>;

export class FirestoreError extends Error {
  override name = 'FirestoreError';
}

export function toValue(v: unknown): Value {
  // Undefined is written as null, not left out, so with merge an undefined field overwrites the
  // stored one.
  if (v === null || v === undefined) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  // REST carries 64-bit integers as strings: 5 becomes integerValue '5', and 2.5 becomes
  // doubleValue 2.5.
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (typeof v === 'string') return { stringValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(toValue) } };
  // Only own enumerable entries are carried, so this wants plain objects: a Date would become an
  // empty map.
  if (typeof v === 'object') return { mapValue: { fields: toFields(v as Record<string, unknown>) } };
  throw new FirestoreError(`A ${typeof v} can not be stored`);
}

export function toFields(data: Record<string, unknown>): Record<string, Value> {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toValue(v)]));
}

export function fromValue(v: Value): Plain {
  if ('stringValue' in v) return String(v.stringValue);
  if ('booleanValue' in v) return v.booleanValue === true;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return Number(v.doubleValue);
  // Comes back as text, so writing it again through toValue would turn the timestamp into a
  // string.
  if ('timestampValue' in v) return String(v.timestampValue);
  if ('arrayValue' in v) {
    const values = (v.arrayValue as { values?: Value[] } | null)?.values ?? [];
    return values.map(fromValue);
  }
  if ('mapValue' in v)
    return fromFields((v.mapValue as { fields?: Record<string, Value> } | null)?.fields ?? {});
  return null;
}

export function fromFields(fields: Record<string, Value>): { [k: string]: Plain } {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromValue(v)]));
}

/** Field paths of an update mask: back-quoted where a name is not a plain identifier. */
function fieldPath(name: string): string {
  // A dot separates levels in a path: unquoted, a field named a.b would mean b inside the map a.
  // Backslashes and back quotes in the name are escaped so they can't end the quoting early.
  return /^[A-Za-z_][A-Za-z_0-9]*$/.test(name) ? name : `\`${name.replace(/[\\`]/g, (c) => `\\${c}`)}\``;
}

function randomId(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

export class Firestore {
  constructor(
    private readonly base: string,
    private readonly project: string,
    private readonly auth: GoogleAuth,
    private readonly fetchFn: typeof fetch,
    private readonly timeoutMs: number,
  ) {}

  /**
   * Serves both as URL path and as the start of the document name in a commit, so it carries no
   * leading slash or API version.
   */
  private get root(): string {
    return `projects/${this.project}/databases/(default)/documents`;
  }

  private async call(method: string, path: string, body?: unknown): Promise<Response> {
    const send = async () =>
      this.fetchFn(`${this.base}/v1/${path}`, {
        method,
        headers: { authorization: `Bearer ${await this.auth.token()}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    let response = await send();
    // The token is read inside send, so after forget the second try asks for a new one. There is
    // one retry, with its own time limit; a second 401 goes back to get or set, which throws.
    if (response.status === 401) {
      await this.auth.forget();
      response = await send();
    }
    return response;
  }

  /** The document's fields, or null when it does not exist. */
  async get(segments: readonly string[]): Promise<Record<string, Plain> | null> {
    const path = segments.map(encodeURIComponent).join('/');
    const response = await this.call('GET', `${this.root}/${path}`);
    if (response.status === 404) return null;
    if (response.status !== 200) throw new FirestoreError(`Firestore answered ${response.status}`);
    const doc = (await response.json()) as { fields?: Record<string, Value> };
    // A document without fields gives an empty map, which keeps it apart from the null of a
    // missing one.
    return fromFields(doc.fields ?? {});
  }

  /** Replaces the document, or with `merge` replaces only the fields given. */
  async set(segments: readonly string[], data: Record<string, unknown>, merge = false): Promise<void> {
    const write: Record<string, unknown> = {
      update: { name: `${this.root}/${segments.join('/')}`, fields: toFields(data) },
    };
    // The mask names top-level fields only, so a nested map is replaced whole. Merging {a: 1} into
    // {a: 0, b: 2} leaves {a: 1, b: 2}; without the mask b would go.
    if (merge) write.updateMask = { fieldPaths: Object.keys(data).map(fieldPath) };
    const response = await this.call('POST', `${this.root}:commit`, { writes: [write] });
    if (response.status !== 200) throw new FirestoreError(`Firestore answered ${response.status}`);
  }

  /** A new document with a made id in the collection. */
  async add(collection: readonly string[], data: Record<string, unknown>): Promise<string> {
    const id = randomId();
    // Nothing checks that the id is free, and set would replace a document already there, so this
    // rests on the id being random.
    await this.set([...collection, id], data);
    return id;
  }
}
