import { Base64Util } from '../../system/Base64Util';
import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { RetryableOnce } from '../../utils/RetryableOnce';

const KEY_BYTES = 32;

/**
 * Android's key for protected values. The key's bytes are made once with WebCrypto's secure
 * random source and kept in the secure storage plugin (encrypted there by a key of the Android
 * Keystore); at each start they are read and imported as a non-extractable AES-GCM key.
 */
export class SecureStorageKeyProvider {
  private readonly _key = new RetryableOnce(() => this._load());

  /** `_storage` is a getter, so that the plugin proxy (a thenable) is never awaited. */
  constructor(
    private readonly _storage: () => SecureStoragePlugin = () => SecureStorage,
    private readonly _itemName = 'settings_key',
  ) {}

  /** @usedBy LazyKeyStore.aesGcm: the key, made and stored on first use */
  getKey(): Promise<CryptoKey> {
    return this._key.get();
  }

  private async _load(): Promise<CryptoKey> {
    let bytes = SecureStorageKeyProvider._decode(await this._storage().getItem(this._itemName));
    if (bytes === null) {
      bytes = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
      await this._storage().setItem(this._itemName, Base64Util.EncodeBytes(bytes));
    }
    try {
      return await crypto.subtle.importKey('raw', bytes, { name: 'AES-GCM' }, false, [
        'encrypt',
        'decrypt',
      ]);
    } finally {
      bytes.fill(0);
    }
  }

  /** The stored key bytes, `null` when nothing usable is stored. */
  private static _decode(stored: string | null): Uint8Array<ArrayBuffer> | null {
    if (stored === null) return null;
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = Base64Util.DecodeBytes(stored);
    } catch {
      return null;
    }
    return bytes.length === KEY_BYTES ? bytes : null;
  }
}
