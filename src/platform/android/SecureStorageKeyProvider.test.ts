import { describe, expect, it } from 'vitest';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { AesGcmKeyStore } from '../AesGcmKeyStore';
import { SecureStorageKeyProvider } from './SecureStorageKeyProvider';

/** The secure storage's item calls over a map. */
function fakeStorage(items: Map<string, string>): SecureStoragePlugin {
  const fake: Pick<SecureStoragePlugin, 'getItem' | 'setItem'> = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
  };
  return fake as SecureStoragePlugin;
}

const storeOver = (items: Map<string, string>) =>
  new AesGcmKeyStore(() => new SecureStorageKeyProvider(() => fakeStorage(items)).getKey());

describe('SecureStorageKeyProvider', () => {
  it('makes 32 key bytes once and opens old values at later starts', async () => {
    const items = new Map<string, string>();
    const stored = await storeOver(items).protect('code');
    expect(atob(items.get('settings_key')!)).toHaveLength(32);
    const first = items.get('settings_key');

    expect(await storeOver(items).unprotect(stored)).toBe('code');
    expect(items.get('settings_key')).toBe(first);
  });

  it('replaces stored key bytes it cannot use', async () => {
    for (const bad of ['', 'not base64!', btoa('short')]) {
      const items = new Map([['settings_key', bad]]);
      const stored = await storeOver(items).protect('v');
      expect(atob(items.get('settings_key')!), bad).toHaveLength(32);
      expect(await storeOver(items).unprotect(stored)).toBe('v');
    }
  });

  it('imports the key as non-extractable', async () => {
    const key = await new SecureStorageKeyProvider(() => fakeStorage(new Map())).getKey();
    expect(key.extractable).toBe(false);
  });
});
