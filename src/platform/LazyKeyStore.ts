import { AesGcmForm } from './AesGcmForm';
import type { KeyStore } from './KeyStore';
import { RetryableOnce } from '../utils/RetryableOnce';

/**
 * A key store whose code and key load when a value is first protected or opened: a start
 * whose settings hold no protected value never loads them. A failed load fails that use, and
 * the next one tries again.
 */
export class LazyKeyStore implements KeyStore {
  private readonly _store: RetryableOnce<KeyStore>;

  constructor(load: () => Promise<KeyStore>) {
    this._store = new RetryableOnce(load);
  }

  /** AES-GCM with the key of the provider that `provider` loads. */
  static aesGcm(provider: () => Promise<{ getKey(): Promise<CryptoKey> }>): LazyKeyStore {
    return new LazyKeyStore(async () => {
      const [{ AesGcmKeyStore }, keys] = await Promise.all([
        import('./AesGcmKeyStore'),
        provider(),
      ]);
      return new AesGcmKeyStore(() => keys.getKey());
    });
  }

  async protect(plain: string): Promise<string> {
    return (await this._store.get()).protect(plain);
  }

  async unprotect(stored: string): Promise<string> {
    return (await this._store.get()).unprotect(stored);
  }

  isProtected(stored: string): boolean {
    return AesGcmForm.matches(stored);
  }
}
