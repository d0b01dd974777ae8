import { LA } from '../log/LA';
import { L } from '../log/L';
import { Platform } from '../platform/Platform';

const la = new LA();
la.tag = 'MathUtil';
la.enabled = true;

export class MathUtil {
  /**
   * A general-purpose (not cryptographic) random integer from 1 to `max` - 1, so never 0 and
   * never `max`. `max` must be at least 2.
   */
  static GetRandom(max: number): number {
    if (!Number.isSafeInteger(max) || max < 2) {
      throw new RangeError('GetRandom: max must be an integer of at least 2: ' + max);
    }
    const result = 1 + Platform.ports.random.nextInt(max - 1);
    L.d(la, 'GetRandom: (1;' + max + ') =>' + result);
    return result;
  }
}
