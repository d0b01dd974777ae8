import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemTimers } from './SystemTimers';

afterEach(() => {
  vi.useRealTimers();
});

describe('SystemTimers', () => {
  it('runs on fake timers installed after it was made', () => {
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
    expect(timers.now()).toBe(1_100);
  });
});
