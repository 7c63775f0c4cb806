// In-memory preference and protected stores, for tests.
import type { PreferenceStore, ProtectedStorage } from './ports';

export class MemoryPreferenceStore implements PreferenceStore {
  /** What the "device" holds; the in-memory copy below is refreshed from it by reload(). Two stores
   * over one device map stand for two tabs of the app. */
  constructor(readonly device = new Map<string, string>()) {}
  private copy = new Map<string, string>();
  writes = 0;
  reloads = 0;
  getString(key: string): string | null {
    return this.copy.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.writes += 1;
    this.device.set(key, value);
    this.copy.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.writes += 1;
    this.device.delete(key);
    this.copy.delete(key);
  }
  /** Two stores over one device map stand for two tabs. */
  catchUpWithOtherTabs(): Promise<void> {
    return this.reload();
  }
  async reload(): Promise<void> {
    this.reloads += 1;
    this.copy = new Map(this.device);
  }
}

export class MemoryProtectedStorage implements ProtectedStorage {
  readonly values = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
