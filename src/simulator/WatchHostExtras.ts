import { HostMethod, type HostMap, type HostValue } from '../platform/host/WatchHostPlugin';
import { Result } from '../system/Result';
import type { ReplyRule, SimulatorControl } from './SimulatorControl';
import type {
  DecodedWatchCommand,
  WatchAssistantAnswer,
  WatchAssistantState,
} from './WatchAssistantSimulator';
import { WatchHostSimulator, type MethodHandler } from './WatchHostSimulator';

/** The app id that the configuration gives when it has none; the store knows no such page. */
const UNKNOWN_APP_ID = 'E_NOT_FOUND';

/** The controls that this part adds to the simulator's control (`window.simulator`). */
type ExtraControl = Extract<
  keyof SimulatorControl,
  | 'setTransferStepMs'
  | 'transferStepMs'
  | 'setNextFileResult'
  | 'setFileResult'
  | 'setPathResult'
  | 'holdTransfer'
  | 'transferHeld'
  | 'stepTransfer'
  | 'stepTransferToAnswer'
  | 'transferState'
  | 'share'
  | 'shareFiles'
  | 'failShare'
  | 'lastShare'
  | 'keptSharedFiles'
  | 'assistantState'
  | 'setAssistantState'
  | 'setAssistantNext'
  | 'assistantNext'
  | 'assistantCommands'
  | 'clearAssistantCommands'
>;

const CONTROLS: ReadonlyArray<ExtraControl> = [
  'setTransferStepMs',
  'transferStepMs',
  'setNextFileResult',
  'setFileResult',
  'setPathResult',
  'holdTransfer',
  'transferHeld',
  'stepTransfer',
  'stepTransferToAnswer',
  'transferState',
  'share',
  'shareFiles',
  'failShare',
  'lastShare',
  'keptSharedFiles',
  'assistantState',
  'setAssistantState',
  'setAssistantNext',
  'assistantNext',
  'assistantCommands',
  'clearAssistantCommands',
];

/**
 * What the simulated host does besides answering the start: reply rules, failures and delays
 * of its methods, the store page on the watch, and the controls of the file transfer, the
 * shares and the watch's assistant. The host loads it after the app is ready, or on the first
 * call or control that needs it (`WatchHostSimulator.loadExtras`).
 */
export class WatchHostExtras {
  private readonly _host: WatchHostSimulator;
  private readonly _replies = new Map<string, ReplyRule>();
  private readonly _failures = new Map<string, Array<string | undefined>>();
  private readonly _latency = new Map<string, number>();
  private readonly _store: MethodHandler;

  constructor(host: WatchHostSimulator) {
    this._host = host;
    this._store = {
      check: WatchHostExtras._checkStoreArgs,
      answer: (a) => this._openStore(a as HostMap),
    };
  }

  // ---- the host's methods ----

  /** The handler of a method channel that this part answers: the store page. */
  handler(method: string): MethodHandler | undefined {
    return method === HostMethod.OPEN_STORE_IN_WATCH ? this._store : undefined;
  }

  /** The reply rule set for `method`, if any. */
  rule(method: string): ReplyRule | undefined {
    return this._replies.get(method);
  }

  /**
   * One recorded call: delayed by the method's latency, then failed when a failure waits for
   * the method, otherwise answered by `answer`.
   */
  async perform<T>(
    method: string,
    args: HostValue,
    answer: (args: HostValue) => T | Promise<T>,
  ): Promise<T> {
    const queue = this._failures.get(method);
    const failing = queue !== undefined && queue.length > 0;
    const message = failing ? queue.shift() : undefined;
    const ms = this._latency.get(method) ?? 0;
    if (ms > 0) await new Promise<void>((resolve) => setTimeout(resolve, ms));
    return this._host.settle(method, args, answer, failing ? { message } : null);
  }

  setReply(method: string, value: ReplyRule): void {
    this._replies.set(method, value);
  }

  clearReply(method: string): void {
    this._replies.delete(method);
  }

  /** Whether a reply rule is set for `method`. */
  hasReply(method: string): boolean {
    return this._replies.has(method);
  }

  /** The next call of `method` rejects with "ERROR" and `message`; calls queue up. */
  failNext(method: string, message?: string): void {
    const queue = this._failures.get(method) ?? [];
    queue.push(message);
    this._failures.set(method, queue);
  }

  /** Calls of `method` answer after `ms` milliseconds; 0 answers at once. */
  setLatency(method: string, ms: number): void {
    WatchHostSimulator.checkLatency(ms);
    if (ms === 0) this._latency.delete(method);
    else this._latency.set(method, ms);
  }

  // ---- the controls of the flavours' parts ----

  /** Puts the controls of this part on `control`, each answering as this part's own. */
  install(control: object): void {
    for (const name of CONTROLS) {
      const own = Object.getOwnPropertyDescriptor(WatchHostExtras.prototype, name);
      if (own === undefined) continue;
      Object.defineProperty(control, name, {
        configurable: true,
        ...(own.get
          ? { get: own.get.bind(this) }
          : { value: (own.value as (...a: unknown[]) => unknown).bind(this) }),
      });
    }
  }

  setTransferStepMs(ms: number): void {
    this._host.transfer.setStepMs(ms);
  }

  get transferStepMs(): number {
    return this._host.transfer.stepMs;
  }

  setNextFileResult(code: number): void {
    this._host.transfer.setNextFileResult(code);
  }

  setFileResult(index: number, code: number | null): void {
    this._host.transfer.setFileResult(index, code);
  }

  setPathResult(path: string, code: number | null): void {
    this._host.transfer.setPathResult(path, code);
  }

  holdTransfer(hold: boolean): void {
    this._host.transfer.setHold(hold);
    this._host.changed();
  }

  get transferHeld(): boolean {
    return this._host.transfer.hold;
  }

  stepTransfer(): boolean {
    return this._host.transfer.step();
  }

  stepTransferToAnswer(): number {
    return this._host.transfer.stepToAnswer();
  }

  get transferState(): string {
    return this._host.transfer.state;
  }

  share(items: ReadonlyArray<{ value: string | null }>, options: { onStart?: boolean } = {}): void {
    if (!Array.isArray(items)) throw new TypeError('share: items must be a list of { value }');
    this._host.shares.share(items, options.onStart === true);
    this._host.changed();
  }

  shareFiles(names: ReadonlyArray<string>, options: { onStart?: boolean } = {}): string[] {
    if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) {
      throw new TypeError('shareFiles: names must be a list of texts');
    }
    const paths = this._host.shares.shareFiles(names, options.onStart === true);
    this._host.changed();
    return paths;
  }

  failShare(message = 'the shared files could not be copied'): void {
    this._host.shares.fail(message);
  }

  get lastShare(): ReadonlyArray<{ value: string | null }> {
    return this._host.shares.last;
  }

  get keptSharedFiles(): ReadonlyArray<string> {
    return this._host.shares.kept.flat();
  }

  assistantState(watch: string): WatchAssistantState {
    return this._host.assistant.state(watch);
  }

  setAssistantState(watch: string, loggedIn: boolean, projectId?: number): void {
    this._host.assistant.setState(watch, loggedIn, projectId);
  }

  setAssistantNext(answer: WatchAssistantAnswer | null): void {
    this._host.assistant.setNext(answer);
  }

  get assistantNext(): WatchAssistantAnswer | null {
    return this._host.assistant.next;
  }

  get assistantCommands(): ReadonlyArray<DecodedWatchCommand> {
    return this._host.assistant.commands;
  }

  clearAssistantCommands(): void {
    this._host.assistant.clearCommands();
  }

  // ---- inside ----

  private _openStore(args: HostMap): number {
    const platform = args.platform as number;
    const appId = args.appId as string;
    const watch = this._host.watches.find((w) => w.platform === platform);
    if (watch === undefined) return Result.CONNECTION;
    if (appId === UNKNOWN_APP_ID) return Result.NOT_FOUND;
    this._host.info(`store page of ${appId} opened on "${watch.name}"`);
    return Result.SUCCESS;
  }

  private static _checkStoreArgs(args: HostValue): string | null {
    return WatchHostSimulator.isMap(args) &&
      WatchHostSimulator.isInt(args.platform) &&
      typeof args.appId === 'string'
      ? null
      : 'openStoreInWatch: expected {platform: integer, appId: text}';
  }
}
