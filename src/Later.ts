import { RetryableOnce } from './utils/RetryableOnce';

/**
 * What the first screen does not show (`LaterPart`): loaded once, in an idle moment after the
 * ready mark or at its first use, whichever comes first, and again after a failed load.
 */
export class Later {
  static readonly part = new RetryableOnce(async () => {
    const part = await import('./LaterPart');
    await part.loadFeatureElements();
    return part;
  });
}
