import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferenceStore } from '../PreferenceStore';

/** Preferences in Android's shared preferences, through Capacitor's Preferences plugin. */
export class AndroidPreferenceStore implements PreferenceStore {
  private readonly _plugin: () => PreferencesPlugin;

  /** `plugin` gives the Preferences plugin (a getter, so the plugin proxy is never awaited). */
  constructor(plugin: () => PreferencesPlugin = () => Preferences) {
    this._plugin = plugin;
  }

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
