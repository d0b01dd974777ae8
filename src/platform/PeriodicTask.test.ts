import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeriodicTask } from './PeriodicTask';
import type { TimerPort } from './TimerPort';

const timers: TimerPort = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  now: () => performance.now(),
};

function setup(task: () => void | Promise<void> = () => {}) {
  const runs: number[] = [];
  const start = performance.now();
  const t = new PeriodicTask(
    { name: 't', intervalMs: 6000, minCycleMs: 3000, timeoutMs: 10000 },
    timers,
    () => {
      runs.push(performance.now() - start);
      return task();
    },
  );
  return { t, runs };
}

describe('PeriodicTask', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs at once, then every interval, checking every half interval', async () => {
    const { t, runs } = setup();
    expect(t.checkPeriodMs).toBe(3000);
    t.start();
    await vi.advanceTimersByTimeAsync(25_000);
    expect(runs).toEqual([0, 6000, 12000, 18000, 24000]);
  });

  it.each([
    ['back an hour', -3_600_000],
    ['back a day', -86_400_000],
    ['forward an hour', 3_600_000],
    ['forward a year', 365 * 86_400_000],
  ])('keeps its pace when the wall clock is set %s', async (_label, shift) => {
    const { t, runs } = setup();
    t.start();
    await vi.advanceTimersByTimeAsync(7000);
    vi.setSystemTime(Date.now() + shift);
    await vi.advanceTimersByTimeAsync(18_000);
    expect(runs).toEqual([0, 6000, 12000, 18000, 24000]);
  });

  it('never checks more often than the minimum cycle', () => {
    const t = new PeriodicTask(
      { name: 't', intervalMs: 2000, minCycleMs: 3000, timeoutMs: 1 },
      timers,
      () => {},
    );
    expect(t.checkPeriodMs).toBe(3000);
  });

  it('stops waiting at once on stop, and start twice runs once', async () => {
    const { t, runs } = setup();
    t.start();
    t.start();
    await vi.advanceTimersByTimeAsync(1000);
    await t.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(runs).toEqual([0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops waiting for a run that outlasts the time-out, and a failing run does not end the task', async () => {
    let n = 0;
    const { t, runs } = setup(() => {
      n++;
      if (n === 1) return new Promise<void>(() => {});
      throw new Error('run failed');
    });
    t.start();
    await vi.advanceTimersByTimeAsync(30_000);
    // The hung first run is given up after 10 s; checks then resume on the 3 s grid.
    expect(runs[0]).toBe(0);
    expect(runs.length).toBeGreaterThanOrEqual(3);
    expect(runs[1]).toBe(13000);
  });
});
