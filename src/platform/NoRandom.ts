import type { RandomPort } from './RandomPort';

/** The random source of a build whose flavour draws no number: a draw is a fault, and throws. */
export class NoRandom implements RandomPort {
  secureBytes(): Uint8Array {
    return NoRandom._refuse();
  }

  nextInt(): number {
    return NoRandom._refuse();
  }

  private static _refuse(): never {
    throw new Error("this flavour's build has no random source");
  }
}
