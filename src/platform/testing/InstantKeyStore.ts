import { Base64Util } from '../../system/Base64Util';
import type { KeyStore } from '../KeyStore';

const PREFIX = 'test1:';

/**
 * A key store whose work is done at once, for tests whose clock is faked: unlike the real one,
 * whose cipher runs outside the test's clock, it never makes a test wait for real time. Its
 * protected form is no protection at all.
 */
export class InstantKeyStore implements KeyStore {
  async protect(plain: string): Promise<string> {
    return PREFIX + Base64Util.Encode(plain);
  }

  async unprotect(stored: string): Promise<string> {
    if (!this.isProtected(stored)) throw new Error('not a protected value');
    return Base64Util.Decode(stored.slice(PREFIX.length));
  }

  isProtected(stored: string): boolean {
    return stored.startsWith(PREFIX);
  }
}
