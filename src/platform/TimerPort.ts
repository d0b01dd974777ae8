export type TimerHandle = unknown;

/** Timers behind a port so that tests drive them with fake timers. */
export interface TimerPort {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /**
   * Milliseconds on a monotonic clock, for measuring time between two moments. Setting the
   * phone's wall clock does not move it; it is not a date.
   */
  now(): number;
}
