/*
 * Checks how PeriodicTask paces its runs, using fake timers so that hours pass instantly. The port
 * below passes through to the global timers, and most cases record run times as milliseconds since
 * the test began. Time has to be moved with the async advance calls, because a task schedules its
 * next check only after the promise of its run has settled. The last group adds a port that can
 * ask for a run at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PeriodicTask } from './PeriodicTask';
import type { TimerPort } from './TimerPort';

const timers: TimerPort = {
  // The globals are looked up at call time, so this object, built when the module loads, still
  // uses the fakes that `beforeEach` installs later.
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  now: () => performance.now(),
};

function setup(task: () => void | Promise<void> = () => {}) {
  const runs: number[] = [];
  // Run times are kept relative to this reading, so the fake clock's starting value does not
  // matter.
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
    // The check period is max(6000 / 2, 3000) = 3000. The check at 3000 finds too little time
    // passed and waits again; the one at 6000 runs. After 24000 the next check due is at 27000,
    // beyond the 25000 advanced.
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
    // This moves `Date` but not `performance.now()`, which the task measures by. The total
    // advanced is again 7000 + 18000 = 25000, so the runs must match those of the undisturbed
    // case.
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
    // Half the interval would be 1000, which the minimum cycle raises to 3000. The task is never
    // started, so its time-out plays no part.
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
    // Neither the pending check nor the time-out of the finished run may be left behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops waiting for a run that outlasts the time-out, and a failing run does not end the task', async () => {
    let n = 0;
    const { t, runs } = setup(() => {
      n++;
      // The first run never settles, so only the time-out can end the wait. Later runs throw,
      // which the task must swallow and still schedule a check.
      if (n === 1) return new Promise<void>(() => {});
      throw new Error('run failed');
    });
    t.start();
    await vi.advanceTimersByTimeAsync(30_000);
    // The hung first run is given up after 10 s; checks then resume on the 3 s grid.
    expect(runs[0]).toBe(0);
    expect(runs.length).toBeGreaterThanOrEqual(3);
    // The wait ends at 10000 and the next check comes 3000 later. By then 13000 have passed since
    // the first run began, more than the interval, so that check runs.
    expect(runs[1]).toBe(13000);
  });

  describe('run now, when the timers ask for it (the simulator\'s "poll now")', () => {
    function runNowTimers() {
      const runs = new Set<() => void>();
      const port: TimerPort = {
        ...timers,
        onRunNow(run) {
          runs.add(run);
          return () => runs.delete(run);
        },
      };
      // Copying the set first keeps the walk steady if a callback adds or removes a listener.
      return { port, runNow: () => [...runs].forEach((r) => r()), listeners: runs };
    }

    it('runs at once between checks and keeps the interval from there', async () => {
      const { port, runNow } = runNowTimers();
      const runs: number[] = [];
      const t = new PeriodicTask(
        { name: 't', intervalMs: 6000, minCycleMs: 3000, timeoutMs: 10000 },
        port,
        () => void runs.push(performance.now()),
      );
      const t0 = performance.now();
      t.start();
      await vi.advanceTimersByTimeAsync(1000);
      runNow();
      await vi.advanceTimersByTimeAsync(13_000);
      // The request at 1000 cancels the waiting check and restarts the interval: checks follow at
      // 4000, 7000, 10000 and 13000, and every second one runs.
      expect(runs.map((r) => r - t0)).toEqual([0, 1000, 7000, 13000]);
      await t.stop();
    });

    it('during a run, runs again directly after it, once for many requests', async () => {
      const { port, runNow } = runNowTimers();
      let finish: () => void = () => {};
      const runs: number[] = [];
      const t0 = performance.now();
      const t = new PeriodicTask(
        { name: 't', intervalMs: 6000, minCycleMs: 3000, timeoutMs: 10000 },
        port,
        () => {
          runs.push(performance.now() - t0);
          // Each run stores its own resolver here, so `finish` ends the latest run only.
          return new Promise<void>((r) => (finish = r));
        },
      );
      t.start();
      await vi.advanceTimersByTimeAsync(500);
      runNow();
      runNow();
      await vi.advanceTimersByTimeAsync(500);
      expect(runs).toEqual([0]);
      finish();
      // Advancing by zero lets the promise callbacks run without moving the clock, so the second
      // run is stamped 1000.
      await vi.advanceTimersByTimeAsync(0);
      expect(runs).toEqual([0, 1000]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(runs).toEqual([0, 1000]);
      // `stop` resolves only when the run under way has ended. Without this call the await would
      // hang, since nobody advances the fake clock to the time-out.
      finish();
      await t.stop();
    });

    it('a stopped task no longer listens and runs no more', async () => {
      const { port, runNow, listeners } = runNowTimers();
      const runs: number[] = [];
      const t = new PeriodicTask(
        { name: 't', intervalMs: 6000, minCycleMs: 3000, timeoutMs: 10000 },
        port,
        () => void runs.push(0),
      );
      t.start();
      expect(listeners.size).toBe(1);
      await t.stop();
      expect(listeners.size).toBe(0);
      runNow();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(runs).toEqual([0]);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
