import { Platform } from '../platform/Platform';

/** Waiting with a limit, on the platform's timers. */
export class TimeLimit {
  /**
   * What `promise` gives, when it settles within `ms`; otherwise a rejection with an error that
   * names `what`. The promise itself goes on; what it gives later is ignored.
   */
  static Within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
    return TimeLimit._race(promise, ms, (_resolve, reject) =>
      reject(new Error(what + ': no answer within ' + ms + ' ms')),
    );
  }

  /**
   * What `promise` gives, when it settles within `ms`; otherwise what `fallback` gives then.
   * A rejection within the limit passes through. The promise itself goes on; what it gives
   * later is ignored.
   */
  static OrElse<T>(promise: Promise<T>, ms: number, fallback: () => T): Promise<T> {
    return TimeLimit._race(promise, ms, (resolve) => resolve(fallback()));
  }

  private static _race<T>(
    promise: Promise<T>,
    ms: number,
    onTimeout: (resolve: (value: T) => void, reject: (e: Error) => void) => void,
  ): Promise<T> {
    const timers = Platform.ports.timers;
    return new Promise<T>((resolve, reject) => {
      const timer = timers.setTimeout(() => onTimeout(resolve, reject), ms);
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
