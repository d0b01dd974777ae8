export type TimerHandle = unknown;

/** Timers behind a port so that tests drive them with fake timers. */
export interface TimerPort {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  now(): number;
}
