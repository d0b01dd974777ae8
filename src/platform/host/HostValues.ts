import type { HostValue } from './WatchHostPlugin';

/** The shapes of the host's values that the app checks its replies and messages for. */
export class HostValues {
  /** Whether `v` is a map (an object that is not a list). */
  static isMap(v: HostValue | undefined): v is { [key: string]: HostValue } {
    return v !== null && typeof v === 'object' && !Array.isArray(v);
  }

  static isInt(v: HostValue | undefined): boolean {
    return typeof v === 'number' && Number.isSafeInteger(v);
  }
}
