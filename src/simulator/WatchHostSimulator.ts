import { WebPlugin } from '@capacitor/core';
import {
  CHANNEL_GENERIC,
  type EnableBluetoothResult,
  type LinkStateResult,
  type TransferNotification,
  HostErrorCode,
  HostMethod,
  type HostMap,
  type HostValue,
  HostPermission,
  type HostPermissionStatus,
  type InstallerResult,
  type InvokeOptions,
  type InvokeResult,
  type PlayServicesResult,
  SHARE_EVENT,
  type ShareResult,
  type WatchHostPlugin,
} from '../platform/host/WatchHostPlugin';
import { Result } from '../system/Result';
import { WatchPlatform } from '../system/WatchPlatform';
import { FileTransferSimulator } from './FileTransferSimulator';
import { HIDDEN, WatchAssistantSimulator } from './WatchAssistantSimulator';
import { HostRejection } from './HostRejection';
import { HostValueCheck } from './HostValueCheck';
import { HostValueText } from './HostValueText';
import { ShareIntakeSimulator } from './ShareIntakeSimulator';
import { PhoneLinkSimulator } from './PhoneLinkSimulator';
import { CALL_CAPACITY, type HostCall, type ReplyRule } from './SimulatorControl';
import type { SimulatorLog } from './SimulatorLog';

/** The app id that the configuration gives when it has none; the store knows no such page. */
const UNKNOWN_APP_ID = 'E_NOT_FOUND';

/** The platforms that have a name of their own; the others are "platform <n>". */
const PLATFORM_NAMES: Readonly<Record<number, string>> = {
  [WatchPlatform.WEAR_OS]: 'Wear OS',
  [WatchPlatform.HARMONY_OS]: 'HarmonyOS',
};

/** The methods that an older host does not have. */
const NEWER_METHODS: ReadonlySet<string> = new Set<keyof WatchHostPlugin>([
  'getLinkState',
  'enableBluetooth',
  'openAppSettings',
  'setTransferNotification',
]);

/** What the host tells besides its live list. */
export interface WatchHostOptions {
  /** After each change of the host's state: watches, switches, copies, a part's state. */
  changed?: () => void;
  /** A file under way has gone further, which nothing keeps. */
  progressed?: () => void;
  /** A transfer started or the watch accepted a file: many times a second; else `changed`. */
  moved?: () => void;
}

export interface SimulatedWatch {
  readonly platform: number;
  readonly name: string;
}

/** One method channel of the simulated host. */
export interface MethodHandler {
  /** Why the host refuses `args`, or `null` when they are acceptable. */
  check?(args: HostValue): string | null;
  /** The default answer, when no reply rule is set. */
  answer(args: HostValue): HostValue | Promise<HostValue>;
}

/**
 * The native host, played in a browser (and in Node tests). It answers the method channels as
 * a real host would, with watches that the simulator's control connects and disconnects, and
 * sends its messages on "CHANNEL_GENERIC". Every reply and message is a copy, so nothing the app
 * does with it reaches the simulator's state. Reply rules, failures and delays of its methods
 * let a test or a person try what a real host seldom does.
 */
export class WatchHostSimulator extends WebPlugin implements WatchHostPlugin {
  /** The plugin's methods besides `invoke` and the sign-in web view's. */
  static readonly PLUGIN_METHODS = [
    'checkPlayServices',
    'getInstallerPackageName',
    'setImmersiveSticky',
    'getInitialShare',
    'checkPermissions',
    'requestPermissions',
    'getLinkState',
    'enableBluetooth',
    'openAppSettings',
    'setTransferNotification',
  ] as const satisfies ReadonlyArray<keyof WatchHostPlugin>;

  /** Every method the host answers, which can be failed and delayed alike. */
  static readonly METHODS: ReadonlyArray<string> = [
    ...Object.values(HostMethod),
    ...WatchHostSimulator.PLUGIN_METHODS,
  ];

  readonly link: PhoneLinkSimulator;

  private readonly _transfer: FileTransferSimulator | null = null;
  private readonly _shares: ShareIntakeSimulator | null = null;
  private readonly _assistant: WatchAssistantSimulator | null = null;

  private readonly _log: SimulatorLog;
  private readonly _changed: () => void;
  private readonly _watches: SimulatedWatch[] = [];
  private readonly _calls: HostCall[] = [];
  private readonly _handlers: ReadonlyMap<string, MethodHandler>;
  private readonly _replies = new Map<string, ReplyRule>();
  private readonly _failures = new Map<string, Array<string | undefined>>();
  private readonly _latency = new Map<string, number>();
  private _playServices = true;
  private _notification: TransferNotification | null = null;
  /** The latest `CALL_CAPACITY` notification texts handed over, oldest first. */
  private readonly _notifications: TransferNotification[] = [];

  constructor(log: SimulatorLog, options: WatchHostOptions = {}) {
    super();
    this._log = log;
    this._changed = options.changed ?? (() => {});
    this.link = new PhoneLinkSimulator({
      info: (text) => this._log.add('info', text),
      changed: () => {
        // Watches out of reach: a transfer under way loses its watch.
        if (!this.link.isUp) this._transfer?.connectionLost();
        this._changed();
      },
    });
    const handlers = new Map<string, MethodHandler>([
      [HostMethod.GET_CONNECTION_STATE, { answer: () => this._connectionState() }],
      [
        HostMethod.OPEN_STORE_IN_WATCH,
        { check: checkStoreArgs, answer: (a) => this._openStore(a as HostMap) },
      ],
    ]);
    if (__HAS_TRANSFER__) {
      const transfer: FileTransferSimulator = new FileTransferSimulator({
        emit: (name, payload) => this.emit(name, payload),
        isConnected: () => this._watches.length > 0 && this.link.isUp,
        info: (text) => this._log.add('info', text),
        ended: (paths, result, accepted) => {
          // The foreground service ends with the transfer, and its notification with it.
          this._notification = null;
          shares.transferEnded(paths, result, accepted);
          this._changed();
        },
        moved: () => (options.moved ?? this._changed)(),
        progressed: () => options.progressed?.(),
        fileResult: (path) => shares.fileResult(path),
      });
      const shares: ShareIntakeSimulator = new ShareIntakeSimulator({
        deliver: (share) => {
          const copy = WatchHostSimulator.copy(share);
          this._log.add(
            'message',
            `${SHARE_EVENT} ` +
              (copy.items === undefined
                ? HostValueText.describe(copy)
                : `${copy.items.length} item${copy.items.length === 1 ? '' : 's'}`),
          );
          this.notifyListeners(SHARE_EVENT, copy);
        },
        info: (text) => this._log.add('info', text),
        transfer,
      });
      this._transfer = transfer;
      this._shares = shares;
      handlers
        .set(HostMethod.SEND_FILES_TO_WATCH, {
          check: (a) => checkPathsArgs(HostMethod.SEND_FILES_TO_WATCH, a),
          answer: (a) => transfer.start((a as HostMap).filePaths as string[]),
        })
        .set(HostMethod.SEND_FILES_TO_WATCH_NEXT, { answer: () => transfer.next() })
        .set(HostMethod.SEND_FILES_TO_WATCH_CANCEL, { answer: () => transfer.cancel() })
        .set(HostMethod.CHECK_SHARED_FILES, {
          check: (a) => checkPathsArgs(HostMethod.CHECK_SHARED_FILES, a),
          answer: (a) => ((a as HostMap).filePaths as string[]).map((p) => shares.has(p)),
        })
        .set(HostMethod.RELEASE_SHARED_FILES, {
          check: (a) => checkPathsArgs(HostMethod.RELEASE_SHARED_FILES, a),
          answer: (a) => {
            shares.release((a as HostMap).filePaths as string[]);
            this._changed();
            return Result.SUCCESS;
          },
        });
    }
    if (__HAS_ASSISTANT__) {
      const assistant = new WatchAssistantSimulator({
        watchOf: (platform) =>
          (platform === undefined
            ? this._watches[0]
            : this._watches.find((w) => w.platform === platform)
          )?.name ?? null,
        info: (text) => this._log.add('info', text),
        changed: () => this._changed(),
      });
      this._assistant = assistant;
      handlers.set(HostMethod.SEND_COMMAND_TO_WATCH, {
        check: checkCommandArgs,
        answer: (a) => assistant.handle(a as HostMap),
      });
    }
    this._handlers = handlers;
  }

  get hasTransfer(): boolean {
    return this._transfer !== null;
  }

  get hasAssistant(): boolean {
    return this._assistant !== null;
  }

  get transfer(): FileTransferSimulator {
    return WatchHostSimulator.part(this._transfer, 'the file transfer');
  }

  get shares(): ShareIntakeSimulator {
    return WatchHostSimulator.part(this._shares, 'the share intake');
  }

  get assistant(): WatchAssistantSimulator {
    return WatchHostSimulator.part(this._assistant, "the watch's assistant");
  }

  /** A part that only some flavours' builds carry; the others throw. */
  static part<T>(part: T | null, name: string): T {
    if (part === null) throw new Error(`${name} is not part of this flavour's build`);
    return part;
  }

  // ---- the plugin ----

  async invoke(options: InvokeOptions): Promise<InvokeResult> {
    const o = (typeof options === 'object' && options !== null ? options : {}) as Partial<
      Record<keyof InvokeOptions, unknown>
    >;
    const channel = typeof o.channel === 'string' ? o.channel : '';
    const method = typeof o.method === 'string' ? o.method : '';
    const args = o.args === undefined ? null : (o.args as HostValue);
    const value = await this._perform(method, args, async (a) => {
      const handler = channel === method ? this._handlers.get(method) : undefined;
      const rule = channel === method ? this._replies.get(method) : undefined;
      if (handler === undefined && rule === undefined) {
        throw new HostRejection(
          HostErrorCode.NO_HANDLER,
          `no handler for method "${method}" on channel "${channel}"`,
        );
      }
      const problem = handler?.check?.(a) ?? null;
      if (problem !== null) throw new HostRejection(HostErrorCode.ERROR, problem);
      if (rule !== undefined) return typeof rule === 'function' ? await rule(a) : rule;
      return handler === undefined ? null : handler.answer(a);
    });
    return { value: value === undefined ? null : value };
  }

  checkPlayServices(): Promise<PlayServicesResult> {
    return this._perform('checkPlayServices', null, () => ({
      status: this._playServices ? 'success' : 'service_missing',
    }));
  }

  getInstallerPackageName(): Promise<InstallerResult> {
    return this._perform('getInstallerPackageName', null, () => ({ installer: null }));
  }

  async setImmersiveSticky(): Promise<void> {
    await this._perform('setImmersiveSticky', null, () => null);
  }

  getInitialShare(): Promise<ShareResult> {
    return this._perform(
      'getInitialShare',
      null,
      () => this._shares?.initialShare() ?? { items: [] },
    );
  }

  // ---- permissions, the phone's side of the link and the transfer's notification ----

  checkPermissions(): Promise<HostPermissionStatus> {
    return this._perform('checkPermissions', null, () => this._permissions());
  }

  requestPermissions(options?: { permissions: string[] }): Promise<HostPermissionStatus> {
    const args = options === undefined ? null : (options as unknown as HostValue);
    return this._perform('requestPermissions', args, () => {
      const wanted = options?.permissions ?? [HostPermission.NEARBY_DEVICES];
      if (wanted.includes(HostPermission.NEARBY_DEVICES))
        this.link.request(HostPermission.NEARBY_DEVICES);
      if (wanted.includes(HostPermission.NOTIFICATIONS) && !this.link.state.olderHost) {
        this.link.request(HostPermission.NOTIFICATIONS);
      }
      return this._permissions();
    });
  }

  getLinkState(): Promise<LinkStateResult> {
    return this._perform('getLinkState', null, () => this.link.linkState());
  }

  enableBluetooth(): Promise<EnableBluetoothResult> {
    return this._perform('enableBluetooth', null, () => this.link.enableBluetooth());
  }

  async openAppSettings(): Promise<void> {
    await this._perform('openAppSettings', null, () => this.link.openAppSettings());
  }

  async setTransferNotification(options: TransferNotification): Promise<void> {
    await this._perform('setTransferNotification', options as unknown as HostValue, (a) => {
      const problem = checkNotificationArgs(a);
      if (problem !== null) throw new HostRejection(HostErrorCode.ERROR, problem);
      if (this._transfer === null || this._transfer.state === 'idle') {
        this._log.add('info', 'notification without a transfer: ignored');
        return null;
      }
      const shown = a as unknown as TransferNotification;
      // Without the permission the service runs, but its notification does not show.
      this._notification = this.link.state.notifications === 'granted' ? shown : null;
      this._notifications.push(shown);
      if (this._notifications.length > CALL_CAPACITY) this._notifications.shift();
      this._changed();
      return null;
    });
  }

  get notification(): TransferNotification | null {
    return WatchHostSimulator.copy(this._notification);
  }

  get notifications(): ReadonlyArray<TransferNotification> {
    return this._notifications.map((n) => ({ ...n }));
  }

  /** An older host declares no notifications alias: Capacitor leaves it out of the states. */
  private _permissions(): HostPermissionStatus {
    const link = this.link.state;
    const states: HostPermissionStatus = {
      [HostPermission.NEARBY_DEVICES]: link.nearbyDevices,
    };
    if (!link.olderHost) states[HostPermission.NOTIFICATIONS] = link.notifications;
    return states;
  }

  // ---- the sign-in web view: in a browser the simulator's own page stands in for it ----

  webViewConfigure(): Promise<void> {
    return this._noWebView();
  }

  webViewLoad(): Promise<void> {
    return this._noWebView();
  }

  webViewShow(): Promise<void> {
    return this._noWebView();
  }

  webViewHide(): Promise<void> {
    return this._noWebView();
  }

  webViewClose(): Promise<void> {
    return this._noWebView();
  }

  webViewClear(): Promise<void> {
    return this._noWebView();
  }

  private _noWebView(): Promise<never> {
    return Promise.reject(this.unimplemented('the browser shows the simulated sign-in page'));
  }

  // ---- control ----

  get watches(): ReadonlyArray<SimulatedWatch> {
    return this._watches.map((w) => Object.freeze({ ...w }));
  }

  /** `platform` is one decimal digit; a watch of the same name is connected anew, at the end. */
  connectWatch(platform: number, name: string): void {
    if (!Number.isInteger(platform) || platform < 0 || platform > 9) {
      throw new RangeError(`platform must be one decimal digit: ${platform}`);
    }
    if (typeof name !== 'string') throw new TypeError('watch name must be a text');
    this._remove(name);
    this._watches.push({ platform, name });
    this._log.add(
      'info',
      `watch "${name}" connected (${WatchHostSimulator.platformName(platform)})`,
    );
    this._changed();
  }

  disconnectWatch(name?: string): void {
    const removed = name === undefined ? this._watches.splice(0) : this._remove(name);
    if (removed.length === 0) return;
    for (const w of removed) this._log.add('info', `watch "${w.name}" disconnected`);
    if (this._watches.length === 0) this._transfer?.connectionLost();
    this._changed();
  }

  static platformName(platform: number): string {
    return PLATFORM_NAMES[platform] ?? `platform ${platform}`;
  }

  setReply(method: string, value: ReplyRule): void {
    this._replies.set(method, value);
  }

  clearReply(method: string): void {
    this._replies.delete(method);
  }

  /** The next call of `method` rejects with "ERROR" and `message`; failures queue up. */
  failNext(method: string, message?: string): void {
    const queue = this._failures.get(method) ?? [];
    queue.push(message);
    this._failures.set(method, queue);
  }

  setLatency(method: string, ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`latency must be 0 ms or more: ${ms}`);
    if (ms === 0) this._latency.delete(method);
    else this._latency.set(method, ms);
  }

  emit(name: string, payload: HostValue): void {
    this.emitRaw({ [name]: payload });
  }

  emitRaw(message: HostValue): void {
    const copy = WatchHostSimulator.copy(message);
    this._log.add('message', HostValueText.describe(copy));
    this.notifyListeners(CHANNEL_GENERIC, { message: copy } as never);
  }

  get calls(): ReadonlyArray<HostCall> {
    return this._calls.map((c) => ({ method: c.method, args: WatchHostSimulator.copy(c.args) }));
  }

  clearCalls(): void {
    this._calls.length = 0;
  }

  setPlayServices(available: boolean): void {
    this._playServices = available;
    this._changed();
  }

  get playServices(): boolean {
    return this._playServices;
  }

  /** Stops the transfer and drops the listeners; the host answers nothing more of its own. */
  dispose(): void {
    this._transfer?.dispose();
    void this.removeAllListeners();
  }

  // ---- inside ----

  /** One call: recorded, delayed by the method's latency, failed or answered, then logged. */
  private async _perform<T>(
    method: string,
    args: HostValue,
    answer: (args: HostValue) => T | Promise<T>,
  ): Promise<T> {
    this._record(method, args);
    const queue = this._failures.get(method);
    const failing = queue !== undefined && queue.length > 0;
    const message = failing ? queue.shift() : undefined;
    const ms = this._latency.get(method) ?? 0;
    if (ms > 0) await new Promise<void>((resolve) => setTimeout(resolve, ms));
    try {
      if (failing) throw new HostRejection(HostErrorCode.ERROR, message);
      if (this.link.state.olderHost && NEWER_METHODS.has(method)) {
        throw new HostRejection('UNIMPLEMENTED', `${method} is not implemented`);
      }
      const value = WatchHostSimulator.copy(await answer(WatchHostSimulator.copy(args)));
      this._log.add('info', `← ${method}: ${HostValueText.describe(value)}`);
      return value;
    } catch (e) {
      const rejection =
        e instanceof HostRejection
          ? e
          : new HostRejection(HostErrorCode.ERROR, e instanceof Error ? e.message : String(e));
      this._log.add(
        'info',
        `← ${method} failed: ${rejection.code}` +
          (rejection.message === '' ? '' : ` "${rejection.message}"`),
      );
      throw rejection;
    }
  }

  private _record(method: string, args: HostValue): void {
    const copy = WatchHostSimulator.copy(args);
    if (method === HostMethod.SEND_COMMAND_TO_WATCH && HostValueCheck.isMap(copy)) {
      // The command's text is base64 of its fields, the sign-in code among them.
      if (typeof copy.cmd === 'string') copy.cmd = this._assistant?.summary(copy.cmd) ?? HIDDEN;
    }
    this._calls.push({ method, args: copy });
    if (this._calls.length > CALL_CAPACITY)
      this._calls.splice(0, this._calls.length - CALL_CAPACITY);
    this._log.add(
      'call',
      args === null ? `${method}()` : `${method} ${HostValueText.describe(copy)}`,
    );
  }

  private _remove(name: string): SimulatedWatch[] {
    const list = this._watches;
    const removed = list.filter((w) => w.name === name);
    if (removed.length > 0) list.splice(0, list.length, ...list.filter((w) => w.name !== name));
    return removed;
  }

  private _connectionState(): HostValue {
    // Bluetooth off, no permission or no service: the host reaches no watch.
    if (!this.link.isUp) return [];
    return this._watches.map((w) => `${w.platform}:${w.name}`);
  }

  private _openStore(args: HostMap): number {
    const platform = args.platform as number;
    const appId = args.appId as string;
    const watch = this._watches.find((w) => w.platform === platform);
    if (watch === undefined) return Result.CONNECTION;
    if (appId === UNKNOWN_APP_ID) return Result.NOT_FOUND;
    this._log.add('info', `store page of ${appId} opened on "${watch.name}"`);
    return Result.SUCCESS;
  }

  /** A copy of a value, so that nothing the receiver does with it reaches the sender. */
  static copy<T>(value: T): T {
    return value === undefined || value === null ? value : structuredClone(value);
  }
}

function checkStoreArgs(args: HostValue): string | null {
  return HostValueCheck.isMap(args) &&
    HostValueCheck.isInt(args.platform) &&
    typeof args.appId === 'string'
    ? null
    : 'openStoreInWatch: expected {platform: integer, appId: text}';
}

function checkNotificationArgs(args: HostValue): string | null {
  return HostValueCheck.isMap(args) &&
    typeof args.title === 'string' &&
    typeof args.text === 'string' &&
    typeof args.file === 'string' &&
    HostValueCheck.isInt(args.percent) &&
    (args.percent as number) >= 0 &&
    (args.percent as number) <= 100
    ? null
    : 'setTransferNotification: expected {title: text, text: text, file: text, percent: integer 0 to 100}';
}

function checkPathsArgs(method: string, args: HostValue): string | null {
  return HostValueCheck.isMap(args) &&
    Array.isArray(args.filePaths) &&
    args.filePaths.every((p) => typeof p === 'string')
    ? null
    : `${method}: expected {filePaths: list of texts}`;
}

function checkCommandArgs(args: HostValue): string | null {
  const ok =
    HostValueCheck.isMap(args) &&
    typeof args.cmd === 'string' &&
    HostValueCheck.isInt(args.timeoutMs) &&
    (args.timeoutMs as number) > 0 &&
    (args.platform === undefined || HostValueCheck.isInt(args.platform)) &&
    (args.appId === undefined || typeof args.appId === 'string');
  return ok
    ? null
    : 'sendCommandToWatch: expected {cmd: text, timeoutMs: positive integer, platform?: integer, appId?: text}';
}
