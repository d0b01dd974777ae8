/*
 * Checks that SystemTimers finds the global timers at each call and measures time independently of
 * the date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemTimers } from './SystemTimers';

afterEach(() => {
  vi.useRealTimers();
});

describe('SystemTimers', () => {
  it('runs on fake timers installed after it was made', () => {
    // Made before the fakes are installed on purpose: a reference saved at construction would
    // still point to the real timers.
    const timers = new SystemTimers();
    vi.useFakeTimers({ now: 1_000 });
    const fired: string[] = [];
    timers.setTimeout(() => fired.push('a'), 100);
    const b = timers.setTimeout(() => fired.push('b'), 50);
    timers.clearTimeout(b);

    vi.advanceTimersByTime(99);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual(['a']);
  });

  it('measures time on a clock that setting the wall clock does not move', () => {
    const timers = new SystemTimers();
    vi.useFakeTimers({ now: 1_000 });
    const start = timers.now();
    vi.advanceTimersByTime(100);
    vi.setSystemTime(0);
    // The date went back to 0, yet only the 100 ms advanced count.
    expect(timers.now() - start).toBe(100);
    vi.setSystemTime(10 ** 12);
    vi.advanceTimersByTime(50);
    expect(timers.now() - start).toBe(150);
  });
});
