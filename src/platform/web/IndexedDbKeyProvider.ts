import { RetryableOnce } from '../../utils/RetryableOnce';
import { AesGcmKeyStore } from '../AesGcmKeyStore';

const STORE = 'keys';

/**
 * The browser's key for protected values: a non-extractable AES-GCM key made once with
 * WebCrypto and kept in IndexedDB (which holds the key object itself, never its bytes), so the
 * same key serves every later start. Two pages starting at once agree on one key.
 */
export class IndexedDbKeyProvider {
  private readonly _key = new RetryableOnce(() => this._load());

  constructor(
    private readonly _dbName = 'companion-keys',
    private readonly _keyId = 'settings',
    private readonly _idb: () => IDBFactory = () => indexedDB,
  ) {}

  /** @usedBy LazyKeyStore.aesGcm: the key, made and stored on first use */
  getKey(): Promise<CryptoKey> {
    return this._key.get();
  }

  private async _load(): Promise<CryptoKey> {
    const db = await this._open();
    try {
      const existing = await this._read(db);
      if (existing !== null) return existing;
      return await this._storeUnlessPresent(db, await AesGcmKeyStore.createKey());
    } finally {
      db.close();
    }
  }

  private _open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = this._idb().open(this._dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('cannot open the key database'));
      request.onblocked = () => reject(new Error('the key database is blocked'));
    });
  }

  private _read(db: IDBDatabase): Promise<CryptoKey | null> {
    return new Promise((resolve, reject) => {
      const request = db.transaction(STORE, 'readonly').objectStore(STORE).get(this._keyId);
      request.onsuccess = () => resolve(IndexedDbKeyProvider._usable(request.result));
      request.onerror = () => reject(request.error ?? new Error('cannot read the key'));
    });
  }

  /** Stores `fresh` unless another page stored a usable key first; gives the key kept. */
  private _storeUnlessPresent(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
    return new Promise((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      let kept = fresh;
      const request = store.get(this._keyId);
      request.onsuccess = () => {
        const existing = IndexedDbKeyProvider._usable(request.result);
        if (existing !== null) kept = existing;
        else store.put(fresh, this._keyId);
      };
      tx.oncomplete = () => resolve(kept);
      tx.onerror = () => reject(tx.error ?? new Error('cannot store the key'));
      tx.onabort = () => reject(tx.error ?? new Error('storing the key was aborted'));
    });
  }

  private static _usable(value: unknown): CryptoKey | null {
    if (!(value instanceof CryptoKey)) return null;
    const usable =
      value.algorithm.name === 'AES-GCM' &&
      value.usages.includes('encrypt') &&
      value.usages.includes('decrypt');
    return usable ? value : null;
  }
}
