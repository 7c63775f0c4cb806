// Sessions of the restaurant's own iiko server: a login takes one of a few licensed connections
// until logout or an hour without use.
import { randomUUID } from 'node:crypto';

export const sessionIdleMs = 3_600_000;
export const licensedConnections = 5;

export class RestoSessions {
  private sessions = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.sessions.clear();
  }

  private prune(): void {
    const now = this.now();
    for (const [key, lastUsed] of this.sessions)
      if (now - lastUsed >= sessionIdleMs) this.sessions.delete(key);
  }

  /** A new key, or undefined when every licensed connection is taken. */
  open(): string | undefined {
    this.prune();
    if (this.sessions.size >= licensedConnections) return undefined;
    const key = randomUUID();
    this.sessions.set(key, this.now());
    return key;
  }

  /** Whether the key is a live session; using it keeps it alive. */
  use(key: string): boolean {
    this.prune();
    if (!this.sessions.has(key)) return false;
    this.sessions.set(key, this.now());
    return true;
  }

  close(key: string): boolean {
    this.prune();
    return this.sessions.delete(key);
  }
}
