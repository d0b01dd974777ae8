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
  /**
   * Where timers can be told to run the periodic tasks at once (the simulator's "poll now", so
   * that tests need not wait out the poll): `run` is called for each such request until the
   * returned function is called. The phone's timers have none.
   */
  onRunNow?(run: () => void): () => void;
}
