/*
 * Checks DefaultRandom's secure bytes and bounded integers, including the bounds and counts it
 * must refuse. The values are random, so the tests look at lengths and ranges.
 */
import { describe, expect, it } from 'vitest';
import { DefaultRandom } from './DefaultRandom';

describe('DefaultRandom', () => {
  it('fills every byte of long secure runs', () => {
    // Longer than one fill of the platform's source; an unfilled tail would stay zero.
    const bytes = new DefaultRandom().secureBytes(65536 + 1000);
    expect(bytes).toHaveLength(66536);
    // One non-zero byte among the last 1000 is enough; a filled tail of all zeros is practically
    // impossible.
    expect(bytes.subarray(65536).some((b) => b !== 0)).toBe(true);
    expect(new DefaultRandom().secureBytes(0)).toHaveLength(0);
  });

  it('keeps integers within bounds', () => {
    const random = new DefaultRandom();
    // A bound of 1 leaves 0 as the sole valid result.
    for (const max of [1, 2, 41]) {
      for (let i = 0; i < 200; i++) {
        const n = random.nextInt(max);
        expect(Number.isInteger(n) && n >= 0 && n < max, `${n} of ${max}`).toBe(true);
      }
    }
  });

  it('refuses bounds and counts that make no sense', () => {
    const random = new DefaultRandom();
    for (const bad of [0, -1, 1.5, Number.NaN]) {
      expect(() => random.nextInt(bad), String(bad)).toThrow(RangeError);
    }
    expect(() => random.secureBytes(-1)).toThrow(RangeError);
  });
});
