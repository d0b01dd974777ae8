import type { HostMap, HostValue } from '../platform/host/WatchHostPlugin';

/** The shapes of host values that the simulated host checks its arguments for. */
export class HostValueCheck {
  static isMap(v: unknown): v is HostMap {
    return typeof v === 'object' && v !== null && !Array.isArray(v);
  }

  static isInt(v: HostValue | undefined): boolean {
    return typeof v === 'number' && Number.isSafeInteger(v);
  }
}
