import { Platform } from '../platform/Platform';
import type { TimerHandle, TimerPort } from '../platform/TimerPort';

/** The window's own timers, looked up at each call so that fake timers in tests take effect. */
const GLOBAL_TIMERS: TimerPort = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => performance.now(),
};

/**
 * One pending call at a time: starting again cancels the call before. Uses the platform's
 * timers when they are installed, the window's otherwise.
 */
export class OneShotTimer {
  private _handle: TimerHandle | null = null;
  private _timers: TimerPort | null = null;

  get isActive(): boolean {
    return this._handle !== null;
  }

  start(ms: number, fn: () => void): void {
    this.cancel();
    const timers = Platform.isInstalled ? Platform.ports.timers : GLOBAL_TIMERS;
    this._timers = timers;
    const handle = timers.setTimeout(() => {
      if (this._handle !== handle) return;
      this._handle = null;
      fn();
    }, ms);
    this._handle = handle;
  }

  /** Cancels the pending call; nothing when none is pending or it has already run. */
  cancel(): void {
    if (this._handle === null || this._timers === null) return;
    this._timers.clearTimeout(this._handle);
    this._handle = null;
  }
}
