import { Platform } from '../platform/Platform';

/** Waiting with a limit, on the platform's timers. */
export class TimeLimit {
  /**
   * What `promise` gives, when it settles within `ms`; otherwise a rejection with an error that
   * names `what`. The promise itself goes on; what it gives later is ignored.
   */
  static Within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
    const timers = Platform.ports.timers;
    return new Promise<T>((resolve, reject) => {
      const timer = timers.setTimeout(
        () => reject(new Error(what + ': no answer within ' + ms + ' ms')),
        ms,
      );
      promise.then(
        (value) => {
          timers.clearTimeout(timer);
          resolve(value);
        },
        (e: unknown) => {
          timers.clearTimeout(timer);
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }
}
