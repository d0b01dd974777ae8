import type {
  HostCall,
  ReplyRule,
  SimulatorControl,
  SimulatorLogEntry,
  SimulatorParts,
} from './SimulatorControl';
import type { HostValue, TransferNotification } from '../platform/host/WatchHostPlugin';
import type { PhoneLinkChange, PhoneLinkState } from './PhoneLinkSimulator';
import { SimulatorLog } from './SimulatorLog';
import { SimulatedTimers } from './SimulatedTimers';
import { SimulatedWebView } from './SimulatedWebView';
import { SimulatorSession, type KeptHostState } from './SimulatorSession';
import type {
  DecodedWatchCommand,
  WatchAssistantAnswer,
  WatchAssistantState,
} from './WatchAssistantSimulator';
import { WatchHostSimulator, type SimulatedWatch } from './WatchHostSimulator';
import type { SentPart } from './FileTransferSimulator';

/**
 * The phone's surroundings when the app runs in a browser: the native host (`host`), the
 * network and the URL launcher, all driven through `control`. One per page, made on first use
 * and published as `window.simulator`. The host's state outlives the app as a phone's does:
 * it is kept for the life of the tab (`SimulatorSession`).
 */
export class Simulator implements SimulatorControl {
  private static _instance: Simulator | null = null;
  private static _pageStarted = false;
  /** Where the page's first simulator keeps the host's state; `null` without a session store. */
  private static _pageSession: SimulatorSession | null = null;

  /** The web implementation of the "WatchHost" plugin. */
  readonly host: WatchHostSimulator;
  private readonly _webView: SimulatedWebView | null = null;
  /** The app's timers in a browser, which "poll now" tells to run the poll at once. */
  readonly timers = new SimulatedTimers();

  private readonly _log = new SimulatorLog();
  private readonly _changeListeners = new Set<() => void>();
  private readonly _launchedUrls: string[] = [];
  private _online = true;
  /** Where the host's state is kept for the next start in this tab; none in tests. */
  private _session: SimulatorSession | null = null;
  private _urlAnswer = true;

  /**
   * How often at most the host's state is written while a transfer runs: each file the watch
   * accepts changes the whole state. Every other change and a page's hiding write it at once.
   */
  static readonly KEEP_EVERY_MS = 300;
  private _keepTimer: ReturnType<typeof setTimeout> | null = null;
  private _lastKeep = -Infinity;
  private readonly _keepNow = () => this._keep();
  private _hidingPage: Window | null = null;

  private constructor() {
    this.host = new WatchHostSimulator(this._log, {
      changed: () => this._changed(),
      progressed: () => this._tell(),
      moved: () => {
        this._keepSoon();
        this._tell();
      },
    });
    // Only the assistant flavour signs in (the dev server and the tests carry it always).
    if (__HAS_ASSISTANT__) {
      this._webView = new SimulatedWebView(this._log, () => this._changed());
    }
  }

  get webView(): SimulatedWebView {
    return WatchHostSimulator.part(this._webView, 'the sign-in page');
  }

  get parts(): SimulatorParts {
    return {
      signIn: this._webView !== null,
      assistant: this.host.hasAssistant,
      transfer: this.host.hasTransfer,
    };
  }

  static instance(): Simulator {
    let s = Simulator._instance;
    if (s === null) {
      s = new Simulator();
      Simulator._instance = s;
      if (typeof window !== 'undefined') {
        window.simulator = s.control;
        // Only the page's first simulator continues the host of the runs before it.
        if (!Simulator._pageStarted) {
          Simulator._pageStarted = true;
          const store = SimulatorSession.tabStore();
          const session =
            store === null ? null : new SimulatorSession(store, window.location?.pathname ?? '');
          Simulator._pageSession = session;
          s.start(window.location?.search ?? '', session, Simulator._pageWasReloaded());
        }
      }
    }
    return s;
  }

  /**
   * The start of a page. The host takes up the state that `session` kept from the runs before
   * in this tab. When there is none (a fresh tab), or the address says `sim.reset=1` and was
   * opened rather than reloaded ("Start again" reloads), the host starts clean and the
   * address's start conditions apply (see `applyQuery`); a start that takes up kept state
   * ignores them. From here on every change is kept in `session`.
   */
  start(search: string, session: SimulatorSession | null, reloaded = false): void {
    if (session !== null && !reloaded && new URLSearchParams(search).get('sim.reset') === '1') {
      session.clear();
    }
    const kept = session?.read() ?? null;
    if (kept === null) this.applyQuery(search);
    else this._restore(kept);
    this._session = session;
    this._keep();
    if (session !== null && typeof window !== 'undefined') {
      window.addEventListener('pagehide', this._keepNow);
      this._hidingPage = window;
    }
  }

  /**
   * Start conditions from the page's query, so that a start can be tried offline or without
   * Play services: `?sim.online=0`, `?sim.playServices=0`, `?sim.watch=3:Name` (repeatable)
   * for a watch connected from the first poll on, and `?sim.share=a.txt` (repeatable) for a
   * share of files of those names that starts the app (in the builds that take shares in).
   */
  applyQuery(search: string): void {
    const q = new URLSearchParams(search);
    if (q.get('sim.online') === '0') this.setOnline(false);
    if (q.get('sim.playServices') === '0') this.setPlayServices(false);
    for (const watch of q.getAll('sim.watch')) {
      const platform = Number(watch.charAt(0));
      if (watch.length >= 2 && Number.isInteger(platform))
        this.connectWatch(platform, watch.slice(2));
    }
    const shared = q.getAll('sim.share');
    if (shared.length > 0 && this.host.hasTransfer) this.shareFiles(shared, { onStart: true });
  }

  /**
   * Replaces the page's simulator with a fresh one and forgets the state kept in the tab. The
   * "WatchHost" plugin keeps the host it loaded first: hand code under test
   * `Simulator.instance().host` after a reset.
   * @internal Tests start each case with a fresh host.
   */
  static reset(): Simulator {
    Simulator._instance?._dispose();
    Simulator._pageSession?.clear();
    Simulator._instance = null;
    return Simulator.instance();
  }

  get control(): SimulatorControl {
    return this;
  }

  // ---- watches and host ----

  connectWatch(platform: number, name: string): void {
    this.host.connectWatch(platform, name);
  }

  disconnectWatch(name?: string): void {
    this.host.disconnectWatch(name);
  }

  get watches(): ReadonlyArray<SimulatedWatch> {
    return this.host.watches;
  }

  setReply(method: string, value: ReplyRule): void {
    this.host.setReply(method, value);
  }

  clearReply(method: string): void {
    this.host.clearReply(method);
  }

  failNext(method: string, message?: string): void {
    this.host.failNext(method, message);
  }

  setLatency(method: string, ms: number): void {
    this.host.setLatency(method, ms);
  }

  pollNow(): void {
    const tasks = this.timers.runNow();
    this._log.add('info', tasks === 0 ? 'poll now: the app does not poll' : 'poll now');
  }

  emit(name: string, payload: HostValue): void {
    this.host.emit(name, payload);
  }

  emitRaw(message: HostValue): void {
    this.host.emitRaw(message);
  }

  get calls(): ReadonlyArray<HostCall> {
    return this.host.calls;
  }

  clearCalls(): void {
    this.host.clearCalls();
  }

  setPlayServices(available: boolean): void {
    this.host.setPlayServices(available);
  }

  get playServices(): boolean {
    return this.host.playServices;
  }

  // ---- the phone's side of the link, the transfer's notification ----

  setPhoneLink(change: PhoneLinkChange): void {
    this.host.link.set(change);
  }

  get phoneLink(): PhoneLinkState {
    return this.host.link.state;
  }

  get notification(): TransferNotification | null {
    return this.host.notification;
  }

  get notifications(): ReadonlyArray<TransferNotification> {
    return this.host.notifications;
  }

  // ---- network ----

  setOnline(online: boolean): void {
    this._online = online;
    this._log.add('info', online ? 'network online' : 'network offline');
    this._changed();
  }

  get online(): boolean {
    return this._online;
  }

  // ---- the file transfer and the shares, in the builds that carry them ----

  setTransferStepMs(ms: number): void {
    this.host.transfer.setStepMs(ms);
  }

  get transferStepMs(): number {
    return this.host.transfer.stepMs;
  }

  setNextFileResult(code: number): void {
    this.host.transfer.setNextFileResult(code);
  }

  setFileResult(index: number, code: number | null): void {
    this.host.transfer.setFileResult(index, code);
  }

  setPathResult(path: string, code: number | null): void {
    this.host.transfer.setPathResult(path, code);
  }

  setProgressSteps(n: number): void {
    this.host.transfer.setProgressSteps(n);
    this._changed();
  }

  get progressSteps(): number {
    return this.host.transfer.progressSteps;
  }

  setFileSize(bytes: number | null): void {
    this.host.transfer.setFileSize(bytes);
    this._changed();
  }

  get fileSize(): number | null {
    return this.host.transfer.fileSize;
  }

  setTransferRate(bytesPerSecond: number | null): void {
    this.host.transfer.setTransferRate(bytesPerSecond);
    this._changed();
  }

  get transferRate(): number | null {
    return this.host.transfer.transferRate;
  }

  get sentPart(): SentPart | null {
    return this.host.transfer.sentPart;
  }

  holdTransfer(hold: boolean): void {
    this.host.transfer.setHold(hold);
    this._changed();
  }

  get transferHeld(): boolean {
    return this.host.transfer.hold;
  }

  stepTransfer(): boolean {
    return this.host.transfer.step();
  }

  stepTransferToAnswer(): number {
    return this.host.transfer.stepToAnswer();
  }

  get transferState(): string {
    return this.host.transfer.state;
  }

  share(items: ReadonlyArray<{ value: string | null }>, options: { onStart?: boolean } = {}): void {
    if (!Array.isArray(items)) throw new TypeError('share: items must be a list of { value }');
    this.host.shares.share(items, options.onStart === true);
    this._changed();
  }

  shareFiles(names: ReadonlyArray<string>, options: { onStart?: boolean } = {}): string[] {
    if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) {
      throw new TypeError('shareFiles: names must be a list of texts');
    }
    const paths = this.host.shares.shareFiles(names, options.onStart === true);
    this._changed();
    return paths;
  }

  failShare(message = 'the shared files could not be copied'): void {
    this.host.shares.fail(message);
  }

  get lastShare(): ReadonlyArray<{ value: string | null }> {
    return this.host.shares.last;
  }

  get keptSharedFiles(): ReadonlyArray<string> {
    return this.host.shares.kept.flat();
  }

  // ---- the watch's assistant, in the builds that carry it ----

  assistantState(watch: string): WatchAssistantState {
    return this.host.assistant.state(watch);
  }

  setAssistantState(watch: string, loggedIn: boolean, projectId?: number): void {
    this.host.assistant.setState(watch, loggedIn, projectId);
  }

  setAssistantNext(answer: WatchAssistantAnswer | null): void {
    this.host.assistant.setNext(answer);
  }

  get assistantNext(): WatchAssistantAnswer | null {
    return this.host.assistant.next;
  }

  get assistantCommands(): ReadonlyArray<DecodedWatchCommand> {
    return this.host.assistant.commands;
  }

  clearAssistantCommands(): void {
    this.host.assistant.clearCommands();
  }

  // ---- URL launcher ----

  /** Records a URL given to the launcher; gives the launcher's answer. */
  launchUrl(url: string): boolean {
    this._launchedUrls.push(url);
    this._log.add('info', `open URL ${url} → ${this._urlAnswer}`);
    this._changed();
    return this._urlAnswer;
  }

  get launchedUrls(): ReadonlyArray<string> {
    return this._launchedUrls.slice();
  }

  clearLaunchedUrls(): void {
    this._launchedUrls.length = 0;
  }

  setUrlAnswer(answer: boolean): void {
    this._urlAnswer = answer;
    this._changed();
  }

  get urlAnswer(): boolean {
    return this._urlAnswer;
  }

  // ---- live list and changes ----

  onLog(listener: (entry: SimulatorLogEntry) => void): () => void {
    return this._log.subscribe(listener);
  }

  get logEntries(): ReadonlyArray<SimulatorLogEntry> {
    return this._log.entries;
  }

  onChange(listener: () => void): () => void {
    this._changeListeners.add(listener);
    return () => {
      this._changeListeners.delete(listener);
    };
  }

  private _changed(): void {
    this._keep();
    this._tell();
  }

  private _tell(): void {
    for (const listener of [...this._changeListeners]) {
      try {
        listener();
      } catch (e) {
        console.error('simulator change listener failed', e);
      }
    }
  }

  // ---- the host's state across restarts ----

  private _keep(): void {
    if (this._keepTimer !== null) clearTimeout(this._keepTimer);
    this._keepTimer = null;
    this._lastKeep = performance.now();
    this._session?.write(this._kept());
  }

  /** Writes the host's state now, or once `KEEP_EVERY_MS` have passed since the last write. */
  private _keepSoon(): void {
    if (this._session === null || this._keepTimer !== null) return;
    const wait = this._lastKeep + Simulator.KEEP_EVERY_MS - performance.now();
    if (wait <= 0) this._keep();
    else this._keepTimer = setTimeout(this._keepNow, wait);
  }

  private _kept(): KeptHostState {
    const host = this.host;
    const state: KeptHostState = {
      online: this._online,
      playServices: host.playServices,
      watches: host.watches.map((w) => ({ platform: w.platform, name: w.name })),
      link: host.link.state,
    };
    if (host.hasTransfer) state.shares = host.shares.keptShares;
    if (host.hasAssistant) state.assistant = Object.fromEntries(host.assistant.states);
    return state;
  }

  private _restore(kept: KeptHostState): void {
    const host = this.host;
    this._online = kept.online;
    host.setPlayServices(kept.playServices);
    for (const w of kept.watches) host.connectWatch(w.platform, w.name);
    if (kept.link !== undefined) {
      const { settingsOpened: _, ...link } = kept.link;
      try {
        host.link.set(link);
      } catch {
        // A damaged entry leaves the phone's link as a fresh phone has it.
      }
    }
    if (kept.shares !== undefined && host.hasTransfer) host.shares.restore(kept.shares);
    if (kept.assistant !== undefined && host.hasAssistant) {
      for (const [watch, s] of Object.entries(kept.assistant))
        host.assistant.setState(watch, s.loggedIn, s.projectId);
    }
    this._log.add('info', 'host state of the earlier run taken up');
  }

  private static _pageWasReloaded(): boolean {
    try {
      const [entry] = performance.getEntriesByType('navigation');
      return (entry as PerformanceNavigationTiming | undefined)?.type === 'reload';
    } catch {
      return false;
    }
  }

  private _dispose(): void {
    // The end of a run: what is still to be written is written, as at a page's hiding.
    if (this._keepTimer !== null) this._keep();
    this._hidingPage?.removeEventListener('pagehide', this._keepNow);
    this._hidingPage = null;
    this.host.dispose();
    this._webView?.dispose();
    this._log.clearListeners();
    this._changeListeners.clear();
    this._session = null;
  }
}
