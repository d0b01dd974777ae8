import { Observable } from './system/Observable';
import type { Observer } from './system/Observer';
import { Event } from './system/Event';
import { Result } from './system/Result';
import { L } from './log/L';
import { AppEvent } from './AppEvent';
import { AppCfg, type AppColors } from './AppCfg';
import { AppContextV2 } from './AppContextV2';
import { FeatureController } from './FeatureController';
import { FLAVORS, Flavor } from './Flavor';
import { flavorFacts } from '../scripts/flavors.mjs';
import { BuildConfig } from './BuildConfig';
import { Core, type WatchCommand } from './core/Core';
import { AssistantExchange } from './assistant/AssistantExchange';
import { Platform } from './platform/Platform';
import type { PackageInfo } from './platform/PackageInfoPort';
import { Localization } from './platform/Localization';
import { TimeLimit } from './utils/TimeLimit';
import type { ReportLink } from './ReportLink';

const COLORS: AppColors = {
  colorTitle: 0xffcfd8dc,
  colorBar: 0xff263238,
  colorBarIcon: 0xffcfd8dc,
  colorDialog: 0xff263238,
  colorDialogText: 0xffcfd8dc,
  colorButton: 0xffd32f2f,
  // White rather than the title's grey: the grey on the red buttons is too faint to read (3.4:1).
  colorButtonText: 0xffffffff,
};

const UNKNOWN = 'Unknown';

/**
 * The application controller: fixes the flavour and its configuration, opens the watch link
 * and tells its observers how far start-up has come. It stands between `Core` and the page
 * holder for the whole run.
 */
export class App extends Observable implements Observer {
  /** How long the start waits for the package information; then it stays "Unknown". */
  static readonly PACKAGE_INFO_TIMEOUT_MS = 5000;
  /** How long closing waits for the settings to reach their files before the window closes. */
  static readonly CLOSE_SAVE_WAIT_MS = 2000;
  /** How long a problem report waits for the mail application to open; then it gives TIMEOUT. */
  static readonly REPORT_TIMEOUT_MS = 10000;

  /**
   * The run's flavour id; empty until the application opens.
   * @internal Tests read the run's flavour here; the app asks `Flavor`.
   */
  static get flavor(): string {
    return Flavor.current;
  }
  /** @usedBy `_setupPreFlavor` and the tests (knip counts the pair's uses for the getter) */
  static set flavor(id: string) {
    Flavor.current = id;
  }
  /** The build's label, for example "Generic Build". */
  static buildLabel = '';

  private static _instance: App | null = null;

  readonly _core: Core;
  /** The exchanges with the watch's assistant; made exactly in the builds whose flag is on. */
  readonly _assistant = (__HAS_ASSISTANT__
    ? new AssistantExchange(this)
    : null) as AssistantExchange;
  _contextV2: AppContextV2 | null = null;
  _packageInfo: PackageInfo = {
    appName: UNKNOWN,
    packageName: UNKNOWN,
    version: UNKNOWN,
    buildNumber: UNKNOWN,
    buildSignature: UNKNOWN,
    installer: UNKNOWN,
  };

  /** The start's connectivity check: whether it found a network; null until it has answered. */
  _isNetworkAvailable: boolean | null = null;
  /** Whether `close` has run; an `open` still under way stops at its next step. */
  private _isClosed = false;

  private constructor() {
    super();
    this._core = new Core();
    this.iniTag(true);
  }

  static _getOrCreateInstance(): App {
    return (App._instance ??= new App());
  }

  /**
   * Forgets the singletons and the flavour; for tests that start the application afresh.
   * @internal Each test starts with an `App` of its own.
   */
  static _resetInstance(): void {
    App._instance = null;
    App.flavor = '';
    App.buildLabel = '';
    FeatureController._resetInstance();
  }

  /**
   * Sets up the flavour and its configuration without opening anything; for tests.
   * @internal Page tests need a configured `App` without opening it.
   */
  static _configureForTest(flavor: string = Flavor.build): App {
    const app = App._getOrCreateInstance();
    Flavor.build = flavor;
    app.configure();
    return app;
  }

  get core(): Core {
    return this._core;
  }

  getCfg(): AppCfg {
    const cfg = this._contextV2?._cfg;
    if (!cfg) throw new Error('the configuration is made when the application opens');
    return cfg;
  }

  /**
   * The flavour's configuration, which depends on nothing stored: made by `open`, or ahead of
   * it during the start's wait so that the first frame can be prepared then.
   */
  configure(): void {
    this._contextV2 = new AppContextV2();
    this._setupPreFlavor();
    this._setupPreCfg();
    FeatureController._getOrCreateInstance()._core = this._core;
  }

  /** Start-up. Everything up to the settings load runs before the first wait. */
  async open(): Promise<void> {
    L.d(this._la, 'open >>');
    this.configure();

    await this._core.loadSettings();
    if (this._isClosedDuring('the settings load')) return;
    await this._readPackageInfo();
    if (this._isClosedDuring('the package information')) return;
    this.notifyObservers2(Event.EVENT_UPDATE_UI, Result.SUCCESS);

    this._core.addObserver(this);
    await this._core.openAsync();
    if (this._isClosedDuring('the watch link opening')) return;
    this.notifyObservers2(Event.EVENT_APP_START, Result.SUCCESS);

    this._setupPreConnection().catch((e: unknown) => {
      L.d(this._la, String(e));
    });
    this._setupPost();
    L.d(this._la, 'open <<');
  }

  /** Whether `close` has run while `open` waited for `step`: the start goes no further. */
  private _isClosedDuring(step: string): boolean {
    if (!this._isClosed) return false;
    L.d(this._la, 'open: closed during ' + step + ', the start ends');
    return true;
  }

  /** Closes the watch link; completes once the settings have reached their files. */
  async close(): Promise<void> {
    this._isClosed = true;
    await this._core.closeAsync();
    // The window closes right after this: a save still under way would be lost with it. A
    // file system that does not answer must not keep the window open, though.
    try {
      await TimeLimit.Within(
        this._core.whenSettingsWritten(),
        App.CLOSE_SAVE_WAIT_MS,
        'settings write',
      );
    } catch (e) {
      L.d(this._la, 'close: ' + String(e));
    }
    this.removeAllObservers();
  }

  onPause(): void {
    this._core.onPause();
  }

  onResume(): void {
    this._core.onResume();
  }

  OnNewEvent(event: number, result: number, data: unknown): void {
    L.d(this._la, 'OnNewEvent:' + AppEvent.GetNameR(event, result));
    if (__HAS_ASSISTANT__ && this._assistant.takeEvent(event, result, data)) return;
    this.notifyObservers3(event, result, data);
  }

  /** @usedBy none yet: the assistant's operation by this name, kept for callers outside it */
  async _sendStatusRequest(): Promise<number> {
    return __HAS_ASSISTANT__ ? this._assistant.sendStatusRequest() : Result.UNAVAILABLE;
  }

  /** @usedBy none yet: the assistant's operation by this name, kept for callers outside it */
  _buildCommandForAssistant(id: number, result: number, code: string): WatchCommand {
    return __HAS_ASSISTANT__ ? this._core._assistant.buildCommand(id, result, code) : { cmd: '' };
  }

  /** @usedBy none yet: the assistant's operation by this name, kept for callers outside it */
  async OnNewEvent_LoginStop(event: number, result: number, code: unknown): Promise<number> {
    return __HAS_ASSISTANT__
      ? this._assistant.onLoginStop(event, result, code)
      : Result.UNAVAILABLE;
  }

  /** @usedBy none yet: the assistant's operation by this name, kept for callers outside it */
  async OnNewEvent_LogoutStop(event: number, result: number, data: unknown): Promise<number> {
    return __HAS_ASSISTANT__
      ? this._assistant.onLogoutStop(event, result, data)
      : Result.UNAVAILABLE;
  }

  /** Opens the watch application's store page through the host; gives the host's answer. */
  async openStoreInWatch(appId?: string | null): Promise<number> {
    L.d(this._la, 'openStoreInWatch');
    if (!FeatureController._getOrCreateInstance().isConnectedToWatch()) return Result.CONNECTION;
    const platform = this._core.getFirstConnectedDevicePlatform();
    const id = appId ?? this.getCfg().getAppId(platform);
    L.d(this._la, 'platform: ' + platform + ', appId: ' + id);
    return this._core.openStoreInWatch(platform, id);
  }

  getConnectedColor(): number {
    return 0xff4caf50;
  }

  getDisconnectedColor(): number {
    return 0xffffc107;
  }

  // ---- version text and problem report ----------------------------------------------------

  /** The version text: the page form on two lines, the report form on one. */
  getVersionInfo(forReport: boolean): string {
    const p = this._packageInfo;
    let text = forReport
      ? 'APP: ' + p.version + '(' + p.buildNumber + ') ' + App.buildLabel
      : 'Ver.: ' + p.version + '(' + p.buildNumber + ')\n' + App.buildLabel;
    if (p.installer !== '') text += '\n' + p.installer;
    return text + '\n' + this._getExtInfo();
  }

  /** The project indexes of the assistant flavour; empty in every other flavour. */
  _getExtInfo(): string {
    return __HAS_ASSISTANT__ ? this._assistant.extInfo() : '';
  }

  /** @usedBy none yet: the assistant's operation by this name, kept for callers outside it */
  _getClientInfo(index: number): string {
    return __HAS_ASSISTANT__ ? this._assistant.clientInfo(index) : '';
  }

  getText0About(): string {
    const keys = Flavor.facts().aboutTexts;
    return keys === null ? '' : Localization.current.tr(keys[0]);
  }

  getText1About(): string {
    const keys = Flavor.facts().aboutTexts;
    return keys === null ? '' : Localization.current.tr(keys[1]);
  }

  /** Whether the help button is enabled; always, a missing watch is told when it is pressed. */
  canReport(): boolean {
    if (!FeatureController._getOrCreateInstance().isConnectedToWatch()) {
      L.d(this._la, 'canReport: no watch connected');
    }
    return true;
  }

  /**
   * Opens the mail application with a prepared problem report, then tells the outcome. The
   * report's code comes from the caller (it loads after the start); a failed load is told as a
   * failed report. A launcher that never answers must not keep the report under way for good:
   * after `REPORT_TIMEOUT_MS` it ends as TIMEOUT, and what the launcher gives later is ignored.
   */
  async sendReportMessage(reportLink: Promise<typeof ReportLink>): Promise<void> {
    L.d(this._la, 'sendReportMessage');
    let result: number = Result.GENERIC;
    try {
      const sent = reportLink.then((link) => link.send(this));
      result = await TimeLimit.OrElse(sent, App.REPORT_TIMEOUT_MS, () => {
        L.d(this._la, 'sendReportMessage: no answer within ' + App.REPORT_TIMEOUT_MS + ' ms');
        return Result.TIMEOUT;
      });
    } catch (e) {
      L.d(this._la, 'sendReportMessage failed: ' + String(e));
    }
    this.notifyObservers2(Event.EVENT_SEND_REPORT, result);
  }

  // ---- start-up steps -----------------------------------------------------------------------

  _setupPreFlavor(): void {
    if (Flavor.current === '') L.d(this._la, '_setupPreFlavor: flavour from the build');
    App.flavor = Flavor.build;
    App.buildLabel = BuildConfig.buildLabel;
  }

  _setupPreCfg(): void {
    L.d(this._la, '_setupPreCfg: ' + Flavor.current);
    const setup = FLAVOR_SETUP.get(Flavor.current);
    if (setup === undefined) throw new Error('unknown flavour "' + Flavor.current + '"');
    setup(this);
  }

  _createCfg(flavor: string, screenshotCount: number, colors: AppColors): AppCfg {
    const cfg = new AppCfg(flavor, screenshotCount, colors);
    this._contextV2!._cfg = cfg;
    return cfg;
  }

  /** The configuration of `flavor` from its row of the flavour table. */
  private _setupPreCfgWith(flavor: string): void {
    const facts = flavorFacts(flavor)!;
    const cfg = this._createCfg(flavor, facts.screenshots, COLORS);
    if (facts.watchApp === null) return;
    for (const platform of [1, 3, 2]) cfg.addAppId(platform, facts.watchApp);
  }

  _setupPreCfgAssistant(): void {
    this._setupPreCfgWith(FLAVORS.APP_ASSISTANT);
  }
  _setupPreCfgBrowser(): void {
    this._setupPreCfgWith(FLAVORS.APP_BROWSER);
  }
  _setupPreCfgFontManager(): void {
    this._setupPreCfgWith(FLAVORS.APP_FONT_MANAGER);
  }
  _setupPreCfgFileTransfer(): void {
    this._setupPreCfgWith(FLAVORS.APP_FILE_TRANSFER);
  }
  _setupPreCfgTranslator(): void {
    this._setupPreCfgWith(FLAVORS.APP_TRANSLATOR);
  }
  _setupPreCfgGpsNavigation(): void {
    this._setupPreCfgWith(Flavor.current);
  }

  private async _readPackageInfo(): Promise<void> {
    try {
      this._packageInfo = await TimeLimit.Within(
        Platform.ports.packageInfo.get(),
        App.PACKAGE_INFO_TIMEOUT_MS,
        'package information',
      );
    } catch (e) {
      // The placeholders stay; the pages show "Unknown".
      L.d(this._la, 'package information unavailable: ' + String(e));
    }
  }

  async _setupPreConnection(): Promise<void> {
    L.d(this._la, '_setupPreConnection');
    try {
      const status = await Platform.ports.network.getStatus();
      this._isNetworkAvailable = status.connected && status.connectionType !== 'none';
      if (!this._isNetworkAvailable) this.notifyObservers1(Event.EVENT_INTERNET_UNAVAILABLE);
    } catch (e) {
      L.d(this._la, 'connectivity check failed: ' + String(e));
    }
  }

  _setupPost(): void {
    L.d(this._la, '_setupPost');
    this._core.startListen();
    this.notifyObservers2(Event.EVENT_OPEN, Result.SUCCESS);
  }
}

const FLAVOR_SETUP: ReadonlyMap<string, (app: App) => void> = new Map<string, (app: App) => void>([
  [FLAVORS.APP_ASSISTANT, (a) => a._setupPreCfgAssistant()],
  [FLAVORS.APP_BROWSER, (a) => a._setupPreCfgBrowser()],
  [FLAVORS.APP_FONT_MANAGER, (a) => a._setupPreCfgFontManager()],
  [FLAVORS.APP_FILE_TRANSFER, (a) => a._setupPreCfgFileTransfer()],
  [FLAVORS.APP_TRANSLATOR, (a) => a._setupPreCfgTranslator()],
  [FLAVORS.APP_GPS_NAVIGATION_COMPANION, (a) => a._setupPreCfgGpsNavigation()],
  [FLAVORS.APP_GPS_NAVIGATION_WEAROS, (a) => a._setupPreCfgGpsNavigation()],
]);
