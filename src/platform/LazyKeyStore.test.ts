import { describe, expect, it } from 'vitest';
import { AesGcmKeyStore } from './AesGcmKeyStore';
import { LazyKeyStore } from './LazyKeyStore';

function setup(failures = 0) {
  let loads = 0;
  const store = new LazyKeyStore(async () => {
    loads++;
    if (loads <= failures) throw new Error('key store unavailable');
    const key = await AesGcmKeyStore.createKey();
    return new AesGcmKeyStore(async () => key);
  });
  return { store, loads: () => loads };
}

describe('LazyKeyStore', () => {
  it('loads the key store on the first protect or open, once, and tells the form without it', async () => {
    const { store, loads } = setup();
    expect(store.isProtected('plain code')).toBe(false);
    expect(store.isProtected('enc1:' + 'A'.repeat(40))).toBe(true);
    expect(loads()).toBe(0);
    const sealed = await store.protect('4/0Ab-code');
    expect(store.isProtected(sealed)).toBe(true);
    expect(await store.unprotect(sealed)).toBe('4/0Ab-code');
    expect(loads()).toBe(1);
  });

  it('tries to load again after a failure', async () => {
    const { store, loads } = setup(1);
    await expect(store.protect('x')).rejects.toThrow('key store unavailable');
    expect(await store.unprotect(await store.protect('x'))).toBe('x');
    expect(loads()).toBe(2);
  });
});
