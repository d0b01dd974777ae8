import {
  WAITING_CONTROLS,
  type HostCall,
  type SimulatorControl,
  type SimulatorLogEntry,
  type SimulatorParts,
} from './SimulatorControl';
import { SimulatorLog } from './SimulatorLog';
import { AssistantControls } from './AssistantControls';
import { SimulatedWebView } from './SimulatedWebView';
import { TransferControls } from './TransferControls';
import { WatchHostSimulator, type ExtrasLoader, type SimulatedWatch } from './WatchHostSimulator';

/** The part of the tab's session storage that keeps the switches. */
export type SwitchStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export const SWITCH_KEYS = { online: 'simulator.online', playServices: 'simulator.playServices' };

/** How a simulator is made: where its host's extras come from (see `WatchHostOptions`). */
export interface SimulatorOptions {
  loadExtras?: ExtrasLoader;
}

/**
 * The phone's surroundings when the app runs in a browser: the native host (`host`), the
 * network and the URL launcher, all driven through `control`. One per page, made on first use
 * and published as `window.simulator`. The controls of the flavours' parts come with the host's
 * extras (`WatchHostExtras`), which a build without those parts loads once the app is ready.
 */
export class Simulator implements SimulatorControl {
  private static _instance: Simulator | null = null;
  private static _pageStarted = false;
  private static _options: SimulatorOptions | undefined;

  /** The simulated native host, the web implementation of the "WatchHost" plugin. */
  readonly host: WatchHostSimulator;
  private readonly _webView: SimulatedWebView | null = null;

  private readonly _log = new SimulatorLog();
  private readonly _changeListeners = new Set<() => void>();
  private readonly _launchedUrls: string[] = [];
  private _online = true;
  /** Where the switches are kept for the next start in this tab; none in Node. */
  private _store: SwitchStore | null = null;
  private _urlAnswer = true;

  // The controls of the host's extras: until they are in, these wait for them (and so does
  // every host call after them), in order; once in, the extras' own stand on this object.
  declare connectWatch: SimulatorControl['connectWatch'];
  declare disconnectWatch: SimulatorControl['disconnectWatch'];
  declare setReply: SimulatorControl['setReply'];
  declare clearReply: SimulatorControl['clearReply'];
  declare failNext: SimulatorControl['failNext'];
  declare setLatency: SimulatorControl['setLatency'];
  declare emit: SimulatorControl['emit'];
  declare emitRaw: SimulatorControl['emitRaw'];
  declare clearCalls: SimulatorControl['clearCalls'];
  /** Start conditions from the page's query (see `WatchHostExtras.applyQuery`). */
  declare applyQuery: (search: string, options?: { share?: boolean }) => void;
  // The controls of the flavours' parts (`TransferControls`, `AssistantControls`), in the
  // builds that carry them.
  declare setTransferStepMs: SimulatorControl['setTransferStepMs'];
  declare readonly transferStepMs: number;
  declare setNextFileResult: SimulatorControl['setNextFileResult'];
  declare setFileResult: SimulatorControl['setFileResult'];
  declare setPathResult: SimulatorControl['setPathResult'];
  declare holdTransfer: SimulatorControl['holdTransfer'];
  declare readonly transferHeld: boolean;
  declare stepTransfer: SimulatorControl['stepTransfer'];
  declare stepTransferToAnswer: SimulatorControl['stepTransferToAnswer'];
  declare readonly transferState: string;
  declare share: SimulatorControl['share'];
  declare shareFiles: SimulatorControl['shareFiles'];
  declare failShare: SimulatorControl['failShare'];
  declare readonly lastShare: SimulatorControl['lastShare'];
  declare readonly keptSharedFiles: ReadonlyArray<string>;
  declare assistantState: SimulatorControl['assistantState'];
  declare setAssistantState: SimulatorControl['setAssistantState'];
  declare setAssistantNext: SimulatorControl['setAssistantNext'];
  declare readonly assistantNext: SimulatorControl['assistantNext'];
  declare readonly assistantCommands: SimulatorControl['assistantCommands'];
  declare clearAssistantCommands: SimulatorControl['clearAssistantCommands'];

  static {
    for (const name of WAITING_CONTROLS) {
      Object.defineProperty(this.prototype, name, {
        configurable: true,
        writable: true,
        value(this: Simulator, ...args: never[]) {
          this.host.later((x) => (x[name] as (...a: never[]) => void)(...args));
        },
      });
    }
  }

  private constructor(options: SimulatorOptions = {}) {
    this.host = new WatchHostSimulator(this._log, {
      changed: () => this._changed(),
      loadExtras: options.loadExtras,
      extrasIn: (extras) => extras.install(this),
    });
    // The controls of the flavours' parts, in the builds that carry them.
    if (__HAS_TRANSFER__) {
      new TransferControls(this.host).install(this);
    }
    if (__HAS_ASSISTANT__) {
      new AssistantControls(this.host).install(this);
      // Only the assistant flavour signs in.
      this._webView = new SimulatedWebView(this._log, () => this._changed());
    }
  }

  /** The sign-in page's web view, which plays the authorisation server. */
  get webView(): SimulatedWebView {
    if (this._webView === null)
      throw new Error("the sign-in page is not part of this flavour's build");
    return this._webView;
  }

  /** Whether this build carries the sign-in page, the watch's assistant and the file transfer. */
  get parts(): SimulatorParts {
    return {
      signIn: this._webView !== null,
      assistant: this.host.hasAssistant,
      transfer: this.host.hasTransfer,
    };
  }

  /** The page's simulator, made on first use. */
  static instance(): Simulator {
    let s = Simulator._instance;
    if (s === null) {
      s = new Simulator(Simulator._options);
      Simulator._instance = s;
      if (typeof window !== 'undefined') {
        window.simulator = s.control;
        // Only the page's first simulator continues the one before a reload.
        const restarted = !Simulator._pageStarted && Simulator._pageWasReloaded();
        Simulator._pageStarted = true;
        s.applyStart(window.location?.search ?? '', Simulator._sessionStore(), restarted);
        Simulator._loadAfterReady(s);
      }
    }
    return s;
  }

  /** Loads the host's extras, so that every control is there; resolves once they are. */
  async loadExtras(): Promise<void> {
    await this.host.loadExtras();
  }

  /** Once the app has set its ready mark, in an idle moment: the host's extras. */
  private static _loadAfterReady(s: Simulator): void {
    const load = () =>
      (window.requestIdleCallback ?? setTimeout)(() => {
        s.loadExtras().catch(() => {});
      });
    try {
      const marks = new PerformanceObserver((list) => {
        if (list.getEntriesByName('ready').length === 0) return;
        marks.disconnect();
        load();
      });
      marks.observe({ type: 'mark', buffered: true });
    } catch {
      load();
    }
  }

  /**
   * The start conditions of a page: the query's (see `applyQuery`), except that after a
   * restart of the app in the same tab ("Start again" reloads the page) the network and Play
   * services switches keep what they were last set to, so that the new start's checks see
   * what the panel or `window.simulator` set while the app ran, and no `sim.share` starts it.
   * From here on the switches are kept in `store`.
   */
  applyStart(search: string, store: SwitchStore | null, restarted: boolean): void {
    if (store !== null && !restarted) {
      for (const key of Object.values(SWITCH_KEYS)) store.removeItem(key);
    }
    this._store = store;
    // The query's conditions and the kept switches come with the host's extras, before any
    // call of the start is answered (`WatchHostExtras.restore`).
    if (restarted || search.includes('sim.')) {
      this.host.later((x) => x.restore(search, store, restarted));
    }
  }

  /**
   * Replaces the page's simulator with a fresh one (for tests) and gives it. The old one stops
   * its transfer and drops its listeners. The "WatchHost" plugin keeps the host it loaded
   * first, so code under test should be handed `Simulator.instance().host` after a reset.
   */
  static reset(options?: SimulatorOptions): Simulator {
    Simulator._instance?._dispose();
    Simulator._instance = null;
    Simulator._options = options;
    try {
      return Simulator.instance();
    } finally {
      Simulator._options = undefined;
    }
  }

  /** The control API of this simulator. */
  get control(): SimulatorControl {
    return this;
  }

  // ---- watches and host ----
  // Until the host's extras are in, their controls wait for them (and every host call after
  // them does too), in order; once in, the extras' own controls stand on this object.

  get watches(): ReadonlyArray<SimulatedWatch> {
    return this.host.watches;
  }

  get calls(): ReadonlyArray<HostCall> {
    return this.host.calls;
  }

  setPlayServices(available: boolean): void {
    this.host.playServicesOn = available;
    this._changed();
    this._keep(SWITCH_KEYS.playServices, available);
  }

  get playServices(): boolean {
    return this.host.playServices;
  }

  // ---- network ----

  setOnline(online: boolean): void {
    this._online = online;
    this._keep(SWITCH_KEYS.online, online);
    this._log.add('info', online ? 'network online' : 'network offline');
    this._changed();
  }

  get online(): boolean {
    return this._online;
  }

  // ---- URL launcher ----

  /** Records a URL given to the launcher and gives the launcher's answer. */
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
    for (const listener of [...this._changeListeners]) {
      try {
        listener();
      } catch (e) {
        console.error('simulator change listener failed', e);
      }
    }
  }

  private _keep(key: string, on: boolean): void {
    try {
      this._store?.setItem(key, on ? '1' : '0');
    } catch {
      // A full or refused store only loses the switch at the next restart.
    }
  }

  private static _sessionStore(): SwitchStore | null {
    try {
      return window.sessionStorage ?? null;
    } catch {
      return null;
    }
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
    this.host.dispose();
    this._webView?.dispose();
    this._log.clearListeners();
    this._changeListeners.clear();
  }
}
