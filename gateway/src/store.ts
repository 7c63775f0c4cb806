// The gateway's small state (codes, counters, sessions seen, upstream tokens): Workers KV on Workers,
// memory or a file on Node. Values are texts with an optional life in seconds.

export interface GatewayStore {
  get(key: string): Promise<string | null>;
  put(key: string, value: string, ttlSeconds?: number): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Workers KV keeps nothing for less than a minute. */
export const MIN_TTL_SECONDS = 60;

interface Entry {
  value: string;
  expiresAt: number | null;
}

export class MemoryStore implements GatewayStore {
  protected readonly entries = new Map<string, Entry>();
  constructor(private readonly now: () => number = Date.now) {}

  async get(key: string): Promise<string | null> {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (entry.expiresAt !== null && entry.expiresAt <= this.now()) {
      this.entries.delete(key);
      return null;
    }
    return entry.value;
  }

  async put(key: string, value: string, ttlSeconds?: number): Promise<void> {
    const expiresAt = ttlSeconds === undefined ? null : this.now() + ttlSeconds * 1000;
    this.entries.set(key, { value, expiresAt });
    this.changed();
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
    this.changed();
  }

  protected changed(): void {}
}

/** The part of a Workers KV namespace the gateway uses. */
export interface KvNamespaceLike {
  get(key: string): Promise<string | null>;
  put(key: string, value: string, options?: { expirationTtl?: number }): Promise<void>;
  delete(key: string): Promise<void>;
}

export class KvStore implements GatewayStore {
  constructor(private readonly kv: KvNamespaceLike) {}
  get(key: string): Promise<string | null> {
    return this.kv.get(key);
  }
  put(key: string, value: string, ttlSeconds?: number): Promise<void> {
    const options =
      ttlSeconds === undefined
        ? undefined
        : { expirationTtl: Math.max(MIN_TTL_SECONDS, Math.ceil(ttlSeconds)) };
    return this.kv.put(key, value, options);
  }
  delete(key: string): Promise<void> {
    return this.kv.delete(key);
  }
}

/** A JSON value under `key`, or null when it is missing or unreadable. */
export async function getJson<T>(store: GatewayStore, key: string): Promise<T | null> {
  const raw = await store.get(key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return null;
  }
}
