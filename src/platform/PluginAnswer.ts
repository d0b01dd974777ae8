import type { TimerPort } from './TimerPort';

/** A plugin call that a phone may refuse or never answer, waited for within a limit. */
export class PluginAnswer {
  static readonly WAIT_MS = 2000;

  /** What `call` gives, `null` when it refuses or does not answer within `WAIT_MS`. */
  static within<T>(call: () => Promise<T>, timers: TimerPort): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const timer = timers.setTimeout(() => resolve(null), PluginAnswer.WAIT_MS);
      const settle = (value: T | null) => {
        timers.clearTimeout(timer);
        resolve(value);
      };
      call().then(settle, () => settle(null));
    });
  }
}
