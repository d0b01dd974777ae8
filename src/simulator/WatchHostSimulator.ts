import { WebPlugin } from '@capacitor/core';
import {
  CHANNEL_GENERIC,
  HostErrorCode,
  HostMethod,
  type HostMap,
  type HostValue,
  type InstallerResult,
  type InvokeOptions,
  type InvokeResult,
  type PlayServicesResult,
  SHARE_EVENT,
  type ShareResult,
  type WatchHostPlugin,
} from '../platform/host/WatchHostPlugin';
import { Result } from '../system/Result';
import { FileTransferSimulator } from './FileTransferSimulator';
import { WatchAssistantSimulator } from './WatchAssistantSimulator';
import { HostRejection } from './HostRejection';
import { HostValueCheck } from './HostValueCheck';
import { HostValueText } from './HostValueText';
import { ShareIntakeSimulator } from './ShareIntakeSimulator';
import { CALL_CAPACITY, type HostCall, type ReplyRule } from './SimulatorControl';
import type { SimulatorLog } from './SimulatorLog';
import { WatchHostExtras } from './WatchHostExtras';

// The flavours' own parts of the host come with the builds that carry them: a method of a
// part that a build leaves out has no handler there.
// The host's extras come with it in the dev server and the tests; a build loads them once the
// app is ready, or when first needed.
const EXTRAS_AT_START = import.meta.env.DEV;

/** Loads the module of the host's extras. */
export type ExtrasLoader = () => Promise<{ WatchHostExtras: typeof WatchHostExtras }>;

/** What the host is made with besides its live list. */
export interface WatchHostOptions {
  /** Called after each change of the watches or of the Play services switch. */
  changed?: () => void;
  /**
   * Where the host's extras come from (the reply rules, failures and delays, the store page,
   * the controls of the flavours' parts): given, they load on first need, otherwise as the
   * build decides.
   */
  loadExtras?: ExtrasLoader;
  /** Called once the extras are in, before any call or control that waited for them. */
  extrasIn?: (extras: WatchHostExtras) => void;
}

/** One simulated watch. */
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

/** The methods of the sign-in web view, which a browser answers with UNIMPLEMENTED. */
const WEB_VIEW_METHODS = [
  'webViewConfigure',
  'webViewLoad',
  'webViewShow',
  'webViewHide',
  'webViewClose',
  'webViewClear',
] as const;

/** A waiting call or control: run once the extras are in, or told that they failed to load. */
interface Waiting {
  run(extras: WatchHostExtras): void;
  fail(error: unknown): void;
}

/**
 * The native host, played in a browser (and in Node tests). It answers the method channels as
 * a real host would, with watches that the simulator's control connects and disconnects, and
 * sends its messages on "CHANNEL_GENERIC". Every reply and message is a copy, so nothing the app
 * does with it reaches the simulator's state.
 *
 * What the start does not use comes in a second part, `WatchHostExtras`. Until it is in, the
 * host answers the start's calls itself; a call or control that needs it loads it and waits,
 * and so does every call and control after it, so that all of them run in the order they came.
 */
export class WatchHostSimulator extends WebPlugin implements WatchHostPlugin {
  private readonly _transfer: FileTransferSimulator | null = null;
  private readonly _shares: ShareIntakeSimulator | null = null;
  private readonly _assistant: WatchAssistantSimulator | null = null;

  private readonly _log: SimulatorLog;
  /** Tells the simulator that the watches, the switches or a part's state changed. */
  readonly changed: () => void;
  /** The connected watches, in connection order (the extras change them). */
  readonly watchList: SimulatedWatch[] = [];
  /** The call record, oldest first. */
  readonly callList: HostCall[] = [];
  private readonly _handlers: ReadonlyMap<string, MethodHandler>;
  /** Whether Play services are available. */
  playServicesOn = true;
  private _extras: WatchHostExtras | null = null;
  private readonly _loadExtras: ExtrasLoader;
  private readonly _extrasIn: (extras: WatchHostExtras) => void;
  /** The calls and controls waiting for the extras, in order; `null` when none is loading. */
  private _waiting: Waiting[] | null = null;

  constructor(log: SimulatorLog, options: WatchHostOptions = {}) {
    super();
    this._log = log;
    this.changed = options.changed ?? (() => {});
    this._extrasIn = options.extrasIn ?? ((extras) => extras.install());
    this._loadExtras = options.loadExtras ?? (() => import('./WatchHostExtras'));
    const handlers = new Map<string, MethodHandler>([
      [HostMethod.GET_CONNECTION_STATE, { answer: () => this._connectionState() }],
    ]);
    if (__HAS_TRANSFER__) {
      const transfer: FileTransferSimulator = new FileTransferSimulator({
        emit: (name, payload) => {
          const message = WatchHostSimulator.copy({ [name]: payload });
          this.note(HostValueText.describe(message));
          this.deliver(CHANNEL_GENERIC, { message });
        },
        isConnected: () => this.watchList.length > 0,
        info: (text) => this._log.add('info', text),
        ended: (paths, result, accepted) => shares.transferEnded(paths, result, accepted),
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
          check: checkFilesArgs,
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
            return Result.SUCCESS;
          },
        });
    }
    if (__HAS_ASSISTANT__) {
      const assistant = new WatchAssistantSimulator({
        watchOf: (platform) =>
          (platform === undefined
            ? this.watchList[0]
            : this.watchList.find((w) => w.platform === platform)
          )?.name ?? null,
        info: (text) => this._log.add('info', text),
        changed: () => this.changed(),
      });
      this._assistant = assistant;
      handlers.set(HostMethod.SEND_COMMAND_TO_WATCH, {
        check: checkCommandArgs,
        answer: (a) => assistant.handle(a as HostMap),
      });
    }
    this._handlers = handlers;
    if (EXTRAS_AT_START && options.loadExtras === undefined)
      this._attach(new WatchHostExtras(this));
  }

  /** Whether this build's host carries the file transfer and the share intake. */
  get hasTransfer(): boolean {
    return this._transfer !== null;
  }

  /** Whether this build's host carries the watch application's assistant. */
  get hasAssistant(): boolean {
    return this._assistant !== null;
  }

  /** The host's file transfer. */
  get transfer(): FileTransferSimulator {
    return WatchHostSimulator._part(this._transfer, 'the file transfer');
  }

  /** The host's share intake and its copies of shared files. */
  get shares(): ShareIntakeSimulator {
    return WatchHostSimulator._part(this._shares, 'the share intake');
  }

  /** The watch application's assistant, which answers "sendCommandToWatch". */
  get assistant(): WatchAssistantSimulator {
    return WatchHostSimulator._part(this._assistant, "the watch's assistant");
  }

  /** A part of the host that only some flavours' builds carry. */
  private static _part<T>(part: T | null, name: string): T {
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
      const handler =
        channel === method
          ? (this._handlers.get(method) ?? this._extras?.handler(method))
          : undefined;
      const rule = channel === method ? this._extras?.rule(method) : undefined;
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
      status: this.playServicesOn ? 'success' : 'service_missing',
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

  // ---- the sign-in web view: in a browser the simulator's own page stands in for it ----

  declare webViewConfigure: WatchHostPlugin['webViewConfigure'];
  declare webViewLoad: WatchHostPlugin['webViewLoad'];
  declare webViewShow: WatchHostPlugin['webViewShow'];
  declare webViewHide: WatchHostPlugin['webViewHide'];
  declare webViewClose: WatchHostPlugin['webViewClose'];
  declare webViewClear: WatchHostPlugin['webViewClear'];

  static {
    for (const name of WEB_VIEW_METHODS) {
      Object.defineProperty(this.prototype, name, {
        configurable: true,
        writable: true,
        value(this: WatchHostSimulator): Promise<never> {
          return Promise.reject(this.unimplemented('the browser shows the simulated sign-in page'));
        },
      });
    }
  }

  // ---- control ----

  /** The connected watches, in connection order. */
  get watches(): ReadonlyArray<SimulatedWatch> {
    return this.watchList.map((w) => Object.freeze({ ...w }));
  }

  // The controls that the extras put on the host: until then the simulator's own wait for them.
  declare connectWatch: (platform: number, name: string) => void;
  declare disconnectWatch: (name?: string) => void;
  declare setReply: (method: string, value: ReplyRule) => void;
  declare clearReply: (method: string) => void;
  declare hasReply: (method: string) => boolean;
  declare failNext: (method: string, message?: string) => void;
  declare setLatency: (method: string, ms: number) => void;
  declare emit: (name: string, payload: HostValue) => void;
  declare emitRaw: (message: HostValue) => void;
  declare clearCalls: () => void;
  declare setPlayServices: (available: boolean) => void;

  /**
   * The host's extras, loaded if they are not in yet (once the app is ready, or by a test). A
   * failed load is logged; the next need tries again.
   */
  loadExtras(): Promise<WatchHostExtras> {
    return new Promise((resolve, reject) => this._later({ run: resolve, fail: reject }));
  }

  get calls(): ReadonlyArray<HostCall> {
    return this.callList.map((c) => ({ method: c.method, args: WatchHostSimulator.copy(c.args) }));
  }

  get playServices(): boolean {
    return this.playServicesOn;
  }

  /** Writes a line to the live list. */
  info(text: string): void {
    this._log.add('info', text);
  }

  /** Writes a message of the host to the live list. */
  note(text: string): void {
    this._log.add('message', text);
  }

  /** Sends one event of the plugin to its listeners. */
  deliver(event: string, data: object): void {
    this.notifyListeners(event, data as never);
  }

  /** Stops the transfer and drops the listeners; the host answers nothing more of its own. */
  dispose(): void {
    this._transfer?.dispose();
    void this.removeAllListeners();
  }

  // ---- inside ----

  /**
   * One call: recorded and logged first, then answered by `answer` with a copy of `args`; once
   * the extras are in (or on their way, or the method is theirs) they delay or fail it first.
   */
  private _perform<T>(
    method: string,
    args: HostValue,
    answer: (args: HostValue) => T | Promise<T>,
  ): Promise<T> {
    const copy = WatchHostSimulator.copy(args);
    this.callList.push({ method, args: copy });
    if (this.callList.length > CALL_CAPACITY)
      this.callList.splice(0, this.callList.length - CALL_CAPACITY);
    this._log.add(
      'call',
      args === null ? `${method}()` : `${method} ${HostValueText.describe(copy)}`,
    );
    if (
      this._extras === null &&
      this._waiting === null &&
      method !== HostMethod.OPEN_STORE_IN_WATCH
    )
      return this.settle(method, args, answer, null);
    return new Promise<T>((resolve) =>
      this._later({
        run: (x) => resolve(x.perform(method, args, answer)),
        fail: (e) =>
          resolve(
            this.settle(method, args, answer, {
              message: `the simulated host could not load: ${e instanceof Error ? e.message : String(e)}`,
            }),
          ),
      }),
    );
  }

  /**
   * Answers a recorded call by `answer` with a copy of `args`, or fails it with "ERROR" and the
   * failure's message; the outcome goes to the live list.
   */
  async settle<T>(
    method: string,
    args: HostValue,
    answer: (args: HostValue) => T | Promise<T>,
    failure: { message?: string } | null,
  ): Promise<T> {
    try {
      if (failure !== null) throw new HostRejection(HostErrorCode.ERROR, failure.message);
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

  /**
   * A control of the extras: at once when they are in (a failure is the caller's), otherwise
   * once they are, in order with the calls (a failure goes to the console).
   */
  later(control: (extras: WatchHostExtras) => void): void {
    this._later({ run: control, fail: () => {} });
  }

  /** Resolves once no call or control waits for the extras: at once when none does. */
  settled(): Promise<void> {
    return this._waiting === null
      ? Promise.resolve()
      : new Promise((resolve) => this._later({ run: () => resolve(), fail: () => resolve() }));
  }

  /** Runs `waiting` with the extras: at once when they are in and nothing waits before it. */
  private _later(waiting: Waiting): void {
    if (this._waiting !== null) {
      this._waiting.push(waiting);
      return;
    }
    if (this._extras !== null) {
      waiting.run(this._extras);
      return;
    }
    const queue = [waiting];
    this._waiting = queue;
    this._loadExtras().then(
      (m) => {
        const extras = new m.WatchHostExtras(this);
        this._attach(extras);
        this._release(queue, (w) => w.run(extras));
      },
      (e: unknown) => {
        console.error('simulator: its second part did not load', e);
        this._release(queue, (w) => w.fail(e));
      },
    );
  }

  /** Ends a wait: its calls and controls run in order, also those that come while they run. */
  private _release(queue: Waiting[], each: (w: Waiting) => void): void {
    for (let i = 0; i < queue.length; i++) {
      try {
        each(queue[i]);
      } catch (e) {
        console.error('simulator: a control failed', e);
      }
    }
    this._waiting = null;
  }

  private _attach(extras: WatchHostExtras): void {
    this._extras = extras;
    this._extrasIn(extras);
  }

  private _connectionState(): HostValue {
    return this.watchList.map((w) => `${w.platform}:${w.name}`);
  }

  /** A copy of a value, so that nothing the receiver does with it reaches the sender. */
  static copy<T>(value: T): T {
    return value === undefined || value === null ? value : structuredClone(value);
  }
}

function checkFilesArgs(args: HostValue): string | null {
  return HostValueCheck.isMap(args) &&
    Array.isArray(args.filePaths) &&
    args.filePaths.every((p) => typeof p === 'string')
    ? null
    : 'sendFilesToWatch: expected {filePaths: list of texts}';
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
