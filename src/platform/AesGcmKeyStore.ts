import { Base64Util } from '../system/Base64Util';
import { RetryableOnce } from '../utils/RetryableOnce';
import { AesGcmForm } from './AesGcmForm';
import type { KeyStore } from './KeyStore';

const PREFIX = AesGcmForm.PREFIX;
const IV_BYTES = AesGcmForm.IV_BYTES;

/**
 * Protects short secrets with AES-GCM (256-bit key, 96-bit random nonce per value) in the form of
 * `AesGcmForm`; its tag makes any change to the stored text, or another key, fail to open.
 */
export class AesGcmKeyStore implements KeyStore {
  private readonly _key: RetryableOnce<CryptoKey>;

  /** `key` gives the key; it is asked once and again only after it failed. */
  constructor(key: () => Promise<CryptoKey>) {
    this._key = new RetryableOnce(key);
  }

  /** A new non-extractable AES-GCM 256 key for encrypting and decrypting. */
  static createKey(): Promise<CryptoKey> {
    return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
  }

  async protect(plain: string): Promise<string> {
    const key = await this._key.get();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = new TextEncoder().encode(plain);
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, data));
    const out = new Uint8Array(IV_BYTES + sealed.length);
    out.set(iv, 0);
    out.set(sealed, IV_BYTES);
    return PREFIX + Base64Util.EncodeBytes(out);
  }

  async unprotect(stored: string): Promise<string> {
    if (!this.isProtected(stored)) throw new Error('not a protected value');
    const bytes = Base64Util.DecodeBytes(stored.slice(PREFIX.length));
    const key = await this._key.get();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
        key,
        bytes.subarray(IV_BYTES),
      );
    } catch {
      throw new Error('the protected value cannot be opened with this key');
    }
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  isProtected(stored: string): boolean {
    return AesGcmForm.matches(stored);
  }
}
