/*
 * Keeps string values by key in the phone storage's `preferences` object. Reads look there
 * directly, while `set`, `remove` and `clear` go through `_change`, which saves after the edit.
 */
import { NativePlugin, type NativeData, type NativeMethod } from './NativePlugin';
import type { PhoneStorage } from './PhoneStorage';

/** Capacitor's Preferences plugin as Android answers it: shared preferences on the phone. */
export class NativePreferences extends NativePlugin {
  readonly name = 'Preferences';
  readonly methods: ReadonlyMap<string, NativeMethod>;
  private readonly _disk: PhoneStorage;

  constructor(disk: PhoneStorage) {
    super();
    this._disk = disk;
    // A function and not a stored reference, so each call reads the object the storage holds at
    // that moment.
    const prefs = () => disk.preferences;
    this.methods = NativePlugin.table([
      ['configure', () => undefined],
      ['get', (o) => ({ value: prefs()[NativePlugin.text(o, 'key') ?? ''] ?? null })],
      ['set', (o) => this._set(o)],
      ['remove', (o) => this._change(() => delete prefs()[NativePlugin.text(o, 'key') ?? ''])],
      ['keys', () => ({ keys: Object.keys(prefs()) })],
      ['clear', () => this._change(() => Object.keys(prefs()).forEach((k) => delete prefs()[k]))],
      ['migrate', () => ({ migrated: [], existing: [] })],
      ['removeOld', () => undefined],
    ]);
  }

  /**
   * A missing or non-string value removes the key, so a later `get` answers `null`. Without a key
   * nothing is edited.
   */
  private _set(o: NativeData): void {
    const key = NativePlugin.text(o, 'key');
    const value = NativePlugin.text(o, 'value');
    this._change(() => {
      if (key === null) return;
      if (value === null) delete this._disk.preferences[key];
      else this._disk.preferences[key] = value;
    });
  }

  /**
   * The edit has to come first, or `save()` would run on the old state.
   */
  private _change(change: () => unknown): void {
    change();
    this._disk.save();
  }
}
