/*
 * Stores text items in the phone storage's `secure` object under keys that arrive already
 * prefixed. Keys and prefixes are checked by `_key` and `_prefix` before the storage is touched,
 * and the methods that change it save afterwards.
 */
import { NativeError } from './NativeError';
import { NativePlugin, type NativeData, type NativeMethod } from './NativePlugin';
import type { PhoneStorage } from './PhoneStorage';

/**
 * The secure storage plugin (`@aparajita/capacitor-secure-storage`) as Android answers it:
 * items by their prefixed key, kept on the phone (encrypted there by a key of the Android
 * Keystore, which this stand-in does not play).
 */
export class NativeSecureStorage extends NativePlugin {
  readonly name = 'SecureStorage';
  readonly methods: ReadonlyMap<string, NativeMethod>;
  private readonly _disk: PhoneStorage;

  constructor(disk: PhoneStorage) {
    super();
    this._disk = disk;
    this.methods = NativePlugin.table([
      ['internalSetItem', (o) => this._set(o)],
      [
        'internalGetItem',
        (o) => ({ data: this._disk.secure[NativeSecureStorage._key(o)] ?? null }),
      ],
      ['internalRemoveItem', (o) => this._remove(o)],
      ['internalClearItemsWithPrefix', (o) => this._clear(o)],
      ['internalGetPrefixedKeys', (o) => ({ keys: this._keys(NativeSecureStorage._prefix(o)) })],
    ]);
  }

  /**
   * The key is checked before the data, so a call lacking both reports "missingKey". Empty data is
   * accepted and stored.
   */
  private _set(o: NativeData): void {
    const key = NativeSecureStorage._key(o);
    const data = NativePlugin.text(o, 'data');
    if (data === null) throw new NativeError('Missing data param', 'missingData');
    this._disk.secure[key] = data;
    this._disk.save();
  }

  private _remove(o: NativeData): NativeData {
    const key = NativeSecureStorage._key(o);
    // Must be read before the delete, which would make it false in every case. Removing an absent
    // key is no error and answers `success: false`.
    const success = key in this._disk.secure;
    delete this._disk.secure[key];
    this._disk.save();
    return { success };
  }

  private _clear(o: NativeData): void {
    // `_keys` returns a separate array, so deleting from the object doesn't disturb the loop.
    for (const key of this._keys(NativeSecureStorage._prefix(o))) delete this._disk.secure[key];
    this._disk.save();
  }

  /**
   * Keys come back whole, prefix included: with prefix "app_", "app_token" is listed as
   * "app_token" and "my_app_x" is left out.
   */
  private _keys(prefix: string): string[] {
    return Object.keys(this._disk.secure).filter((k) => k.startsWith(prefix));
  }

  private static _key(o: NativeData): string {
    const key = NativePlugin.text(o, 'prefixedKey');
    if (key === null || key === '')
      throw new NativeError('Missing or empty key param', 'missingKey');
    return key;
  }

  private static _prefix(o: NativeData): string {
    const prefix = NativePlugin.text(o, 'prefix');
    // An empty prefix would match every key, and `_clear` would then wipe the whole store. Blank
    // ones are refused too, but an accepted prefix is returned untrimmed.
    if (prefix === null || prefix.trim() === '')
      throw new NativeError('Missing or empty prefix param', 'missingPrefix');
    return prefix;
  }
}
