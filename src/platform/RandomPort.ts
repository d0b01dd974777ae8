export interface RandomPort {
  /** `count` bytes from a cryptographically secure source. */
  secureBytes(count: number): Uint8Array;
  /** A general-purpose (not cryptographic) integer from 0 to `maxExclusive` - 1. */
  nextInt(maxExclusive: number): number;
}
