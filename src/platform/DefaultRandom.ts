import type { RandomPort } from './RandomPort';

/** The most bytes one `crypto.getRandomValues` call may fill. */
const MAX_FILL = 65536;

/** Secure bytes from WebCrypto; general-purpose integers from `Math.random`. */
export class DefaultRandom implements RandomPort {
  secureBytes(count: number): Uint8Array {
    if (!Number.isSafeInteger(count) || count < 0) {
      throw new RangeError(`secureBytes: bad count ${count}`);
    }
    const bytes = new Uint8Array(count);
    for (let at = 0; at < count; at += MAX_FILL) {
      crypto.getRandomValues(bytes.subarray(at, Math.min(count, at + MAX_FILL)));
    }
    return bytes;
  }

  nextInt(maxExclusive: number): number {
    if (!Number.isSafeInteger(maxExclusive) || maxExclusive <= 0) {
      throw new RangeError(`nextInt: bad bound ${maxExclusive}`);
    }
    return Math.floor(Math.random() * maxExclusive);
  }
}
