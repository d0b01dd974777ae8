import {
  CHANNEL_GENERIC,
  HostMethod,
  type HostMap,
  type HostValue,
} from '../platform/host/WatchHostPlugin';
import { Result } from '../system/Result';
import { WatchPlatform } from '../system/WatchPlatform';
import { WAITING_CONTROLS, type ReplyRule } from './SimulatorControl';
import { ControlInstall } from './ControlInstall';
import { HostValueCheck } from './HostValueCheck';
import { HostValueText } from './HostValueText';
import { SWITCH_KEYS, type Simulator, type SwitchStore } from './Simulator';
import { WatchHostSimulator, type MethodHandler, type SimulatedWatch } from './WatchHostSimulator';

/** The app id that the configuration gives when it has none; the store knows no such page. */
const UNKNOWN_APP_ID = 'E_NOT_FOUND';

/** The controls that this part puts on the host. */
const HOST_CONTROLS = [
  'connectWatch',
  'disconnectWatch',
  'setReply',
  'clearReply',
  'hasReply',
  'failNext',
  'setLatency',
  'emit',
  'emitRaw',
  'clearCalls',
  'setPlayServices',
] as const;

/**
 * The controls of the simulator's control (`window.simulator`) that are this part's: the
 * simulator's start conditions, and the controls whose waiting forms the simulator has.
 */
const CONTROLS = ['applyQuery', ...WAITING_CONTROLS] as const;

/**
 * What the simulated host does besides answering the start: the controls of the watches and
 * of the event channel, reply rules, failures and delays of its methods, the store page on the
 * watch, and the start conditions from the page's query and from a restart. The host
 * loads it after the app is ready, or on the first call or control that needs it
 * (`WatchHostSimulator.loadExtras`), and puts its controls on itself and on the simulator.
 */
export class WatchHostExtras {
  /** The plugin methods besides `invoke`; they can be failed and delayed like method channels. */
  static readonly PLUGIN_METHODS = [
    'checkPlayServices',
    'getInstallerPackageName',
    'setImmersiveSticky',
    'getInitialShare',
  ] as const;

  /** Every method the host answers: the method channels, then the plugin methods. */
  static readonly METHODS: ReadonlyArray<string> = [
    ...Object.values(HostMethod),
    ...WatchHostExtras.PLUGIN_METHODS,
  ];

  private readonly _host: WatchHostSimulator;
  /** The simulator whose control this part completes, once installed there. */
  private _simulator: Simulator | null = null;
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

  /**
   * Connects a watch. `platform` is one decimal digit (1 Wear OS, 2, 3 HarmonyOS; others are
   * passed on as they are). A watch of the same name is connected anew, at the end of the list.
   */
  connectWatch(platform: number, name: string): void {
    if (!Number.isInteger(platform) || platform < 0 || platform > 9) {
      throw new RangeError(`platform must be one decimal digit: ${platform}`);
    }
    if (typeof name !== 'string') throw new TypeError('watch name must be a text');
    this._remove(name);
    this._host.watchList.push({ platform, name });
    this._host.info(`watch "${name}" connected (${WatchHostExtras.platformName(platform)})`);
    this._host.changed();
  }

  /** Disconnects the named watch, or all watches when no name is given. */
  disconnectWatch(name?: string): void {
    const list = this._host.watchList;
    const removed = name === undefined ? list.splice(0) : this._remove(name);
    if (removed.length === 0) return;
    for (const w of removed) this._host.info(`watch "${w.name}" disconnected`);
    if (list.length === 0 && this._host.hasTransfer) this._host.transfer.connectionLost();
    this._host.changed();
  }

  emit(name: string, payload: HostValue): void {
    this.emitRaw({ [name]: payload });
  }

  emitRaw(message: HostValue): void {
    const copy = WatchHostSimulator.copy(message);
    this._host.note(HostValueText.describe(copy));
    this._host.deliver(CHANNEL_GENERIC, { message: copy });
  }

  clearCalls(): void {
    this._host.callList.length = 0;
  }

  setPlayServices(available: boolean): void {
    this._host.playServicesOn = available;
    this._host.changed();
  }

  /** A platform's name for people. */
  static platformName(platform: number): string {
    switch (platform) {
      case WatchPlatform.WEAR_OS:
        return 'Wear OS';
      case WatchPlatform.PLATFORM_2:
        return 'platform 2';
      case WatchPlatform.HARMONY_OS:
        return 'HarmonyOS';
      default:
        return `platform ${platform}`;
    }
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
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`latency must be 0 ms or more: ${ms}`);
    if (ms === 0) this._latency.delete(method);
    else this._latency.set(method, ms);
  }

  /** Puts this part's controls on the host and on the simulator's `control`. */
  install(simulator?: Simulator): void {
    ControlInstall.put(this, this._host, HOST_CONTROLS);
    if (simulator === undefined) return;
    this._simulator = simulator;
    ControlInstall.put(this, simulator, CONTROLS);
  }

  /**
   * The start conditions of a page (`Simulator.applyStart`): the query's (see `applyQuery`),
   * except that after a restart the network and Play services switches keep what `store` says
   * they were last set to, and no `sim.share` starts the app: a restart is the phone starting
   * the app anew, and the share that started the run before does not start this one.
   */
  restore(search: string, store: SwitchStore | null, restarted: boolean): void {
    const simulator = this._simulator;
    if (simulator === null) throw new Error('restore: no simulator');
    const kept = restarted && store !== null ? WatchHostExtras._readSwitches(store) : {};
    this.applyQuery(search, { share: !restarted });
    if (kept.online !== undefined) simulator.setOnline(kept.online);
    if (kept.playServices !== undefined) simulator.setPlayServices(kept.playServices);
  }

  /**
   * Start conditions from the page's query, so that a start can be tried offline or without
   * Play services: `?sim.online=0`, `?sim.playServices=0`, `?sim.watch=3:Name` (repeatable)
   * for a watch connected from the first poll on, and `?sim.share=a.txt` (repeatable) for a
   * share of files of those names that starts the app (unless `share` is false).
   */
  applyQuery(search: string, options: { share?: boolean } = {}): void {
    const simulator = this._simulator;
    if (simulator === null) throw new Error('applyQuery: no simulator');
    const q = new URLSearchParams(search);
    if (q.get('sim.online') === '0') simulator.setOnline(false);
    if (q.get('sim.playServices') === '0') simulator.setPlayServices(false);
    for (const watch of q.getAll('sim.watch')) {
      const platform = Number(watch.charAt(0));
      if (watch.length >= 2 && Number.isInteger(platform))
        this.connectWatch(platform, watch.slice(2));
    }
    const shared = options.share === false ? [] : q.getAll('sim.share');
    if (shared.length > 0) simulator.shareFiles(shared, { onStart: true });
  }

  // ---- inside ----

  private static _readSwitches(store: SwitchStore): { online?: boolean; playServices?: boolean } {
    const read = (key: string) => {
      try {
        const v = store.getItem(key);
        return v === '1' ? true : v === '0' ? false : undefined;
      } catch {
        return undefined;
      }
    };
    return { online: read(SWITCH_KEYS.online), playServices: read(SWITCH_KEYS.playServices) };
  }

  private _remove(name: string): SimulatedWatch[] {
    const list = this._host.watchList;
    const removed = list.filter((w) => w.name === name);
    if (removed.length > 0) list.splice(0, list.length, ...list.filter((w) => w.name !== name));
    return removed;
  }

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
    return HostValueCheck.isMap(args) &&
      HostValueCheck.isInt(args.platform) &&
      typeof args.appId === 'string'
      ? null
      : 'openStoreInWatch: expected {platform: integer, appId: text}';
  }
}
