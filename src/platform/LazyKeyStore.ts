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
