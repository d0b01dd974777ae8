import { Observable } from '../system/Observable';
import { DispatchTable } from '../system/DispatchTable';
import { Event } from '../system/Event';
import { Result } from '../system/Result';
import { BaseDevice } from '../system/BaseDevice';
import { L } from '../log/L';
import { AssistantLink } from '../assistant/AssistantLink';
import { IdleAssistantEngine } from '../assistant/IdleAssistantEngine';
import { LaterAssistantEngine } from '../assistant/LaterAssistantEngine';
import type { SignInEngine } from '../assistant/SignInEngine';
import { AppEvent } from '../AppEvent';
import { Flavor } from '../Flavor';
import type { Observer } from '../system/Observer';
import type { LoginDialogContext } from '../assistant/LoginDialogContext';
import { Platform } from '../platform/Platform';
import { MethodChannel } from '../platform/host/MethodChannel';
import { HostCallLog } from '../platform/host/HostCallLog';
import { EventChannel } from '../platform/host/EventChannel';
import { HostException } from '../platform/host/HostException';
import { HostValues } from '../platform/host/HostValues';
import type { TimerHandle, TimerPort } from '../platform/TimerPort';
import {
  CHANNEL_GENERIC,
  HostErrorCode,
  HostEventName,
  HostMethod,
  type HostValue,
} from '../platform/host/WatchHostPlugin';
import { AppSettings } from './AppSettings';
import { AppSettingsAssistant } from './AppSettingsAssistant';
import { _TimerTask } from './_TimerTask';
import { TimeLimit } from '../utils/TimeLimit';
import { TransferLink } from '../transfer/TransferLink';
import { LinkState } from './LinkState';
import type { LinkRequests } from './LinkRequests';
import { Later } from '../Later';

type StreamHandler = (core: Core, payload: HostValue) => void;

/** What a command exchange sends: the command record's base64 text (`RemoteCmd.toStr64`). */
export interface WatchCommand {
  readonly cmd: string;
}

/** The application's door to the native host: its calls, its event stream and the poll. */
export class Core extends Observable implements Observer {
  /** The longest watch name kept; a longer one is cut to this many UTF-16 units. */
  static readonly MAX_DEVICE_NAME_LENGTH = 256;
  /** How long the start waits for the Play services check; then they count as unavailable. */
  static readonly PLAY_SERVICES_TIMEOUT_MS = 5000;
  /** How long the phone waits for the host to open a store page; then the call gives TIMEOUT. */
  static readonly STORE_TIMEOUT_MS = 20000;
  /** Polls in a row the host may leave unanswered before the user hears; one slow is fine. */
  static readonly SILENT_POLLS_TOLD = 3;

  readonly _channelGetConnectionState: MethodChannel;
  readonly _channelOpenStoreInWatch: MethodChannel;
  readonly _channelGeneric: EventChannel;
  /** The outcomes of the latest host calls, for a problem report. */
  readonly hostCalls = new HostCallLog();
  _devices: BaseDevice[] = [];
  _isConnected = false;
  private _onConnectionKnown: (() => void) | null = null;
  /** Resolves once a fetch of the connection has ended, answered or failed. */
  private readonly _connectionKnown = new Promise<void>((resolve) => {
    this._onConnectionKnown = resolve;
  });
  _timerTask: _TimerTask | null = null;
  _isListening = false;
  _isGPSAvailable = true;
  /** The phone's side of the link as the host last told it; unknown until it does. */
  private _linkState = LinkState.UNKNOWN;
  /** Whether the host has no `getLinkState`: it is not asked again in this run. */
  private _isLinkStateUnsupported = false;
  /** Number of the latest link-state request; an answer of an older one is dropped. */
  private _linkSeq = 0;
  /** Whether the system no longer asks for "Nearby devices": only the app's settings give it. */
  isNearbyDevicesRefused = false;
  /** What the status box's taps ask of the system, made at the first such tap. */
  private _requests: LinkRequests | null = null;
  /** Whether the application is in the background; no poll runs then. */
  private _isPaused = false;
  /** The start asked for the poll: a resume before then leaves it to the start's observer. */
  private _isPollWanted = false;
  /** The save that closing started. */
  private _closingSave: Promise<void> = Promise.resolve();
  /** Number of the latest fetch started; fetches are numbered from 1. */
  private _fetchSeq = 0;
  /** Number of the fetch whose device list was applied last; an older reply is dropped. */
  private _appliedFetchSeq = 0;
  /** The fetch that the poll waits for, with the timer that gives it up. */
  private _awaitedFetch: { seq: number; timers: TimerPort; timer: TimerHandle } | null = null;
  /** How many fetches in a row have been given up for want of an answer. */
  private _silentPolls = 0;
  /** Whether the user has heard of the host's silence since it last answered in time. */
  private _isSilenceReported = false;
  /** Whether `closeAsync` has run: nothing starts the poll again. */
  private _isClosed = false;
  _appSettings: AppSettings | null = null;
  /** A read of the settings started ahead of `loadSettings`; taken by it. */
  private _settingsRead: Promise<AppSettings> | null = null;
  /** In every flavour; only the assistant's build carries the sign-in (in `Later.part`). */
  readonly _assistantEngine: SignInEngine = __HAS_ASSISTANT__
    ? new LaterAssistantEngine()
    : new IdleAssistantEngine();
  /** Made and read only in the builds whose flag is on: the flag, not a null check, tells. */
  readonly _assistant = (__HAS_ASSISTANT__
    ? new AssistantLink(this, this._assistantEngine)
    : null) as AssistantLink;
  /** As `_assistant`. */
  readonly _transfer = (__HAS_TRANSFER__ ? new TransferLink(this) : null) as TransferLink;

  constructor() {
    super();
    const host = () => Platform.ports.host;
    const log = this.hostCalls;
    this._channelGetConnectionState = new MethodChannel(HostMethod.GET_CONNECTION_STATE, host, log);
    this._channelOpenStoreInWatch = new MethodChannel(HostMethod.OPEN_STORE_IN_WATCH, host, log);
    this._channelGeneric = new EventChannel(CHANNEL_GENERIC, host);
    this.iniTag(true);
  }

  // ---- settings and opening -------------------------------------------------------------

  async loadSettings(): Promise<void> {
    L.d(this._la, 'loadSettings');
    const read = this._settingsRead ?? Core._readSettings();
    this._settingsRead = null;
    this._appSettings = await read;
  }

  /** Starts the read that the next `loadSettings` takes (with its failure), in the start's wait. */
  preloadSettings(): void {
    (this._settingsRead ??= Core._readSettings()).catch(() => {});
  }

  private static async _readSettings(): Promise<AppSettings> {
    const settings = new AppSettings(__HAS_ASSISTANT__ ? new AppSettingsAssistant() : null);
    await settings.load();
    return settings;
  }

  /** The settings; valid once `loadSettings` has run. */
  get appSettings(): AppSettings {
    if (this._appSettings === null) throw new Error('settings are not loaded');
    return this._appSettings;
  }

  async openAsync(): Promise<void> {
    L.d(this._la, 'openAsync');
    if (__HAS_ASSISTANT__ && Flavor.isAssistant()) this._assistant.open();
    try {
      const status = await TimeLimit.Within(
        Platform.ports.playServices.checkAvailability(),
        Core.PLAY_SERVICES_TIMEOUT_MS,
        'Play services check',
      );
      this._isGPSAvailable = status === 'success';
    } catch (e) {
      L.d(this._la, 'Play services check failed: ' + String(e));
      this._isGPSAvailable = false;
    }
    // The subscription lasts as long as the process: nothing ends it.
    this._channelGeneric.receiveBroadcastStream(
      (message) => this._onStreamMessage(message),
      // An error on the stream itself is not handled: nothing is notified.
      (error) => {
        L.d(this._la, 'channelGenericStream error: ' + String(error));
      },
    );
  }

  async closeAsync(): Promise<number> {
    L.d(this._la, 'closeAsync');
    this._isClosed = true;
    this._isPollWanted = false;
    this.removeAllObservers();
    this.stopListenNew();
    this._timerTask?.stop().catch(() => {});
    this._closingSave = this._appSettings?.save().catch(() => {}) ?? Promise.resolve();
    return Result.SUCCESS;
  }

  /** Resolves when every settings write started so far has reached its file. */
  async whenSettingsWritten(): Promise<void> {
    await this._closingSave;
    await this._appSettings?.whenWritten();
    // The transfer history, when this run has read it: an entry of the closing moment too.
    if (__HAS_TRANSFER__) await this._transfer.whenHistoryWritten();
  }

  // ---- the connection poll ----------------------------------------------------------------

  startListen(): void {
    L.d(this._la, '>> startListen, _isListening: ' + this._isListening);
    if (this._isClosed) {
      L.d(this._la, 'startListen: closed, no poll');
      return;
    }
    this._isPollWanted = true;
    // A pause that came while the application was still opening holds until the resume.
    if (this._isListening || this._isPaused) return;
    this._isListening = true;
    this._timerTask = new _TimerTask(() => this._pollOnce());
    this._timerTask.start();
  }

  stopListenNew(): void {
    L.d(this._la, '>> stopListen, _isListening: ' + this._isListening);
    if (!this._isListening) return;
    this._isListening = false;
    this._timerTask?.stop().catch(() => {});
  }

  onPause(): void {
    L.d(this._la, 'onPause');
    this._isPaused = true;
    this.stopListenNew();
    // The watch may go while the application is away: its last-seen time is the one of now.
    if (this._isConnected) this._saveLastSeen();
  }

  onResume(): void {
    L.d(this._la, 'onResume: true');
    this._isPaused = false;
    if (this._isPollWanted) this.startListen();
  }

  /** One run of the poll: the fetch still awaited has had its interval; a new one starts. */
  private _pollOnce(): void {
    if (this._awaitedFetch !== null) this._giveUpFetch(this._awaitedFetch.seq);
    void this._fetchConnectionState();
    void this._fetchLinkState();
  }

  // ---- the phone's side of the link ---------------------------------------------------------

  /** What the host last told of Bluetooth, the permission and its service. */
  get linkState(): LinkState {
    return this._linkState;
  }

  /**
   * Asks the host for the link's state, with each poll; never rejects. A host without the method
   * is not asked again; any other failure makes the state unknown until the next poll.
   */
  async _fetchLinkState(): Promise<void> {
    if (this._isLinkStateUnsupported) return;
    const seq = ++this._linkSeq;
    let state: LinkState;
    try {
      state = LinkState.FromHost(await Platform.ports.host.getLinkState());
    } catch (e) {
      if (Core._isUnimplemented(e)) this._isLinkStateUnsupported = true;
      L.d(this._la, 'getLinkState failed: ' + Core.failureText(e));
      state = LinkState.UNKNOWN;
    }
    if (seq !== this._linkSeq) return;
    if (state.equals(this._linkState)) return;
    L.d(this._la, 'link state: ' + state.log());
    const fixBefore = this._linkState.fix;
    this._linkState = state;
    if (state.nearbyDevicesAllowed !== false) this.isNearbyDevicesRefused = false;
    // The pages show only what a tap mends; the guide reads the rest when it opens.
    if (state.fix !== fixBefore) this._notifySafely(Event.EVENT_UPDATE_UI, Result.SUCCESS, this);
  }

  /** Asks the host to have the system ask for Bluetooth; false when it cannot (the guide shows). */
  async askBluetoothOn(): Promise<boolean> {
    return (await this._linkRequests()).askBluetoothOn();
  }

  /** Asks for "Nearby devices", or opens the app's system settings once the system won't ask. */
  async askNearbyDevices(): Promise<boolean> {
    return (await this._linkRequests()).askNearbyDevices();
  }

  private async _linkRequests(): Promise<LinkRequests> {
    const { LinkRequests } = await Later.part.get();
    this._requests ??= new LinkRequests(this);
    return this._requests;
  }

  /** A tap's question of the system ended: ask again; with `showNow` the page shows it at once. */
  systemAsked(showNow: boolean): void {
    if (!this._isClosed) {
      void this._fetchLinkState();
      void this._fetchConnectionState();
    }
    if (showNow) this._notifySafely(Event.EVENT_UPDATE_UI, Result.SUCCESS, this);
  }

  /** Whether a rejection says that the host has no such method. */
  private static _isUnimplemented(e: unknown): boolean {
    const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
    return code === 'UNIMPLEMENTED' || code === HostErrorCode.NO_HANDLER;
  }

  /** A failure's code and message for the debug log. */
  static failureText(e: unknown): string {
    if (typeof e !== 'object' || e === null) return String(e);
    const r = e as { code?: unknown; message?: unknown };
    return `${String(r.code ?? '')} ${String(r.message ?? '')}`.trim();
  }

  /**
   * One fetch of the connected watches; never rejects. The poll waits for one fetch at a time:
   * one that has not answered within the poll's interval is given up and counts as failed.
   * Replies are applied in the order their fetches started: a reply older than the one applied
   * last is dropped.
   */
  async _fetchConnectionState(): Promise<void> {
    const seq = ++this._fetchSeq;
    const timers = Platform.ports.timers;
    const timer = timers.setTimeout(() => this._giveUpFetch(seq), _TimerTask.INTERVAL_MS);
    this._awaitedFetch = { seq, timers, timer };
    let devices: BaseDevice[];
    try {
      const reply = await this._channelGetConnectionState.invokeMethod(
        HostMethod.GET_CONNECTION_STATE,
      );
      devices = this._readDevices(reply);
    } catch (e) {
      if (this._endFetch(seq)) {
        this._onHostAnswered();
        this._handleException('_fetchConnectionState', e);
      } else {
        // A given-up fetch has already counted as failed.
        L.d(this._la, '_fetchConnectionState: late failure dropped');
      }
      return;
    }
    if (this._endFetch(seq)) this._onHostAnswered();
    if (seq < this._appliedFetchSeq) {
      L.d(this._la, '_fetchConnectionState: reply older than the one applied dropped');
      return;
    }
    this._appliedFetchSeq = seq;
    this._applyDevices(devices);
  }

  /** Resolves once the first fetch of the connection has ended. */
  whenConnectionKnown(): Promise<void> {
    return this._connectionKnown;
  }

  /** Whether fetch `seq` was still awaited; it is not any more. */
  private _endFetch(seq: number): boolean {
    this._onConnectionKnown?.();
    const awaited = this._awaitedFetch;
    if (awaited === null || awaited.seq !== seq) return false;
    awaited.timers.clearTimeout(awaited.timer);
    this._awaitedFetch = null;
    return true;
  }

  /** The host answered a fetch in time: its silence, if any, is over. */
  private _onHostAnswered(): void {
    this._silentPolls = 0;
    this._isSilenceReported = false;
  }

  /**
   * Stops waiting for fetch `seq`. Only `SILENT_POLLS_TOLD` given-up fetches in a row are told,
   * once until the host answers in time again, as `TIMEOUT` (a notice that leaves the app open).
   */
  private _giveUpFetch(seq: number): void {
    if (!this._endFetch(seq)) return;
    this._silentPolls++;
    const interval = _TimerTask.INTERVAL_MS;
    L.d(
      this._la,
      `_fetchConnectionState: no answer within ${interval} ms, ${this._silentPolls} in a row`,
    );
    if (this._isSilenceReported || this._silentPolls < Core.SILENT_POLLS_TOLD) return;
    this._isSilenceReported = true;
    this._notifySafely(Event.EVENT_NATIVE_ERROR, Result.TIMEOUT, '_fetchConnectionState');
  }

  /** The reply's device list, read whole; throws at the first faulty element. */
  private _readDevices(reply: HostValue): BaseDevice[] {
    if (reply !== null && !Array.isArray(reply)) {
      throw new HostException('wrongType', null, 'getConnectionState: expected a list');
    }
    const devices: BaseDevice[] = [];
    for (const element of reply ?? []) {
      const device = Core._parseDevice(element);
      devices.push(device);
      L.d(this._la, 'add device: ' + device.name);
    }
    return devices;
  }

  /** Takes a new device list; tells a change of the connection or of the first watch. */
  private _applyDevices(devices: BaseDevice[]): void {
    const before = this._devices[0];
    const first = devices[0];
    this._devices = devices;
    const now = first !== undefined;
    const firstChanged =
      before !== undefined &&
      first !== undefined &&
      (before.platform !== first.platform || before.name !== first.name);
    const changed = now !== this._isConnected || firstChanged;
    this._noteLastSeen(changed);
    if (!changed) return;
    this._isConnected = now;
    this._notifySafely(
      Event.EVENT_CONNECTION_CHANGE,
      now ? Result.SUCCESS : Result.CONNECTION,
      this,
    );
  }

  private static _parseDevice(element: HostValue): BaseDevice {
    if (typeof element !== 'string' || element.length < 2) {
      throw new Error('getConnectionState: malformed device entry');
    }
    const digit = element.charCodeAt(0) - 48;
    if (digit < 0 || digit > 9) throw new Error('getConnectionState: no platform digit');
    const device = new BaseDevice();
    device.platform = digit;
    device.name = Core._cutName(element);
    return device;
  }

  /** The name in a device entry (from its third unit on), cut without splitting a character. */
  private static _cutName(element: string): string {
    const max = Core.MAX_DEVICE_NAME_LENGTH;
    if (element.length - 2 <= max) return element.substring(2);
    let end = 2 + max;
    const last = element.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end--;
    return element.substring(2, end);
  }

  getFirstConnectedDevice(): BaseDevice | null {
    const first = this._devices[0] ?? null;
    if (first === null) L.d(this._la, 'getFirstConnectedDevice: none');
    return first;
  }

  isConnectedToWatch(): boolean {
    return this.getFirstConnectedDevice() !== null;
  }

  getFirstConnectedDevicePlatform(): number {
    L.d(this._la, 'getFirstConnectedDevicePlatform');
    return this.getFirstConnectedDevice()?.platform ?? Result.CONNECTION;
  }

  isGPSAvailable(): boolean {
    L.d(this._la, 'isGPSAvailable: ' + this._isGPSAvailable);
    return this._isGPSAvailable;
  }

  // ---- the last-seen watch ------------------------------------------------------------------

  /** Notes the first connected watch as seen now; a changed connection is written at once. */
  _noteLastSeen(connectionChanged: boolean): void {
    const settings = this._appSettings;
    if (settings === null) return;
    const first = this._devices[0];
    if (first !== undefined) settings.noteSeen(first.name, first.platform, Date.now());
    if (connectionChanged) this._saveLastSeen();
  }

  private _saveLastSeen(): void {
    this._appSettings?.saveGeneral().catch((e: unknown) => {
      L.d(this._la, 'last-seen watch not saved: ' + String(e));
    });
  }

  // ---- host calls ---------------------------------------------------------------------------

  async openStoreInWatch(platform: number, appId: string): Promise<number> {
    L.d(this._la, 'openStoreInWatch');
    const call = this.invokeInt(this._channelOpenStoreInWatch, HostMethod.OPEN_STORE_IN_WATCH, {
      platform,
      appId,
    });
    // A host that never answers must not leave the store button without an answer for good.
    return TimeLimit.OrElse(call, Core.STORE_TIMEOUT_MS, () => {
      L.d(this._la, 'openStoreInWatch: no answer within ' + Core.STORE_TIMEOUT_MS + ' ms');
      return Result.TIMEOUT;
    });
  }

  /** @usedBy none yet: the file transfer's operation by this name, kept for callers outside it */
  async sendFilesToWatch(paths: readonly string[]): Promise<number> {
    return __HAS_TRANSFER__ ? this._transfer.sendFilesToWatch(paths) : Result.UNAVAILABLE;
  }

  /** @usedBy none yet: the file transfer's operation by this name, kept for callers outside it */
  async sendFilesToWatchNext(): Promise<number> {
    return __HAS_TRANSFER__ ? this._transfer.sendFilesToWatchNext() : Result.UNAVAILABLE;
  }

  /** @usedBy none yet: the file transfer's operation by this name, kept for callers outside it */
  async sendFileToWatchCancel(): Promise<number> {
    return __HAS_TRANSFER__ ? this._transfer.sendFileToWatchCancel() : Result.UNAVAILABLE;
  }

  /** A host call with an integer reply: UNKNOWN for none and for a failure (told as the host's). */
  async invokeInt(channel: MethodChannel, method: string, args?: HostValue): Promise<number> {
    try {
      const reply = await channel.invokeIntMethod(method, args);
      if (reply === null) {
        L.d(this._la, method + ': no reply');
        return Result.UNKNOWN;
      }
      L.d(this._la, 'DONE: ' + Result.GetName(reply));
      return reply;
    } catch (e) {
      this._handleException(method, e);
      return Result.UNKNOWN;
    }
  }

  /** Reports a failed host call as `EVENT_NATIVE_ERROR`. */
  _handleException(operation: string, failure: unknown): void {
    L.d(this._la, '_handleException: ' + operation + ': ' + String(failure));
    const hostMessage =
      failure instanceof HostException && failure.kind === 'error' ? failure.hostMessage : null;
    this._notifySafely(
      Event.EVENT_NATIVE_ERROR,
      Result.UNKNOWN,
      hostMessage !== null && hostMessage !== '' ? hostMessage : operation,
    );
  }

  /** An observer that fails is its own fault, never the host's, and does not end the caller. */
  private _notifySafely(event: number, result: number, data: unknown): void {
    try {
      this.notifyObservers3(event, result, data);
    } catch (e) {
      L.d(this._la, 'observer failed on ' + Event.GetNameS(event, '') + ': ' + String(e));
    }
  }

  // ---- the assistant ------------------------------------------------------------------------

  /** The engine's start and stop events go on unchanged; nothing else does. */
  OnNewEvent(event: number, result: number, data: unknown): void {
    L.d(this._la, 'OnNewEvent:' + AppEvent.GetNameR(event, result));
    if (__HAS_ASSISTANT__) this._assistant.onEngineEvent(event, result, data);
  }

  login(context: LoginDialogContext): void {
    if (__HAS_ASSISTANT__) this._assistant.login(context);
  }

  loginCancel(context: LoginDialogContext): void {
    if (__HAS_ASSISTANT__) this._assistant.loginCancel(context);
  }

  logout(): void {
    if (__HAS_ASSISTANT__) this._assistant.logout();
  }

  /** @usedBy none yet: the assistant's operation by this name, kept for callers outside it */
  async onLoginSuccess(code: string): Promise<void> {
    if (__HAS_ASSISTANT__) this._assistant.onLoginSuccess(code);
  }

  /** @usedBy none yet: the assistant's operation by this name, kept for callers outside it */
  async onLogoutSuccess(): Promise<void> {
    if (__HAS_ASSISTANT__) this._assistant.onLogoutSuccess();
  }

  toggleProjectSelector(): boolean {
    return __HAS_ASSISTANT__ ? this._assistant.toggleProjectSelector() : false;
  }

  /** @usedBy none yet: the assistant's operation by this name, kept for callers outside it */
  async sendCommandToWatch(
    platform: number,
    appId: string,
    command: WatchCommand,
    timeoutMs: number,
  ): Promise<number> {
    return __HAS_ASSISTANT__
      ? this._assistant.sendCommandToWatch(platform, appId, command, timeoutMs)
      : Result.UNAVAILABLE;
  }

  /** @usedBy none yet: the assistant's operation by this name, kept for callers outside it */
  _parseCommandReply(data: HostValue | undefined): string | null {
    return __HAS_ASSISTANT__ ? this._assistant.parseCommandReply(data) : null;
  }

  // ---- the event stream ---------------------------------------------------------------------

  private _onStreamMessage(message: HostValue): void {
    let name = '';
    let payload: HostValue = null;
    if (HostValues.isMap(message)) {
      const keys = Object.keys(message);
      // An empty map is dropped without a notification.
      if (keys.length === 0) return;
      name = keys[0];
      payload = message[name];
    }
    if (L.isOn(this._la)) L.d(this._la, 'channelGenericStream: ' + Core._logText(name, message));
    try {
      this.OnNewEvent_Java(name, payload);
    } catch (e) {
      // Nothing from one message may end the subscription for the messages after it.
      L.d(this._la, 'stream message failed: ' + String(e));
    }
  }

  OnNewEvent_Java(name: string, payload: HostValue): void {
    if (L.isOn(this._la)) {
      const text = Core._logText(name, payload, true);
      L.d(this._la, `OnNewEvent_Java: ${name} >> ${Core._typeName(payload)} >> ${text}`);
    }
    STREAM_HANDLERS.get(name)?.(this, payload);
  }

  // Not private, as `_onSendFileComplete`: the table of stream messages below the class calls them.
  _onRemoteMessage(payload: HostValue): void {
    if (!__HAS_TRANSFER__) {
      L.d(this._la, 'EVENT_REMOTE_MESSAGE outside the file-transfer flavour: ignored');
      return;
    }
    const cmd = this._transfer.remoteMessage(payload);
    if (cmd !== null) this.notifyObservers3(Event.EVENT_REMOTE_MESSAGE, Result.SUCCESS, cmd);
  }

  _onSendFileComplete(payload: HostValue): void {
    if (typeof payload !== 'number' || !Number.isSafeInteger(payload)) {
      L.d(this._la, 'EVENT_SEND_FILE_COMPLETE dropped: not an integer');
      return;
    }
    this.notifyObservers3(Event.EVENT_SEND_FILE_COMPLETE, payload, payload);
  }

  private static _typeName(v: HostValue): string {
    if (v === null) return 'Null';
    if (Array.isArray(v)) return 'List';
    if (typeof v === 'boolean') return 'bool';
    if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'double';
    return typeof v === 'string' ? 'String' : 'Map';
  }

  /** A message or payload for the debug log; a remote message's command (a code?) is masked. */
  private static _logText(name: string, v: HostValue, isPayload = false): string {
    const text = JSON.stringify(v) ?? 'null';
    if (name !== HostEventName.EVENT_REMOTE_MESSAGE) return text;
    const payload = isPayload ? v : HostValues.isMap(v) ? v[name] : null;
    if (!HostValues.isMap(payload) || !Object.hasOwn(payload, 'cmd')) return text;
    const masked = { ...payload, cmd: '<hidden>' };
    return JSON.stringify(isPayload ? masked : { [name]: masked });
  }
}

/** A stream message that `Core`'s observers hear as `event`, its payload as the data. */
function passOn(event: number): StreamHandler {
  return (core, p) => core.notifyObservers3(event, Result.SUCCESS, p);
}

/** Stream messages by name; a lookup table, so that names such as "constructor" are unknown. */
const STREAM_HANDLERS: ReadonlyMap<string, StreamHandler> = DispatchTable.of<string, StreamHandler>(
  [
    [HostEventName.EVENT_REMOTE_MESSAGE, (core, p) => core._onRemoteMessage(p)],
    [HostEventName.EVENT_SEND_FILE_START, passOn(Event.EVENT_SEND_FILE_START)],
    [HostEventName.EVENT_SEND_FILE_STOP, passOn(Event.EVENT_SEND_FILE_STOP)],
    [HostEventName.EVENT_SEND_FILE_PROGRESS, passOn(Event.EVENT_SEND_FILE_PROGRESS)],
    [HostEventName.EVENT_SEND_FILE_COMPLETE, (core, p) => core._onSendFileComplete(p)],
  ],
);
