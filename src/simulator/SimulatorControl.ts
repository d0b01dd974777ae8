import type { HostValue, TransferNotification } from '../platform/host/WatchHostPlugin';
import type { PhoneLinkChange, PhoneLinkState } from './PhoneLinkSimulator';
import type {
  DecodedWatchCommand,
  WatchAssistantAnswer,
  WatchAssistantState,
} from './WatchAssistantSimulator';
import type { WebViewControl } from './SimulatedWebView';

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
  /** The app polls now, not at its next check; a poll under way is followed by another. */
  pollNow(): void;

  /** Sends one message `{ [name]: payload }` on "CHANNEL_GENERIC". */
  emit(name: string, payload: HostValue): void;
  /** Sends any value as one message on "CHANNEL_GENERIC". */
  emitRaw(message: HostValue): void;

  /** The latest `CALL_CAPACITY` host calls, oldest first; a watch command's code is hidden. */
  readonly calls: ReadonlyArray<HostCall>;
  clearCalls(): void;

  setOnline(online: boolean): void;
  readonly online: boolean;
  setPlayServices(available: boolean): void;
  readonly playServices: boolean;

  /**
   * The phone's Bluetooth, permissions, the watch vendors' service, an older host and the
   * person's answers. No watch is reachable unless Bluetooth, "Nearby devices" and service allow.
   */
  setPhoneLink(change: PhoneLinkChange): void;
  readonly phoneLink: PhoneLinkState;
  /** The running transfer's notification as the phone shows it; null while none is up. */
  readonly notification: TransferNotification | null;
  /** Every notification text the app handed the host, oldest first. */
  readonly notifications: ReadonlyArray<TransferNotification>;

  /** Subscribes to the live list (calls, messages); gives the unsubscribe function. */
  onLog(listener: (entry: SimulatorLogEntry) => void): () => void;
  /** The latest entries of the live list, oldest first (at most `LOG_CAPACITY`). */
  readonly logEntries: ReadonlyArray<SimulatorLogEntry>;
  /** Subscribes to changes of the simulator's state (watches, switches); gives the unsubscribe function. */
  onChange(listener: () => void): () => void;

  /** Time between two events of a file transfer, in milliseconds (0 or more). */
  setTransferStepMs(ms: number): void;
  readonly transferStepMs: number;
  /** The watch answers the next file it receives with `code` instead of 0 (once). */
  setNextFileResult(code: number): void;
  /** How many progress events (`{ index, fraction, size }`) each file sends; 3 at first. */
  setProgressSteps(n: number): void;
  readonly progressSteps: number;
  /** The size in bytes every file is sent with; `null` (at first) sends no size. */
  setFileSize(bytes: number | null): void;
  readonly fileSize: number | null;
  /** Bytes per second: with a file size, a file's progress takes size / rate s; `null`: steps. */
  setTransferRate(bytesPerSecond: number | null): void;
  readonly transferRate: number | null;
  /** How far the file under way has gone, as its last progress event told; null for none. */
  readonly sentPart: { index: number; fraction: number; size: number | null } | null;

  // ---- shares and the watch's side of a transfer ----

  /**
   * A share of `items`, each a path the host holds or `null`: with `onStart` the share that
   * started the app (answered when the app asks for it), otherwise it reaches the app at once.
   */
  share(items: ReadonlyArray<{ value: string | null }>, options?: { onStart?: boolean }): void;
  /** Files given by name, as the host copies them (a fresh folder, cleaned names); gives their paths. */
  shareFiles(names: ReadonlyArray<string>, options?: { onStart?: boolean }): string[];
  /** The host fails to take a share: the app's share stream reports an error. */
  failShare(message?: string): void;
  /** The items of the latest share. */
  readonly lastShare: ReadonlyArray<{ value: string | null }>;
  /** The watch answers file `index` (from 0) with `code`; `null` takes it back. */
  setFileResult(index: number, code: number | null): void;
  /** The host's completion code for `path`: -6 NOT_FOUND, -13 IO; `null` or 0 makes it readable. */
  setPathResult(path: string, code: number | null): void;
  /** Holds the transfer's events until `stepTransfer` sends them, or lets them run again. */
  holdTransfer(hold: boolean): void;
  /** Whether the transfer's events wait for `stepTransfer`. */
  readonly transferHeld: boolean;
  /** Sends the transfer's next event now; false when none waits. */
  stepTransfer(): boolean;
  /** Sends the transfer's events now up to and with the watch's answer about the file under way. */
  stepTransferToAnswer(): number;
  /** Where the transfer stands: "idle", "sending" or "awaitingNext". */
  readonly transferState: string;
  /** The host's copies of shared files that it keeps after transfers that did not complete. */
  readonly keptSharedFiles: ReadonlyArray<string>;

  /** The watch assistant's state on the named watch (signed in, project). */
  assistantState(watch: string): WatchAssistantState;
  /** Sets the watch assistant's state on the named watch, as if signed in or out. */
  setAssistantState(watch: string, loggedIn: boolean, projectId?: number): void;
  /** How the watch assistant answers the next command, once; `null` for its own answer. */
  setAssistantNext(answer: WatchAssistantAnswer | null): void;
  readonly assistantNext: WatchAssistantAnswer | null;
  /** The commands the watch assistant decoded, in order (with their codes: for tests only). */
  readonly assistantCommands: ReadonlyArray<DecodedWatchCommand>;
  clearAssistantCommands(): void;

  /** Every URL given to the URL launcher, in order. */
  readonly launchedUrls: ReadonlyArray<string>;
  clearLaunchedUrls(): void;
  /** Whether the URL launcher reports that an application took the link (default true). */
  setUrlAnswer(answer: boolean): void;
  readonly urlAnswer: boolean;

  /** The sign-in page: the authorisation server's answers and the user's presses. */
  readonly webView: WebViewControl;

  /** The flavours' parts this build carries (all in dev and tests); others' controls throw. */
  readonly parts: SimulatorParts;
}

/** The flavours' own parts of the simulator. */
export interface SimulatorParts {
  /** The sign-in page (assistant flavour). */
  signIn: boolean;
  /** The watch application's assistant (assistant flavour). */
  assistant: boolean;
  /** The file transfer and the share intake (file-transfer flavour). */
  transfer: boolean;
}

/** How many entries the live list keeps. */
export const LOG_CAPACITY = 200;

/** How many host calls the call record keeps: a poll every 6 s fills it in about 100 minutes. */
export const CALL_CAPACITY = 1000;

declare global {
  interface Window {
    simulator?: SimulatorControl;
  }
}
