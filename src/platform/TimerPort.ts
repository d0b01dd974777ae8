export type TimerHandle = unknown;

/** Timers behind a port so that tests drive them with fake timers. */
export interface TimerPort {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** Milliseconds on a monotonic clock that setting the wall clock leaves alone; not a date. */
  now(): number;
  /**
   * Where timers can be told to run the periodic tasks at once (the simulator's "poll now", so
   * that tests need not wait out the poll): `run` is called for each such request until the
   * returned function is called. The phone's timers have none.
   */
  onRunNow?(run: () => void): () => void;
}
