import { AesGcmForm } from './AesGcmForm';
import type { KeyStore } from './KeyStore';

/**
 * A key store whose code and key load when a value is first protected or opened: a start
 * whose settings hold no protected value never loads them.
 */
export class LazyKeyStore implements KeyStore {
  private readonly _load: () => Promise<KeyStore>;
  private _store: Promise<KeyStore> | null = null;

  constructor(load: () => Promise<KeyStore>) {
    this._load = load;
  }

  async protect(plain: string): Promise<string> {
    return (await this._get()).protect(plain);
  }

  async unprotect(stored: string): Promise<string> {
    return (await this._get()).unprotect(stored);
  }

  isProtected(stored: string): boolean {
    return AesGcmForm.matches(stored);
  }

  private _get(): Promise<KeyStore> {
    this._store ??= this._load().catch((e: unknown) => {
      // The next use tries again.
      this._store = null;
      throw e;
    });
    return this._store;
  }
}
