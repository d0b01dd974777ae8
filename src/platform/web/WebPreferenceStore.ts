import type { PreferenceStore } from '../PreferenceStore';

/**
 * Preferences in the browser's local storage. Keys carry a prefix, so `clear` removes only
 * this application's entries from a storage it may share with other pages of the origin.
 */
export class WebPreferenceStore implements PreferenceStore {
  constructor(
    private readonly _storage: () => Storage = () => localStorage,
    private readonly _prefix = 'companion.',
  ) {}

  async get(key: string): Promise<string | null> {
    return this._storage().getItem(this._prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this._storage().setItem(this._prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this._storage().removeItem(this._prefix + key);
  }

  async clear(): Promise<void> {
    const storage = this._storage();
    const ours: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(this._prefix)) ours.push(key);
    }
    for (const key of ours) storage.removeItem(key);
  }
}
