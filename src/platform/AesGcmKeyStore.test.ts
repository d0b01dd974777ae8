import { describe, expect, it } from 'vitest';
import { AesGcmKeyStore } from './AesGcmKeyStore';

const newStore = () => {
  const key = AesGcmKeyStore.createKey();
  return new AesGcmKeyStore(() => key);
};

/** The stored text with one bit of its decoded bytes flipped at `index`. */
function flipBit(stored: string, index: number): string {
  const bytes = Uint8Array.from(atob(stored.slice(5)), (c) => c.charCodeAt(0));
  bytes[index] ^= 1;
  return 'enc1:' + btoa(String.fromCharCode(...bytes));
}

describe('AesGcmKeyStore', () => {
  it('opens what it protected, whatever the text', async () => {
    const store = newStore();
    const values = ['4/0AbCdEf-gh_ij', '', 'zażółć gęślą jaźń 🙂', 'x'.repeat(2000), '\u0000\n"'];
    for (const plain of values) {
      const stored = await store.protect(plain);
      expect(stored.startsWith('enc1:')).toBe(true);
      expect(store.isProtected(stored)).toBe(true);
      expect(await store.unprotect(stored)).toBe(plain);
    }
  });

  it('never writes the same protected text twice for one value', async () => {
    const store = newStore();
    expect(await store.protect('code')).not.toBe(await store.protect('code'));
  });

  it('refuses data changed anywhere, and data of another key', async () => {
    const store = newStore();
    const stored = await store.protect('secret code');
    // Nonce, ciphertext and tag: a flipped bit in any of them.
    for (const index of [0, 11, 12, 20, 12 + 11 + 15]) {
      await expect(store.unprotect(flipBit(stored, index)), `byte ${index}`).rejects.toThrow();
    }
    await expect(newStore().unprotect(stored)).rejects.toThrow();
  });

  it('tells the protected form from plain text', async () => {
    const real = await newStore().protect('');
    const cases: Array<[string, boolean]> = [
      [real, true],
      ['', false],
      ['4/0AbCdEf-gh_ij', false],
      ['enc1:', false],
      ['enc1:AAAA', false],
      ['enc1:' + btoa('x'.repeat(27)), false],
      ['enc1:' + btoa('x'.repeat(28)), true],
      ['enc1:' + btoa('x'.repeat(29)), true],
      ['enc1:' + btoa('x'.repeat(30)).slice(0, -1), false],
      ['enc1:!!!!' + real.slice(9), false],
      ['ENC1:' + real.slice(5), false],
      ['enc2:' + real.slice(5), false],
      [' ' + real, false],
    ];
    const store = newStore();
    for (const [text, expected] of cases) expect(store.isProtected(text), text).toBe(expected);
  });

  it('rejects plain text given to unprotect', async () => {
    await expect(newStore().unprotect('plain code')).rejects.toThrow('not a protected value');
  });

  it('asks for the key again after the key could not be had', async () => {
    let calls = 0;
    const key = AesGcmKeyStore.createKey();
    const store = new AesGcmKeyStore(() => (++calls === 1 ? Promise.reject(new Error('no')) : key));
    await expect(store.protect('a')).rejects.toThrow('no');
    const stored = await store.protect('a');
    expect(await store.unprotect(stored)).toBe('a');
    expect(calls).toBe(2);
  });
});
