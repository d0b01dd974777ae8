import { afterEach, describe, expect, it } from 'vitest';
import { AesGcmKeyStore } from '../AesGcmKeyStore';
import { IndexedDbKeyProvider } from './IndexedDbKeyProvider';

const names: string[] = [];
const newDbName = () => {
  const name = `keys-test-${Date.now()}-${names.length}`;
  names.push(name);
  return name;
};

afterEach(async () => {
  for (const name of names.splice(0)) {
    await new Promise<void>((resolve) => {
      const request = indexedDB.deleteDatabase(name);
      request.onsuccess = request.onerror = () => resolve();
    });
  }
});

describe('IndexedDbKeyProvider', () => {
  it('keeps one non-extractable key for every later start', async () => {
    const db = newDbName();
    const key = await new IndexedDbKeyProvider(db).getKey();
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');

    const stored = await new AesGcmKeyStore(() => Promise.resolve(key)).protect('code');
    // A later start: a new provider over the same database.
    const later = new AesGcmKeyStore(() => new IndexedDbKeyProvider(db).getKey());
    expect(await later.unprotect(stored)).toBe('code');
  });

  it('agrees on one key when two pages make it at the same time', async () => {
    const db = newDbName();
    const [a, b] = await Promise.all([
      new IndexedDbKeyProvider(db).getKey(),
      new IndexedDbKeyProvider(db).getKey(),
    ]);
    const stored = await new AesGcmKeyStore(() => Promise.resolve(a)).protect('both');
    expect(await new AesGcmKeyStore(() => Promise.resolve(b)).unprotect(stored)).toBe('both');
  });

  it('keeps keys of different names apart', async () => {
    const db = newDbName();
    const one = new AesGcmKeyStore(() => new IndexedDbKeyProvider(db, 'one').getKey());
    const two = new AesGcmKeyStore(() => new IndexedDbKeyProvider(db, 'two').getKey());
    await expect(two.unprotect(await one.protect('x'))).rejects.toThrow();
  });
});
