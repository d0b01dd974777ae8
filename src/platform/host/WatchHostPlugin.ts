import type { PermissionState, PluginListenerHandle } from '@capacitor/core';

/**
 * The contract of the native host plugin "WatchHost". The Android side and the browser's
 * watch-host simulator both implement it; docs/host-contract.md says the same in words.
 */

/** Values in the host's standard message encoding. */
export type HostValue = null | boolean | number | string | HostValue[] | HostMap;
export interface HostMap {
  [key: string]: HostValue;
}

/** The method channels of the host; each channel carries the method of the same name. */
export const HostMethod = {
  GET_CONNECTION_STATE: 'getConnectionState',
  OPEN_STORE_IN_WATCH: 'openStoreInWatch',
  SEND_FILES_TO_WATCH: 'sendFilesToWatch',
  SEND_FILES_TO_WATCH_NEXT: 'sendFilesToWatchNext',
  SEND_FILES_TO_WATCH_CANCEL: 'sendFilesToWatchCancel',
  SEND_COMMAND_TO_WATCH: 'sendCommandToWatch',
  // The shared copies that the host keeps after a transfer that did not complete, so that its
  // files can be sent again (docs/host-contract.md, "Kept shared copies").
  /** `{ filePaths }` → a list of truth values: whether each copy is still there. */
  CHECK_SHARED_FILES: 'checkSharedFiles',
  /** `{ filePaths }` → an integer result code, only logged: the copies may be removed. */
  RELEASE_SHARED_FILES: 'releaseSharedFiles',
} as const;

/** The one event channel; each message is a map with one key, the event's name. */
export const CHANNEL_GENERIC = 'CHANNEL_GENERIC';

/**
 * The optional payload of "EVENT_SEND_FILE_PROGRESS" that tells how far the file under way is;
 * any other payload only tells that something moved (docs/host-contract.md).
 */
export type HostFileProgress =
  /** `index` the file under way (from 0), `fraction` how much of it has gone, from 0 to 1. */
  | { index: number; fraction: number }
  /** The same with `size`, the file's size in bytes. */
  | { index: number; fraction: number; size: number };

/** Names of the messages on "CHANNEL_GENERIC". */
export const HostEventName = {
  EVENT_SEND_FILE_START: 'EVENT_SEND_FILE_START',
  EVENT_SEND_FILE_PROGRESS: 'EVENT_SEND_FILE_PROGRESS',
  EVENT_SEND_FILE_STOP: 'EVENT_SEND_FILE_STOP',
  EVENT_SEND_FILE_COMPLETE: 'EVENT_SEND_FILE_COMPLETE',
  EVENT_REMOTE_MESSAGE: 'EVENT_REMOTE_MESSAGE',
} as const;

/**
 * Rejection codes of `invoke`. A rejection with `ERROR` is an error reply (its message is the
 * host's error text, possibly empty); `NO_HANDLER` means the host has no handler for the channel
 * or method. Capacitor's own `UNIMPLEMENTED` (no plugin on this platform) counts as `NO_HANDLER`.
 */
export const HostErrorCode = {
  ERROR: 'ERROR',
  NO_HANDLER: 'NO_HANDLER',
} as const;

export interface InvokeOptions {
  /** The channel's name; in this system always the method's name. */
  channel: string;
  method: string;
  /** The call's argument; absent for methods without arguments. */
  args?: HostValue;
}

export interface InvokeResult {
  /** The reply; `null` (or absent) when the host answers nothing. */
  value?: HostValue;
}

export interface GenericEvent {
  /** One message of "CHANNEL_GENERIC", normally `{ [name]: payload }`. Any value may arrive. */
  message: HostValue;
}

export interface PlayServicesResult {
  /** "success" when Google Play services are available; another status word otherwise. */
  status: string;
}

export interface InstallerResult {
  /** Package name of the store that installed the application; `null` when unknown. */
  installer: string | null;
}

// ---- share intake ----

/** The event of shares that arrive while the application runs. */
export const SHARE_EVENT = 'shareReceived';

/** One shared item as the host gives it. */
export interface HostSharedItem {
  /** The path of the host's copy of the file; `null` when the item is not a file it could copy. */
  value: string | null;
}

/**
 * A share: its items in the order of the share, or, when the host could not take the share at
 * all, `error` (a short text without any path) and no items.
 */
export interface ShareResult {
  items?: HostSharedItem[];
  error?: string;
}

// ---- the sign-in web view ----

/** The event of the sign-in web view's reports. */
export const WEB_VIEW_EVENT = 'webViewEvent';

/** One report of the sign-in web view; `url` is never logged on either side. */
export type WebViewEvent =
  | { type: 'navigation'; url: string }
  | { type: 'pageStarted'; url: string }
  | { type: 'progress'; progress: number }
  | { type: 'pageFinished'; url: string }
  | { type: 'error'; errorCode: number };

export interface WebViewConfigureOptions {
  javaScript: boolean;
  /** ARGB, for example 0xFF263238. */
  backgroundColor: number;
  userAgent: string;
}

/** The area the web view covers, in CSS pixels of the app's window. */
export interface WebViewBoundsOptions {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WebViewClearOptions {
  /** What to remove; each one is removed before the call resolves. */
  what: 'cookies' | 'localStorage' | 'cache';
}

// ---- permissions ----

/** The aliases of the host's runtime permissions (docs/host-contract.md, "Permissions"). */
export const HostPermission = {
  /** Android 12+: "Nearby devices" (BLUETOOTH_CONNECT, BLUETOOTH_SCAN), for the watch link. */
  NEARBY_DEVICES: 'nearbyDevices',
  /** Android 13+: POST_NOTIFICATIONS, for a long transfer's notification. */
  NOTIFICATIONS: 'notifications',
} as const;
export type HostPermissionAlias = (typeof HostPermission)[keyof typeof HostPermission];

/**
 * Each alias's state; an alias of a newer Android than the phone's is "granted". An older host
 * that does not declare an alias leaves it out.
 */
export type HostPermissionStatus = Partial<Record<HostPermissionAlias, PermissionState>>;

// ---- the phone's side of the link (optional: an older host answers none of these) ----

/**
 * What the host knows of the phone's side of the link (docs/host-contract.md, "The link's
 * state"). Each member may be left out: it is then not known, and the app says what it says
 * without it.
 */
export interface LinkStateResult {
  /** Whether the phone's Bluetooth is on. */
  bluetoothOn?: boolean;
  /** Whether the app may look for and connect to nearby devices ("Nearby devices"). */
  nearbyDevicesAllowed?: boolean;
  /** Whether the host reaches the watch vendors' service on the phone (their companion app). */
  serviceReachable?: boolean;
}

/** The answer of `enableBluetooth`: whether Bluetooth is on once the system has asked. */
export interface EnableBluetoothResult {
  enabled: boolean;
}

/**
 * The texts of a transfer's progress notification, in the user's language; the host shows the
 * latest in its foreground service's notification while the transfer runs.
 */
export interface TransferNotification {
  /** The notification's title, e.g. "Sending files to the watch". */
  title: string;
  /** Its line: the file under way of how many and how far that file has gone, "2 of 5 · 45 %". */
  text: string;
  /** The name of the file under way (its sub-text). */
  file: string;
  /** How far the whole transfer is, a whole number from 0 to 100, for the notification's bar. */
  percent: number;
}

/**
 * The host's contract. Capacitor calls every method on one background thread shared by all
 * plugins: each returns at once and answers from a worker; none blocks (docs/host-contract.md,
 * "Threads, waits and lifetimes", which also says what closing the app, destroying the
 * activity, killing the process and restarting the WebView do to calls and to a transfer).
 */
export interface WatchHostPlugin {
  checkPermissions(): Promise<HostPermissionStatus>;
  /** Asks the user for `permissions` (all when left out) and gives their states after. */
  requestPermissions(options?: {
    permissions: HostPermissionAlias[];
  }): Promise<HostPermissionStatus>;

  /** Optional: the phone's side of the link; a host without it rejects (UNIMPLEMENTED). */
  getLinkState(): Promise<LinkStateResult>;
  /** Optional: asks the system to turn Bluetooth on (its own dialog); resolves once answered. */
  enableBluetooth(): Promise<EnableBluetoothResult>;
  /** Optional: opens this app's page of the system settings (its permissions). */
  openAppSettings(): Promise<void>;
  /** Optional: the texts of the running transfer's progress notification. */
  setTransferNotification(options: TransferNotification): Promise<void>;

  /** Calls one host method on its channel. */
  invoke(options: InvokeOptions): Promise<InvokeResult>;
  /** Google Play services availability, checked without any dialog of its own. */
  checkPlayServices(): Promise<PlayServicesResult>;
  getInstallerPackageName(): Promise<InstallerResult>;
  /** Hides the system bars in sticky immersive mode. */
  setImmersiveSticky(): Promise<void>;
  addListener(
    eventName: typeof CHANNEL_GENERIC,
    listener: (event: GenericEvent) => void,
  ): Promise<PluginListenerHandle>;

  // ---- the sign-in web view (Android; in a browser the simulator shows a page of its own) ----
  /** Makes the web view, once, and sets it up. */
  webViewConfigure(options: WebViewConfigureOptions): Promise<void>;
  webViewLoad(options: { url: string }): Promise<void>;
  /** Shows the web view over the given area, or moves it there. */
  webViewShow(options: WebViewBoundsOptions): Promise<void>;
  /** Hides the web view; its page stays. */
  webViewHide(): Promise<void>;
  /** Removes the web view from the screen and drops its page and history. */
  webViewClose(): Promise<void>;
  webViewClear(options: WebViewClearOptions): Promise<void>;
  addListener(
    eventName: typeof WEB_VIEW_EVENT,
    listener: (event: WebViewEvent) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
  /** The share that started the application (`{ items: [] }` when none did). */
  getInitialShare(): Promise<ShareResult>;
  /** Shares that arrive while the application runs. */
  addListener(
    eventName: typeof SHARE_EVENT,
    listener: (event: ShareResult) => void,
  ): Promise<PluginListenerHandle>;
}
