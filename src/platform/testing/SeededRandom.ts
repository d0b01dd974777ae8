import type { RandomPort } from '../RandomPort';

/**
 * A repeatable random source for tests (mulberry32). `queueInts` fixes the next answers of
 * `nextInt`. Its "secure" bytes are as predictable as the rest: for tests only.
 */
export class SeededRandom implements RandomPort {
  private _state: number;
  private readonly _queued: number[] = [];

  constructor(seed = 1) {
    this._state = seed >>> 0;
  }

  /** The next `nextInt` calls answer these values, in order (each still below its bound). */
  queueInts(...values: number[]): void {
    this._queued.push(...values);
  }

  secureBytes(count: number): Uint8Array {
    const bytes = new Uint8Array(count);
    for (let i = 0; i < count; i++) bytes[i] = this._next() & 0xff;
    return bytes;
  }

  nextInt(maxExclusive: number): number {
    if (!Number.isSafeInteger(maxExclusive) || maxExclusive <= 0) {
      throw new RangeError(`nextInt: bad bound ${maxExclusive}`);
    }
    const queued = this._queued.shift();
    if (queued !== undefined) {
      if (queued < 0 || queued >= maxExclusive) {
        throw new RangeError(`queued ${queued} is not below ${maxExclusive}`);
      }
      return queued;
    }
    return Math.floor((this._next() / 0x1_0000_0000) * maxExclusive);
  }

  private _next(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }
}
