// State kept in one JSON file, for a Node gateway that should remember sessions' codes and limits
// across restarts. Written whole after each change (the state is small).
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { MemoryStore } from './store';

export class FileStore extends MemoryStore {
  constructor(
    private readonly file: string,
    now: () => number = Date.now,
  ) {
    super(now);
    if (existsSync(file)) {
      const kept = JSON.parse(readFileSync(file, 'utf8')) as Record<
        string,
        { value: string; expiresAt: number | null }
      >;
      for (const [key, entry] of Object.entries(kept)) this.entries.set(key, entry);
    }
  }

  protected override changed(): void {
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify(Object.fromEntries(this.entries)), { mode: 0o600 });
    renameSync(tmp, this.file);
  }
}
