import type { PreferenceStore } from './PreferenceStore';

/** A preference store held in memory: empty at every start, gone with the process. */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly _values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this._values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this._values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this._values.delete(key);
  }

  async clear(): Promise<void> {
    this._values.clear();
  }
}
