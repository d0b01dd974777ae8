import { html, css, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ViewBase, type DialogHandle } from './ViewBase';
import { _ViewState } from './_ViewState';
import type { Observer } from './system/Observer';
import { Event } from './system/Event';
import { Result } from './system/Result';
import { AppEvent } from './AppEvent';
import { App } from './App';
import { FeatureController } from './FeatureController';
import { FLAVORS, Flavor } from './Flavor';
import { L } from './log/L';
import { AppConst } from './const/AppConst';
import { Platform } from './platform/Platform';
import type { AppLifecycleState, Unsubscribe } from './platform/LifecyclePort';
import { Localization } from './platform/Localization';
import { ColorUtil } from './utils/ColorUtil';
import { StringUtil } from './utils/StringUtil';
import { PanelBottom } from './panel/PanelBottom';
import { PageController } from './widgets/PageController';
import { Motion } from './widgets/Motion';
import './widgets/PageView';
import type { PageFactory } from './widgets/PageView';
import { ReadyMark } from './ReadyMark';
import { NextPaint } from './utils/NextPaint';
import { NextTask } from './utils/NextTask';
import { ViewMain } from './ViewMain';
import { DialogSendFilesObserver } from './DialogSendFilesObserver';
import { RemoteCmd } from './assistant/RemoteCmd';
import type { SharedItem, ShareSubscription } from './platform/ShareReceiverPort';
import type { TimerHandle } from './platform/TimerPort';
import type { SendAgainRequest } from './SendAgainRequest';
import type { TransferHistoryEntry } from './core/TransferHistoryEntry';
import { DialogLogInObserver } from './DialogLogInObserver';
import { DialogLogOutObserver } from './DialogLogOutObserver';

type Reaction = (holder: AppViewManager, result: number, data: unknown) => void;

/** The length of a page change that the panel asks for. */
const PAGE_ANIMATION_MS = 500;

/** Base and second watch applications of each flavour, whose store pages the buttons open. */
const STORE_APPS: ReadonlyMap<string, { base: string; pro: string | null }> = new Map([
  [FLAVORS.APP_TRANSLATOR, { base: 'com.talvix.watch.translator', pro: null }],
  [FLAVORS.APP_BROWSER, { base: 'com.talvix.watch.browser', pro: null }],
  [FLAVORS.APP_GPS_NAVIGATION_COMPANION, { base: 'com.talvix.watch.gpsnavigation', pro: null }],
  [FLAVORS.APP_GPS_NAVIGATION_WEAROS, { base: 'com.talvix.watch.gpsnavigation', pro: null }],
  [FLAVORS.APP_FILE_TRANSFER, { base: 'com.talvix.watch.filetransfer', pro: null }],
  [
    FLAVORS.APP_FONT_MANAGER,
    {
      base: 'com.glyphora.android.font.fontmanager',
      pro: 'com.glyphora.android.font.fontmanager.pro',
    },
  ],
  [
    FLAVORS.APP_ASSISTANT,
    { base: 'com.talvix.watch.assistant', pro: 'com.talvix.watch.assistantplugin' },
  ],
]);

/** The flavours whose second page is the about page; the others have the info page. */
const ABOUT_PAGE_FLAVORS: ReadonlySet<string> = new Set([
  FLAVORS.APP_FONT_MANAGER,
  FLAVORS.APP_ASSISTANT,
]);

// Fixed when the bundle is made: a build carries only its own flavour's second page (the dev
// server and the tests carry both and follow the flavour of the run).
const ABOUT_PAGE_IN_BUNDLE =
  import.meta.env.DEV || __FLAVOR__ === 'app_font_manager' || __FLAVOR__ === 'app_assistant';
const INFO_PAGE_IN_BUNDLE = import.meta.env.DEV || !ABOUT_PAGE_IN_BUNDLE;
// The same for the reactions of one flavour: the file transfer's and the assistant's are left
// out of the other flavours' builds, where nothing calls them.
const TRANSFER_IN_BUNDLE = import.meta.env.DEV || __FLAVOR__ === 'app_file_transfer';
const ASSISTANT_IN_BUNDLE = import.meta.env.DEV || __FLAVOR__ === 'app_assistant';

/** How long after a press another press of the same hand-off is taken as the same tap. */
const HAND_OFF_REPEAT_MS = 1000;

/** How long the wait dialog stays after the watch has accepted the last file. */
const WAIT_CLOSE_MS = 2000;

/** The id of a remote message that is the watch's answer about one file of a transfer. */
const WATCH_FILE_ANSWER = -19;

/**
 * The watch's answers that end a transfer at once: the message flashed (none for OFF) and
 * whether the host is told to stop. Any other failure shows an error notice instead.
 */
const WATCH_ANSWER_ENDS: ReadonlyMap<number, { message: string | null; cancel: boolean }> = new Map(
  [
    [Result.CANCEL, { message: 'msg_transfer_canceled', cancel: true }],
    [Result.TIMEOUT, { message: 'msg_transfer_timeout', cancel: true }],
    [Result.OFF, { message: null, cancel: true }],
  ],
);

let _isPageAnimating = false;

/**
 * The page holder: the root page with the flavour's pages behind the bottom panel. It opens and
 * closes `App`, follows the application's lifecycle, and turns every event into what the user
 * sees (the reaction table below).
 */
@customElement('app-view-manager')
export class AppViewManager extends ViewBase implements Observer {
  readonly _panelBottom = new PanelBottom();
  readonly _pageController = new PageController(0);

  /** Counts rebuilds; the page view passes it to its pages so that they build again too. */
  private _revision = 0;
  private _lifecycle: Unsubscribe | null = null;
  private _pages: ReadonlyArray<PageFactory> | null = null;
  /** Host failures told so far; lets a caller see that its own failure is on screen. */
  private _nativeErrorCount = 0;
  /** The count of host failures when the latest status exchange began. */
  private _statusErrorMark = 0;
  /**
   * The hand-offs to another app or to the host under way (a store page by its app's id, the
   * mail app), their code's load included: another press for one of them asks nothing more.
   */
  private readonly _handOffs = new Set<string>();
  /** The observers of the sign-in and sign-out questions; made in `onCreate`, never replaced. */
  _dialogLogInObserver: DialogLogInObserver | null = null;
  _dialogLogOutObserver: DialogLogOutObserver | null = null;
  /** "Cancel the sign-in?" while it is up: a second close asks nothing more. */
  private _loginQuery: DialogHandle | null = null;

  // The shared files (file-transfer flavour only).
  /** The items of the last share, as the share receiver delivered them. */
  _sharedFiles: SharedItem[] = [];
  /** The paths to send, in the order of the share. */
  _filePaths: string[] = [];
  /** Whether the last share is the one that started the application. */
  _isShareOnStart = false;
  _intentDataStreamSubscription: ShareSubscription | null = null;
  _dialogSendFilesObserver: DialogSendFilesObserver | null = null;
  /** How many files of the running transfer the watch has accepted. */
  _filesAcknowledged = 0;
  /** Whether the question about the last share is on screen. */
  private _isSendFilesQueryShown = false;
  /** Whether a transfer runs: from the user's yes until it ends, however it ends. */
  private _isTransferRunning = false;
  /** Whether the start is complete (`EVENT_OPEN`). */
  private _isStartComplete = false;
  /** The latest share that arrived before the start was complete. */
  private _shareBeforeStart: { onStart: boolean; items: ReadonlyArray<SharedItem> } | null = null;
  /** Closes the wait dialog after the last file; a new transfer cancels it. */
  private _waitClose: TimerHandle | null = null;
  /**
   * The pages come with the first rebuild, once start-up has read the package information, so
   * that the first frame of the main page already has the application's name; the bar comes
   * a frame after them.
   */
  private _showPages = false;
  private _showBar = false;
  /** Resolves once the pages' first build has been asked for. */
  private _pagesShown: Promise<void> | null = null;

  /** Whether a page change that the panel asked for is being animated. */
  static get _isPageAnimating(): boolean {
    return _isPageAnimating;
  }

  // ---- lifecycle ----------------------------------------------------------------------------

  override onCreate(): void {
    this.iniTag(true);
    L.d(this._la, 'onCreate >>');
    const ports = Platform.ports;
    ports.screen.lockPortrait().catch((e: unknown) => L.d(this._la, 'orientation: ' + String(e)));
    // The observers of the questions of the sign-in and of a share: only the builds that ask
    // those questions carry them.
    if (ASSISTANT_IN_BUNDLE) {
      this._dialogLogInObserver = new DialogLogInObserver(this);
      this._dialogLogOutObserver = new DialogLogOutObserver(this);
    }
    if (TRANSFER_IN_BUNDLE) this._dialogSendFilesObserver = new DialogSendFilesObserver(this);
    ports.screen
      .setImmersiveSticky()
      .catch((e: unknown) => L.d(this._la, 'immersive: ' + String(e)));
    this._lifecycle = ports.lifecycle.onStateChange((state) => this._onLifecycleState(state));
    const app = App._getOrCreateInstance();
    app.addObserver(this);
    app.open().catch((e: unknown) => L.d(this._la, 'open failed: ' + String(e)));
    // While the application opens (its settings are read), in a task of its own.
    setTimeout(() => {
      if (!this._showPages && this.isConnected) ViewMain.prepareTemplates();
    });
    if (Flavor.isFileTransfer()) this._initSharingListener();
    L.d(this._la, 'onCreate <<');
  }

  override async onDestroy(): Promise<boolean> {
    L.d(this._la, 'onDestroy >>');
    this._lifecycle?.();
    this._lifecycle = null;
    // A transfer that the close interrupts ends in the history as cancelled.
    if (this._isTransferRunning) this._onSendFilesEnd(Result.CANCEL);
    await App._getOrCreateInstance().close();
    this.removeAllObservers();
    if (Flavor.isFileTransfer()) this._deinitSharingListener();
    L.d(this._la, 'onDestroy <<');
    return super.onDestroy();
  }

  private _onLifecycleState(state: AppLifecycleState): void {
    L.d(this._la, '==  APP STATE == ' + state);
    if (state === 'resumed') App._getOrCreateInstance().onResume();
    else if (state === 'paused') App._getOrCreateInstance().onPause();
  }

  // ---- the page frame -----------------------------------------------------------------------

  override onCreateView(_context: ViewBase): TemplateResult {
    L.d(this._la, 'onCreateView');
    const cfg = this.getCfg();
    return html`
      <div class="frame" style="--page-background: ${ColorUtil.toCss(cfg.colorBackground)}">
        ${
          this._showPages
            ? html`<page-view
                class="pages"
                .controller=${this._pageController}
                .pages=${this._pageFactories()}
                .revision=${this._revision}
                .onPageChanged=${(i: number) => this._onPageChanged(i)}
              ></page-view>`
            : html`<div class="pages"></div>`
        }
        ${this._showBar ? this._panelBottom.build(this, this) : html`<div class="bar-space"></div>`}
      </div>
    `;
  }

  /** The page holder and every page in it are built again on the next frame. */
  _rebuild(): void {
    this._revision++;
    // The first build of the pages in a task of its own: on a slow phone the start's last steps
    // (the settings read, the open event) and the main page's build are too long for one task.
    this._pagesShown ??= NextTask.after().then(() => {
      this._showPages = true;
      this.requestUpdate();
      // The bar in a frame of its own, so that the first one has only the main page to build.
      void NextPaint.after().then(() => {
        this._showBar = true;
        this.requestUpdate();
      });
    });
    this.requestUpdate();
  }

  /** The revision of the last rebuild. */
  get revision(): number {
    return this._revision;
  }

  private _pageFactories(): ReadonlyArray<PageFactory> {
    return (this._pages ??= [() => new ViewMain(this), () => this._buildSecondPage()]);
  }

  /** Makes the second page, once its code has come. */
  private _makeSecondPage: ((holder: AppViewManager) => ViewBase) | null = null;
  private _secondPageLoad: Promise<(holder: AppViewManager) => ViewBase> | null = null;

  /**
   * Loads the code of the second page, which the first screen does not show: the about page
   * or the info page, as the flavour has it. A failed load is tried again on the next call.
   */
  _loadSecondPage(): Promise<(holder: AppViewManager) => ViewBase> {
    const about =
      ABOUT_PAGE_IN_BUNDLE && (!INFO_PAGE_IN_BUNDLE || ABOUT_PAGE_FLAVORS.has(App.flavor));
    return (this._secondPageLoad ??= (
      about
        ? import('./ViewAbout').then(
            ({ ViewAbout }) =>
              (h: AppViewManager) =>
                new ViewAbout(h),
          )
        : import('./ViewSettings').then(
            ({ ViewSettings }) =>
              (h: AppViewManager) =>
                new ViewSettings(h),
          )
    ).then(
      (make) => (this._makeSecondPage = make),
      (e: unknown) => {
        this._secondPageLoad = null;
        throw e;
      },
    ));
  }

  /**
   * The second page; while its code is still on its way (a swipe right after the start), a
   * frame that takes the page in as soon as it has come.
   */
  private _buildSecondPage(): HTMLElement {
    if (this._makeSecondPage !== null) return this._makeSecondPage(this);
    const frame = document.createElement('div');
    this._loadSecondPage().then(
      (make) => {
        const page = make(this);
        page.style.display = 'block';
        page.style.height = '100%';
        frame.append(page);
      },
      (e: unknown) => L.d(this._la, 'second page not loaded: ' + String(e)),
    );
    return frame;
  }

  /** The panel reports a tap on item `index`. */
  async onPageChanged(index: number): Promise<void> {
    _isPageAnimating = true;
    try {
      await this._pageController.animateToPage(index, PAGE_ANIMATION_MS, AppConst.ANIM_CURVE);
    } finally {
      _isPageAnimating = false;
    }
  }

  /** The page view reports that page `index` became the current page. */
  _onPageChanged(index: number): void {
    // During the panel's own animation the reports come from that animation.
    if (_isPageAnimating) return;
    this._panelBottom.setPage(index);
  }

  // ---- the reaction table -------------------------------------------------------------------

  OnNewEvent(event: number, result: number, data: unknown): void {
    L.d(this._la, 'OnNewEvent:' + AppEvent.GetNameR(event, result));
    REACTIONS.get(event)?.(this, result, data);
  }

  _onEventOpen(): void {
    this._rebuild();
    if (!App._getOrCreateInstance().core.isGPSAvailable()) {
      if (App.buildLabel === 'Galaxy Store Build') {
        this.showDialogExit2(tr('msg_info'), tr('err_gps_not_available'));
      } else {
        L.d(this._la, 'Google Play services are not available');
      }
    }
    this.setDialogProgressVisible(false);
    this._isStartComplete = true;
    const held = this._shareBeforeStart;
    this._shareBeforeStart = null;
    if (held !== null) this._onSendFilesIntent(held.onStart, held.items);
    this._markReady().catch((e: unknown) => L.d(this._la, 'ready: ' + String(e)));
  }

  /**
   * Sets the ready mark once no start-up dialog is up and a frame of the main page has been
   * painted; then loads, while the user looks, the code that the first screen did not need:
   * the motion, the dialogs, the second page, what the buttons do; and runs the notice dialog's
   * code once unseen.
   */
  private async _markReady(): Promise<void> {
    if (ReadyMark.isSet) return;
    await this._pagesShown;
    await this.updateComplete;
    const pageView = this.renderRoot.querySelector('page-view');
    await pageView?.updateComplete;
    const main = pageView?.pageElement(0);
    if (main instanceof ViewBase) await main.updateComplete;
    while (this._dialogsContext.isProgressVisible || this._progressDialog?.isMounted) {
      await NextPaint.after();
    }
    await NextPaint.after();
    if (!this.isConnected) return;
    ReadyMark.set();
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    idle(() => {
      // The pages', the bar's and the carousel's motion: the carousel's automatic moves start.
      Motion.warm();
      ViewBase.loadDialogs()
        .then(({ DialogWarmup }) => {
          // Then, in idle slices of their own, the first run of the notice dialog's code.
          const cfg = this.getCfg();
          return DialogWarmup.run(this, { background: cfg.colorDialog, text: cfg.colorDialogText });
        })
        .catch((e: unknown) => L.d(this._la, 'dialogs: ' + String(e)));
      this._loadSecondPage().catch((e: unknown) => L.d(this._la, 'second page: ' + String(e)));
      // What the buttons do, so that a press is answered as fast as before.
      AppViewManager.loadActions().catch((e: unknown) => L.d(this._la, 'actions: ' + String(e)));
    });
  }

  /**
   * Loads what the buttons do, which the first screen does not need: the handling of the
   * install buttons' store answers, and the help button's report. A press loads its own part by
   * itself when it comes first; a part that failed to load is loaded again by the next press.
   */
  static loadActions(): Promise<unknown> {
    return Promise.all([import('./StoreRequest'), import('./ReportLink')]);
  }

  /** A failed host call: an exit dialog with the host's text. */
  _onNativeError(text: unknown): void {
    this._nativeErrorCount++;
    this.showDialogExit2(tr('err_system'), String(text));
  }

  /**
   * Whether a host failure has reached the user since the count was `mark`: a caller's answer
   * of -1 for that failure adds no notice of its own on top of the exit dialog.
   */
  _isFailureShownSince(mark: number): boolean {
    return this._nativeErrorCount !== mark && this._isDialogExitShown;
  }

  _onSendReport(result: number): void {
    if (result !== Result.SUCCESS) this.showDialogExit2(tr('err_generic'), tr('err_send_report'));
  }

  _onInternetUnavailable(): void {
    this._rebuild();
    this.showDialogExit2(tr('err_connection'), tr('err_internet_unavailable'));
    this.setDialogProgressVisible(false);
  }

  /** A status exchange begins: only the host failures from here on belong to it. */
  _onStatusStart(): void {
    if (!ASSISTANT_IN_BUNDLE) return;
    this._statusErrorMark = this._nativeErrorCount;
    // The watch that came or went shows at once, not only once its assistant has answered.
    this._rebuild();
  }

  _onStatusStop(result: number): void {
    if (!ASSISTANT_IN_BUNDLE) return;
    // A failure that has raised the exit dialog already gets no second notice on top of it.
    if (result !== Result.SUCCESS && !this._isFailureShownSince(this._statusErrorMark)) {
      this.showSnackBar(tr('err_no_app_in_watch') + Result.GetName(result));
    }
    this._rebuild();
  }

  /** The connection precondition of every button action that needs the watch. */
  _handleBtnAvailable(): boolean {
    if (FeatureController._getOrCreateInstance().isConnectedToWatch()) return true;
    L.d(this._la, '_handleBtnAvailable: no watch connected');
    this.showDialog1Btn2(tr('msg_info'), tr('err_no_bt_connection'));
    return false;
  }

  _handleBtnGetBaseApp(): void {
    L.d(this._la, '_handleBtnGetBaseApp');
    if (!this._handleBtnAvailable()) return;
    const id = STORE_APPS.get(App.flavor)?.base;
    if (id === undefined) return;
    L.d(this._la, '_handleBtnGetBaseApp: ' + id);
    this._openStoreOnPhone(id);
  }

  _handleBtnGetProApp(): void {
    L.d(this._la, '_handleBtnGetProApp');
    if (!this._handleBtnAvailable()) return;
    const id = STORE_APPS.get(App.flavor)?.pro;
    if (id === undefined || id === null) return;
    L.d(this._la, '_handleBtnGetProApp: ' + id);
    this._openStoreOnPhone(id);
  }

  /**
   * Asks the host to open a store page and tells the user the outcome. The request's code
   * (`StoreRequest`) comes with the first press unless the idle time after the start has
   * brought it. The press counts at once: while a request for the same page is under way, its
   * code's load included, another press asks nothing more. A failed load is told as a generic
   * error, and the next press loads again.
   */
  _openStoreOnPhone(appId: string): void {
    L.d(this._la, '_openStoreOnPhone: ' + appId);
    const errors = this._nativeErrorCount;
    this._handOffOnce(appId, () =>
      import('./StoreRequest').then(
        ({ StoreRequest }) => StoreRequest.openStoreOnPhone(this, appId, errors),
        (e: unknown) => {
          L.d(this._la, 'the store request could not be loaded: ' + String(e));
          this.showErrorMessage(Result.GENERIC);
        },
      ),
    );
  }

  /** The help button: a problem report, when a watch is connected; one at a time. */
  _handleBtnSendReport(): void {
    L.d(this._la, '_handleBtnSendReport');
    if (!this._handleBtnAvailable()) return;
    this._handOffOnce('mailto', () => App._getOrCreateInstance().sendReportMessage());
  }

  /**
   * Starts `handOff` unless the one for `key` is still under way: the repeat guard of every
   * button that hands off to another app or to the host. A hand-off counts as under way until
   * it has ended and for `HAND_OFF_REPEAT_MS` after the press, so that a double tap opens the
   * other app once also when the hand-off itself is over at once.
   */
  private _handOffOnce(key: string, handOff: () => Promise<unknown>): void {
    if (this._handOffs.has(key)) {
      L.d(this._la, 'already under way: ' + key);
      return;
    }
    this._handOffs.add(key);
    const repeat = new Promise<void>((resolve) =>
      Platform.ports.timers.setTimeout(resolve, HAND_OFF_REPEAT_MS),
    );
    const ended = handOff().catch((e: unknown) => L.d(this._la, key + ' failed: ' + String(e)));
    void Promise.all([ended, repeat]).then(() => this._handOffs.delete(key));
  }

  /** A tap on the amber status box: the guide to a watch that is not found. */
  _handleWatchNotFound(): void {
    L.d(this._la, '_handleWatchNotFound');
    // A watch may have come between the last build and the tap: then there is nothing to find.
    if (FeatureController._getOrCreateInstance().isConnectedToWatch()) return;
    // Loaded on the first tap: the start does not pay for it.
    import('./dialogs/WatchNotFoundGuide').then(
      ({ WatchNotFoundGuide }) => WatchNotFoundGuide.show(this),
      (e: unknown) => L.d(this._la, 'guide not loaded: ' + String(e)),
    );
  }

  // ---- the transfer history ----------------------------------------------------------------

  /** The entry whose files the question offers again, with the list it offers. */
  private _sendAgain: { entry: TransferHistoryEntry; paths: string[] } | null = null;

  /**
   * "Send again" on an entry of the transfer history: its files that the watch did not take
   * become the list of the last share, asked about as a share while running is.
   */
  _handleBtnSendAgain(request: SendAgainRequest): void {
    if (!TRANSFER_IN_BUNDLE) return;
    L.d(this._la, '_handleBtnSendAgain: ' + request.paths.length);
    if (!Flavor.isFileTransfer() || this._viewState === _ViewState.DESTROYED) return;
    const paths = request.paths.filter((p) => typeof p === 'string' && p !== '');
    if (paths.length === 0) return;
    this._sharedFiles = paths.map((value) => ({ value }));
    this._filePaths = paths;
    this._sendAgain = { entry: request.entry, paths };
    this._onSendFilesRequest(false);
  }

  /** The history follows the transfer that starts now. */
  private _recordTransferStart(): void {
    if (!TRANSFER_IN_BUNDLE) return;
    const paths = this._filePaths.slice();
    const again = this._sendAgain;
    // A share that came after "send again" replaced its list: then this is no sending again.
    const entry = again !== null && again.paths === this._filePaths ? again.entry : null;
    this._sendAgain = null;
    App._getOrCreateInstance()
      .core.loadTransferHistory()
      .then(
        (history) => history.begin(paths, entry),
        (e: unknown) => L.d(this._la, 'history: ' + String(e)),
      );
  }

  /** The history's entry of the transfer that has just ended. */
  private _recordTransferEnd(result: number): void {
    if (!TRANSFER_IN_BUNDLE) return;
    const acked = this._filesAcknowledged;
    App._getOrCreateInstance()
      .core.loadTransferHistory()
      .then(
        (history) => history.end(result, acked),
        (e: unknown) => L.d(this._la, 'history: ' + String(e)),
      );
  }

  // The assistant's sign-in and sign-out, the project selector and the file transfer hook in
  // here; each flavour that lacks them only writes a debug line.

  /** The sign-in button: the sign-in dialog over this page, when a watch is connected. */
  _handleBtnLogIn(): void {
    if (!ASSISTANT_IN_BUNDLE) return;
    L.d(this._la, '_handleBtnLogIn');
    if (!this._handleBtnAvailable()) return;
    App._getOrCreateInstance().core.login(this);
  }

  /** The sign-out button: asks first, when a watch is connected. */
  _handleBtnLogOut(): void {
    if (!ASSISTANT_IN_BUNDLE) return;
    L.d(this._la, '_handleBtnLogOut');
    if (!this._handleBtnAvailable()) return;
    this.showDialog2Btn3('', tr('msg_logout_query'), this._dialogLogOutObserver!);
  }

  /** A long press on the about page's icon: the project selector, in the assistant flavour. */
  _handleAboutLongClick(): void {
    L.d(this._la, '_handleAboutLongClick');
    if (!ASSISTANT_IN_BUNDLE) return;
    if (FeatureController._getOrCreateInstance().isAppAssistant().isOn()) {
      this._handleAboutLongClickAssistant();
    }
  }

  /** Shows or hides the main page's project selector, and says which in a snack bar. */
  _handleAboutLongClickAssistant(): void {
    if (!ASSISTANT_IN_BUNDLE) return;
    L.d(this._la, '_handleAboutLongClickAssistant');
    const shown = App._getOrCreateInstance().core.toggleProjectSelector();
    this.showSnackBar(
      StringUtil.ToUpper(tr(shown ? 'msg_drop_down_prj_on' : 'msg_drop_down_prj_off')),
    );
    this._rebuild();
  }

  /**
   * The end of a sign-in. A close asks whether to cancel (the sign-in dialog stays, its page
   * hidden under the question); any other end closes both dialogs and tells the outcome.
   */
  OnNewEvent_LoginStop(result: number): void {
    if (!ASSISTANT_IN_BUNDLE) return;
    L.d(this._la, 'OnNewEvent_LoginStop: ' + Result.GetName(result));
    const core = App._getOrCreateInstance().core;
    if (result === Result.CANCEL) {
      if (this._loginQuery !== null) return;
      // The native web view would cover the question.
      core.setLoginPageVisible(false);
      this._loginQuery = this.showDialog2Btn3(
        '',
        tr('msg_login_query'),
        this._dialogLogInObserver!,
      );
      return;
    }
    // The sign-in ended while its question was up (a redirect that was already on its way).
    void this._loginQuery?.dismiss();
    this._loginQuery = null;
    let text: string;
    if (result === Result.PERMISSION) text = tr('msg_login_error_permissions');
    else if (result !== Result.SUCCESS) text = trError('msg_login_error', result);
    else text = tr('msg_login_success');
    this.setDialogProgressVisible(false);
    // A close that ended without a watch leaves no sign-in dialog behind.
    core.loginCancel(this);
    if (text !== '') this.showDialog1Btn1(text);
    this._rebuild();
  }

  /** "Cancel the sign-in?" yes: both dialogs close. */
  dialogLogInPositive(): void {
    if (!ASSISTANT_IN_BUNDLE) return;
    L.d(this._la, 'dialogLogInPositive');
    this._loginQuery = null;
    this.setDialogProgressVisible(false);
    App._getOrCreateInstance().core.loginCancel(this);
    this._rebuild();
  }

  /** "Cancel the sign-in?" no: the sign-in goes on. */
  dialogLogInNegative(): void {
    if (!ASSISTANT_IN_BUNDLE) return;
    L.d(this._la, 'dialogLogInNegative');
    this._loginQuery = null;
    App._getOrCreateInstance().core.setLoginPageVisible(true);
    this._rebuild();
  }

  /** "Sign the watch assistant out?" yes. */
  dialogLogOutPositive(): void {
    if (!ASSISTANT_IN_BUNDLE) return;
    L.d(this._la, 'dialogLogOutPositive');
    App._getOrCreateInstance().core.logout();
  }

  dialogLogOutNegative(): void {
    L.d(this._la, 'dialogLogOutNegative');
  }

  /** The end of a sign-out: the outcome, in place of the progress dialog. */
  OnNewEvent_LogoutStop(result: number): void {
    if (!ASSISTANT_IN_BUNDLE) return;
    L.d(this._la, 'OnNewEvent_LogoutStop: ' + Result.GetName(result));
    const text =
      result !== Result.SUCCESS ? trError('msg_logout_error', result) : tr('msg_logout_success');
    this.setDialogProgressVisible(false);
    this.showDialog1Btn1(text);
    this._rebuild();
  }

  // ---- shared files --------------------------------------------------------------------------

  _initSharingListener(): void {
    if (!TRANSFER_IN_BUNDLE) return;
    L.d(this._la, '_initSharingListener');
    const receiver = Platform.ports.shareReceiver;
    this._intentDataStreamSubscription = receiver.onShare(
      (items) => this._onShareArrived(false, items),
      (error) => L.d(this._la, 'share request error: ' + String(error)),
    );
    receiver.getInitialShare().then(
      (items) => this._onShareArrived(true, items),
      (e: unknown) => L.d(this._la, 'share request error: ' + String(e)),
    );
  }

  /**
   * A share that arrives before the start is complete waits for it (the latest one), since
   * until then the watch link does not hear the host's transfer events.
   */
  private _onShareArrived(onStart: boolean, items: ReadonlyArray<SharedItem>): void {
    if (!TRANSFER_IN_BUNDLE) return;
    if (this._isStartComplete) {
      this._onSendFilesIntent(onStart, items);
      return;
    }
    L.d(this._la, 'share held until the start is complete');
    this._shareBeforeStart = { onStart, items };
  }

  _deinitSharingListener(): void {
    if (!TRANSFER_IN_BUNDLE) return;
    L.d(this._la, '_deinitSharingListener');
    this._intentDataStreamSubscription?.cancel();
    this._intentDataStreamSubscription = null;
  }

  /** A share arrived; its files are offered to the watch. */
  _onSendFilesIntent(onStart: boolean, items: ReadonlyArray<SharedItem>): void {
    if (!TRANSFER_IN_BUNDLE) return;
    L.d(this._la, '_onSendFilesIntent, onStart: ' + String(onStart));
    if (this._viewState === _ViewState.DESTROYED) return;
    const paths: string[] = [];
    for (const item of items) {
      const value: unknown = item?.value;
      if (typeof value !== 'string' || value === '') continue;
      L.d(this._la, '_onSendFilesIntent, file: ' + value);
      paths.push(value);
    }
    // A share without a file leaves the last one, and a transfer of it, as they are.
    if (paths.length === 0) {
      L.d(this._la, '_onSendFilesIntent: no file to send');
      return;
    }
    this._sharedFiles = items.slice();
    this._filePaths = paths;
    this._onSendFilesRequest(onStart);
  }

  /** Asks whether to send the shared files; one question stands for the latest share. */
  _onSendFilesRequest(onStart: boolean): void {
    if (!TRANSFER_IN_BUNDLE) return;
    L.d(this._la, '_onShareRequest: ' + String(onStart));
    this._isShareOnStart = onStart;
    if (this._isSendFilesQueryShown) return;
    this._isSendFilesQueryShown = true;
    this.showDialog2Btn3(
      tr('msg_info'),
      tr('msg_send_files_query'),
      this._dialogSendFilesObserver!,
    );
  }

  /** The question about the shared files has been answered and is closing. */
  _onSendFilesAnswered(): void {
    this._isSendFilesQueryShown = false;
  }

  dialogSendFilesPositive(): void {
    if (!TRANSFER_IN_BUNDLE) return;
    L.d(this._la, 'dialogSendFilesPositive');
    this._onSendFilesAccept().catch((e: unknown) => L.d(this._la, 'send failed: ' + String(e)));
  }

  /** Starts the transfer of the last share; its wait dialog follows the watch's answers. */
  async _onSendFilesAccept(): Promise<void> {
    if (!TRANSFER_IN_BUNDLE) return;
    L.d(this._la, '_onSendFilesAccept: ' + this._filePaths.length);
    this.setDialogProgressVisible(false);
    // The wait dialog of a transfer that has just ended stays up for this one.
    this._cancelWaitClose();
    // The host replaces a transfer that still runs.
    this._onSendFilesEnd(Result.CANCEL);
    this._isTransferRunning = true;
    this._filesAcknowledged = 0;
    this._recordTransferStart();
    const core = App._getOrCreateInstance().core;
    if (this._dialogsContext.isShowing) this._dialogsContext.clear();
    this.showDialogWait(() => {
      // Taps on a dialog that is already closing ask nothing more.
      if (!this._dialogsContext.isShowing) return;
      core.sendFileToWatchCancel().catch(() => {});
      this._onSendFilesEnd(Result.CANCEL);
    });
    await core.sendFilesToWatch(this._filePaths);
  }

  /** Shows file `index` of the last share as under way (`index` = the count: all sent). */
  _onSendProgress(index: number): void {
    if (!TRANSFER_IN_BUNDLE) return;
    const count = this._filePaths.length;
    L.d(this._la, '_onSendProgress: ' + index + ' / ' + count);
    // The dialog follows the phone's list, whatever index the other side names.
    const shown = Math.min(Math.max(index, 0), count);
    const title = shown < count ? AppViewManager._fileName(this._filePaths[shown]) : null;
    this.updateDialogWait(shown, count, title);
  }

  /**
   * Every end of a transfer, however it ends (all sent, cancelled by the user or the watch,
   * timed out, failed, replaced), comes here once; `result` is SUCCESS when every file went.
   */
  _onSendFilesEnd(result: number): void {
    if (!TRANSFER_IN_BUNDLE) return;
    if (!this._isTransferRunning) return;
    this._isTransferRunning = false;
    L.d(
      this._la,
      '_onSendFilesEnd: ' + Result.GetName(result) + ', files sent: ' + this._filesAcknowledged,
    );
    this._recordTransferEnd(result);
  }

  /** The host's and the watch's transfer events; they count in the file-transfer flavour only. */
  _onFileTransferEvent(event: number, result: number, data: unknown): void {
    if (!TRANSFER_IN_BUNDLE || !Flavor.isFileTransfer()) {
      L.d(this._la, 'file transfer event outside the file-transfer flavour: ignored');
      return;
    }
    switch (event) {
      case Event.EVENT_SEND_FILE_START:
        L.d(this._la, 'EVENT_SEND_FILE_START, index:' + String(data));
        if (data === 0) this._onSendProgress(0);
        break;
      case Event.EVENT_SEND_FILE_PROGRESS:
        this._rebuild();
        break;
      case Event.EVENT_SEND_FILE_STOP:
        L.d(this._la, 'EVENT_SEND_FILE_STOP, index:' + String(data));
        break;
      case Event.EVENT_SEND_FILE_COMPLETE:
        this._onSendFileComplete(result);
        break;
      case Event.EVENT_REMOTE_MESSAGE:
        if (data instanceof RemoteCmd) this._onRemoteMessage(data);
        break;
    }
  }

  private _onSendFileComplete(code: number): void {
    if (!TRANSFER_IN_BUNDLE) return;
    L.d(this._la, 'EVENT_SEND_FILE_COMPLETE, result:' + code);
    // On success the watch's answers drive the transfer.
    if (code === Result.SUCCESS) return;
    this.hideDialogWait();
    this.showDialog1Btn2(
      tr('err_generic'),
      code === Result.NOT_FOUND ? tr('err_send_file_no_file') : tr('err_send_file_generic') + code,
    );
    this._onSendFilesEnd(code);
  }

  /** The watch's answer about one file: on to the next file, or the end of the transfer. */
  private _onRemoteMessage(cmd: RemoteCmd): void {
    if (!TRANSFER_IN_BUNDLE) return;
    L.d(this._la, 'EVENT_REMOTE_MESSAGE: ' + cmd.log(false));
    if (cmd.id !== WATCH_FILE_ANSWER) return;
    L.d(this._la, 'remoteFileIndex: ' + cmd.int0 + ', remoteFileCount: ' + cmd.int1);
    const core = App._getOrCreateInstance().core;
    if (cmd.result === Result.SUCCESS) {
      if (cmd.int0 === cmd.int1 - 1) {
        this._onSendProgress(cmd.int1);
        this._filesAcknowledged = this._filePaths.length;
        this._showMessage(tr('msg_transfer_success'));
        this._cancelWaitClose();
        this._waitClose = Platform.ports.timers.setTimeout(() => {
          this._waitClose = null;
          this.hideDialogWait();
        }, WAIT_CLOSE_MS);
        this._onSendFilesEnd(Result.SUCCESS);
      } else {
        L.d(this._la, 'file accepted, next');
        this._onSendProgress(cmd.int0 + 1);
        this._filesAcknowledged = Math.min(Math.max(cmd.int0 + 1, 0), this._filePaths.length);
        core.sendFilesToWatchNext().catch(() => {});
      }
      return;
    }
    this.hideDialogWait();
    const end = WATCH_ANSWER_ENDS.get(cmd.result);
    if (end === undefined) {
      this.showDialog1Btn2(tr('err_generic'), tr('err_send_file_generic') + cmd.result);
    } else {
      if (end.message !== null) this._showMessage(tr(end.message));
      if (end.cancel) core.sendFileToWatchCancel().catch(() => {});
    }
    this._onSendFilesEnd(cmd.result);
  }

  private _cancelWaitClose(): void {
    if (!TRANSFER_IN_BUNDLE || this._waitClose === null) return;
    Platform.ports.timers.clearTimeout(this._waitClose);
    this._waitClose = null;
  }

  /** The part of `path` after its last "/": the whole path without one, empty after a final "/". */
  static _fileName(path: string): string {
    return path.substring(path.lastIndexOf('/') + 1);
  }

  static override styles = css`
    :host {
      display: block;
      height: 100%;
    }

    .frame {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--page-background);
    }

    .pages {
      flex: 1;
      min-height: 0;
    }

    /* Where the bar comes, a frame after the pages; its height so that the pages do not move. */
    .bar-space {
      flex: none;
      height: calc(75px + env(safe-area-inset-bottom, 0px));
    }
  `;
}

function tr(key: string): string {
  return Localization.current.tr(key);
}

/** The text of `key` with "_error_" set to the name of `result`. */
function trError(key: string, result: number): string {
  return Localization.current.tr(key, { _error_: Result.GetName(result) });
}

/** Event code → reaction. A code that is not here changes nothing. */
const REACTIONS: ReadonlyMap<number, Reaction> = new Map<number, Reaction>([
  [Event.EVENT_OPEN, (h) => h._onEventOpen()],
  [Event.EVENT_SEND_REPORT, (h, r) => h._onSendReport(r)],
  [Event.EVENT_CONNECTION_CHANGE, (h) => h._rebuild()],
  [Event.EVENT_NATIVE_ERROR, (h, _r, d) => h._onNativeError(d)],
  [
    Event.EVENT_APP_START,
    (h) => h.setDialogProgressVisible(true, { message: tr('msg_wait_init') }),
  ],
  [Event.EVENT_INTERNET_UNAVAILABLE, (h) => h._onInternetUnavailable()],
  [Event.EVENT_UPDATE_UI, (h) => h._rebuild()],
  [AppEvent.BTN_GET_BASE_APP_CLICK, (h) => h._handleBtnGetBaseApp()],
  [AppEvent.BTN_GET_PRO_APP_CLICK, (h) => h._handleBtnGetProApp()],
  [AppEvent.BTN_SEND_REPORT_CLICK, (h) => h._handleBtnSendReport()],
  [AppEvent.BTN_WATCH_NOT_FOUND_CLICK, (h) => h._handleWatchNotFound()],
  // The reactions of one flavour, left out of the builds of the others, where nothing raises
  // their events (they would only write a debug line there).
  ...(ASSISTANT_IN_BUNDLE
    ? ([
        [Event.EVENT_LOGIN_START, (h) => h.setDialogProgressVisible(true)],
        [Event.EVENT_LOGOUT_START, (h) => h.setDialogProgressVisible(true)],
        [Event.EVENT_LOGIN_STOP, (h, r) => h.OnNewEvent_LoginStop(r)],
        [Event.EVENT_LOGOUT_STOP, (h, r) => h.OnNewEvent_LogoutStop(r)],
        [Event.EVENT_STATUS_START, (h) => h._onStatusStart()],
        [Event.EVENT_STATUS_STOP, (h, r) => h._onStatusStop(r)],
        [AppEvent.BTN_LOGIN_CLICK, (h) => h._handleBtnLogIn()],
        [AppEvent.BTN_LOGOUT_CLICK, (h) => h._handleBtnLogOut()],
      ] satisfies [number, Reaction][])
    : []),
  ...(ABOUT_PAGE_IN_BUNDLE
    ? ([[AppEvent.BTN_ICO_ABOUT_LONG_CLICK, (h) => h._handleAboutLongClick()]] satisfies [
        number,
        Reaction,
      ][])
    : []),
  ...(TRANSFER_IN_BUNDLE
    ? [
        ...[
          Event.EVENT_SEND_FILE_START,
          Event.EVENT_SEND_FILE_PROGRESS,
          Event.EVENT_SEND_FILE_STOP,
          Event.EVENT_SEND_FILE_COMPLETE,
          Event.EVENT_REMOTE_MESSAGE,
        ].map((code): [number, Reaction] => [
          code,
          (h, r, d) => h._onFileTransferEvent(code, r, d),
        ]),
        [
          AppEvent.BTN_SEND_AGAIN_CLICK,
          (h: AppViewManager, _r: number, d: unknown) =>
            h._handleBtnSendAgain(d as SendAgainRequest),
        ] satisfies [number, Reaction],
      ]
    : []),
]);
declare global {
  interface HTMLElementTagNameMap {
    'app-view-manager': AppViewManager;
  }
}
