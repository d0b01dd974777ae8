import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferenceStore } from '../PreferenceStore';

/** Preferences in Android's shared preferences, through Capacitor's Preferences plugin. */
export class AndroidPreferenceStore implements PreferenceStore {
  /** A getter, so that the plugin proxy (a thenable) is never awaited. */
  constructor(private readonly _plugin: () => PreferencesPlugin = () => Preferences) {}

  async get(key: string): Promise<string | null> {
    const { value } = await this._plugin().get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await this._plugin().set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this._plugin().remove({ key });
  }

  async clear(): Promise<void> {
    await this._plugin().clear();
  }
}
