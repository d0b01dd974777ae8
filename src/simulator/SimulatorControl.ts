import type { HostValue } from '../platform/host/WatchHostPlugin';

/** One call that reached the simulated host. */
export interface HostCall {
  method: string;
  args: HostValue;
}

/** A reply rule: a fixed value, or a function of the call's arguments. */
export type ReplyRule = HostValue | ((args: HostValue) => HostValue | Promise<HostValue>);

/** Something the simulator saw or did, for the panel's live list. */
export interface SimulatorLogEntry {
  kind: 'call' | 'message' | 'info';
  text: string;
  time: number;
}

/**
 * The simulator's control API: what its panel uses and what tests drive. Available as
 * `window.simulator` whenever the simulator plays the host.
 */
export interface SimulatorControl {
  /** Connects a watch. `platform` is 1 (Wear OS), 2 or 3 (HarmonyOS). */
  connectWatch(platform: number, name: string): void;
  /** Disconnects the named watch, or every watch when no name is given. */
  disconnectWatch(name?: string): void;
  /** The connected watches, in the order the host lists them. */
  readonly watches: ReadonlyArray<{ platform: number; name: string }>;

  /** Replies of `method` from now on: a value, or a function of the call's arguments. */
  setReply(method: string, value: ReplyRule): void;
  clearReply(method: string): void;
  /** The next call of `method` fails with a host error carrying `message`. */
  failNext(method: string, message?: string): void;
  /** Later calls of `method` answer after `ms` milliseconds. */
  setLatency(method: string, ms: number): void;

  /** Sends one message `{ [name]: payload }` on "CHANNEL_GENERIC". */
  emit(name: string, payload: HostValue): void;
  /** Sends any value as one message on "CHANNEL_GENERIC". */
  emitRaw(message: HostValue): void;

  /** Every host call so far, in order. */
  readonly calls: ReadonlyArray<HostCall>;
  clearCalls(): void;

  setOnline(online: boolean): void;
  readonly online: boolean;
  setPlayServices(available: boolean): void;
  readonly playServices: boolean;

  /** Subscribes to the live list (calls, messages); gives the unsubscribe function. */
  onLog(listener: (entry: SimulatorLogEntry) => void): () => void;
}

declare global {
  interface Window {
    simulator?: SimulatorControl;
  }
}
