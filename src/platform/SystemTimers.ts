import type { TimerHandle, TimerPort } from './TimerPort';

/**
 * The global timers and a monotonic clock. They are looked up at each call, so timers that
 * tests install later (Vitest's fake timers) take effect.
 */
export class SystemTimers implements TimerPort {
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(fn, ms);
  }

  clearTimeout(handle: TimerHandle): void {
    globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>);
  }

  now(): number {
    return performance.now();
  }
}
