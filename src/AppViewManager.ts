import { html, css, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ViewBase } from './ViewBase';
import type { Observer } from './system/Observer';
import { Event } from './system/Event';
import { Result } from './system/Result';
import { AppEvent } from './AppEvent';
import { App } from './App';
import { FeatureController } from './FeatureController';
import { Flavor } from './Flavor';
import { L } from './log/L';
import { AppConst } from './const/AppConst';
import { Platform } from './platform/Platform';
import type { AppLifecycleState, Unsubscribe } from './platform/LifecyclePort';
import { Localization } from './platform/Localization';
import { ColorUtil } from './utils/ColorUtil';
import { PanelBottom } from './panel/PanelBottom';
import { CurvedNavigationBar } from './panel/CurvedNavigationBar';
import { PageController } from './widgets/PageController';
import './widgets/PageView';
import type { PageFactory } from './widgets/PageView';
import { ReadyMark } from './ReadyMark';
import { BuildConfig } from './BuildConfig';
import { NextPaint } from './utils/NextPaint';
import { NextTask } from './utils/NextTask';
import { IdleTask } from './utils/IdleTask';
import { Later } from './Later';
import { ViewMain } from './ViewMain';
import type { SharedItem } from './platform/ShareReceiverPort';
import { TransferFeature } from './transfer/TransferFeature';
import { DispatchTable } from './system/DispatchTable';
import { AssistantFeature } from './assistant/AssistantFeature';
import { WatchGuideReportEvent } from './dialogs/WatchGuideReportEvent';

type Reaction = (holder: AppViewManager, result: number, data: unknown) => void;
type Row = [number, Reaction];

/** The length of a page change that the panel asks for. */
const PAGE_ANIMATION_MS = 500;

/** How long after a press another press of the same hand-off is taken as the same tap. */
const HAND_OFF_REPEAT_MS = 1000;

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
  nativeErrorCount = 0;
  /** The hand-offs under way, by store app id or "mailto", their code's load included. */
  private readonly _handOffs = new Set<string>();
  /** The sign-in and sign-out; made exactly in the builds whose flag is on, read only behind it. */
  readonly _assistant = (__HAS_ASSISTANT__
    ? new AssistantFeature(this, this, () => App._getOrCreateInstance().core)
    : null) as AssistantFeature;

  /** The share intake and the transfer with their state; as `_assistant`. */
  readonly _transfer = (__HAS_TRANSFER__
    ? new TransferFeature(this, this, () => App._getOrCreateInstance().core)
    : null) as TransferFeature;
  /** The pages wait for the first rebuild, so that their first frame has the app's name. */
  private _showPages = false;
  /** Resolves once the pages' first build has been asked for. */
  private _pagesShown: Promise<void> | null = null;

  // ---- lifecycle ----------------------------------------------------------------------------

  override onCreate(): void {
    this.iniTag(true);
    L.d(this._la, 'onCreate >>');
    const ports = Platform.ports;
    ports.screen.lockPortrait().catch((e: unknown) => {
      L.d(this._la, 'orientation: ' + String(e));
    });
    ports.screen.setImmersiveSticky().catch((e: unknown) => {
      L.d(this._la, 'immersive: ' + String(e));
    });
    this._lifecycle = ports.lifecycle.onStateChange((state) => this._onLifecycleState(state));
    this.addEventListener(WatchGuideReportEvent.TYPE, () =>
      this.OnNewEvent(AppEvent.BTN_GUIDE_REPORT_CLICK, Result.SUCCESS, null),
    );
    const app = App._getOrCreateInstance();
    app.addObserver(this);
    app.open().catch((e: unknown) => {
      L.d(this._la, 'open failed: ' + String(e));
    });
    if (Flavor.isFileTransfer()) this._initSharingListener();
    L.d(this._la, 'onCreate <<');
  }

  override async onDestroy(): Promise<boolean> {
    L.d(this._la, 'onDestroy >>');
    this._lifecycle?.();
    this._lifecycle = null;
    // A transfer that the close interrupts ends in the history as cancelled.
    if (__HAS_TRANSFER__) this._transfer.onSendFilesEnd(Result.CANCEL);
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
    // A transfer goes on in the background; its end shows at the resume.
    if (__HAS_TRANSFER__) {
      if (state === 'resumed') this._transfer.onResume();
      else if (state === 'paused') this._transfer.onPause();
    }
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
        ${this._showPages ? this._panelBottom.build(this, this) : html`<div class="bar-space"></div>`}
      </div>
    `;
  }

  /** The page holder and every page in it are built again on the next frame. */
  rebuild(): void {
    this._revision++;
    // The guide to a watch that is not found says nothing true once the status box shows one.
    if (FeatureController._getOrCreateInstance().isConnectedToWatch()) {
      Later.part.value?.WatchNotFoundGuide.hide(this);
    }
    // The first build of the pages and the bar in a task of its own: on a slow phone the start's
    // last steps (the settings read, the open event) and the main page's build are too long for
    // one task. With the main page's templates prepared during the wait, the pages and the bar
    // fit in one (under 50 ms at 4× CPU).
    this._pagesShown ??= NextTask.after().then(() => {
      this._showPages = true;
      this.requestUpdate();
    });
    this.requestUpdate();
  }

  /**
   * The revision of the last rebuild.
   * @internal Tests see a rebuild through it.
   */
  get revision(): number {
    return this._revision;
  }

  // ---- what the features see of the page holder (`TransferScreen`, `AssistantScreen`) ------

  showMessage(text: string): void {
    this._showMessage(text);
  }

  private _pageFactories(): ReadonlyArray<PageFactory> {
    return (this._pages ??= [() => new ViewMain(this), () => this._buildSecondPage()]);
  }

  /**
   * The second page, the about page or the info page as the flavour has it (`Later.part`);
   * while the part is still on its way (a swipe right after the start), a frame that takes the
   * page in as soon as it has come.
   */
  private _buildSecondPage(): HTMLElement {
    const part = Later.part.value;
    if (part !== null) return AppViewManager._secondPage(part, this);
    const frame = document.createElement('div');
    Later.part.get().then(
      (loaded) => {
        const page = AppViewManager._secondPage(loaded, this);
        page.style.display = 'block';
        page.style.height = '100%';
        frame.append(page);
      },
      (e: unknown) => {
        L.d(this._la, 'second page not loaded: ' + String(e));
      },
    );
    return frame;
  }

  private static _secondPage(part: typeof import('./LaterPart'), holder: AppViewManager): ViewBase {
    const Page = Flavor.hasAboutPage() ? part.AboutPage : part.InfoPage;
    if (Page === null) throw new Error("the flavour's second page is not in this build");
    return new Page(holder);
  }

  /**
   * The panel reports a tap on item `index`.
   * @usedBy `PanelBottom`, through its host interface
   */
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
    this.rebuild();
    if (!App._getOrCreateInstance().core.isGPSAvailable()) {
      if (App.buildLabel === 'Galaxy Store Build') {
        this.showDialogExit2(tr('msg_info'), tr('err_gps_not_available'));
      } else {
        L.d(this._la, 'Google Play services are not available');
      }
    }
    this.setDialogProgressVisible(false);
    if (__HAS_TRANSFER__) this._transfer.onStartComplete();
    this._markReady().catch((e: unknown) => {
      L.d(this._la, 'ready: ' + String(e));
    });
  }

  /**
   * Sets the ready mark once no start-up dialog is up and a frame of the main page has been
   * painted; then loads, while the user looks, what the first screen did not need (`Later.part`),
   * and runs the notice dialog's code once unseen.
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
    await IdleTask.after();
    Later.part
      .get()
      // Then, in idle slices of their own, the first run of the notice dialog's code.
      .then(({ DialogWarmup }) => DialogWarmup.run(this, this._dialogColors()))
      .catch((e: unknown) => {
        L.d(this._la, 'later part: ' + String(e));
      });
  }

  /**
   * A failed host call: an exit dialog with the host's text. A host that has stopped answering
   * (`TIMEOUT`) may answer again: a snack bar says so and the application stays open.
   */
  _onNativeError(result: number, text: unknown): void {
    if (result === Result.TIMEOUT) {
      this.showSnackBar(tr('err_host_silent'));
      return;
    }
    this.nativeErrorCount++;
    this.showDialogExit2(tr('err_system'), String(text));
  }

  /**
   * Whether a host failure has reached the user since the count was `mark`: a caller's answer
   * of -1 for that failure adds no notice of its own on top of the exit dialog.
   */
  isFailureShownSince(mark: number): boolean {
    return this.nativeErrorCount !== mark && this._isDialogExitShown;
  }

  _onSendReport(result: number): void {
    const fromGuide = this._isGuideReport;
    this._isGuideReport = false;
    if (result === Result.SUCCESS) return;
    if (!fromGuide) {
      this.showDialogExit2(tr('err_generic'), tr('err_send_report'));
      return;
    }
    // From the guide the report was all the user wanted: the app stays, with the address to
    // write to instead (its text can be selected and copied).
    this.showDialog1Btn2(
      tr('err_generic'),
      tr('err_send_report') + '\n' + tr('msg_send_report_write') + '\n' + BuildConfig.supportEmail,
    );
  }

  _onInternetUnavailable(): void {
    this.rebuild();
    this.showDialogExit2(tr('err_connection'), tr('err_internet_unavailable'));
    this.setDialogProgressVisible(false);
  }

  /** The connection precondition of every button action that needs the watch. */
  _handleBtnAvailable(): boolean {
    if (FeatureController._getOrCreateInstance().isConnectedToWatch()) return true;
    L.d(this._la, '_handleBtnAvailable: no watch connected');
    // Beside OK, the way to the guide of what to check: no watch is no dead end.
    this.showDialogNoticeWithOther(
      tr('msg_info'),
      tr('err_no_bt_connection'),
      'btn_what_to_check',
      () => this._handleWatchNotFound(),
    );
    return false;
  }

  _handleBtnGetBaseApp(): void {
    this._handleBtnGetApp('_handleBtnGetBaseApp', 'base');
  }

  _handleBtnGetProApp(): void {
    this._handleBtnGetApp('_handleBtnGetProApp', 'pro');
  }

  /** An install button: the store page of the flavour's `app`, when a watch is connected. */
  private _handleBtnGetApp(name: string, app: 'base' | 'pro'): void {
    L.d(this._la, name);
    if (!this._handleBtnAvailable()) return;
    const id = Flavor.facts().store[app];
    if (id === null) return;
    L.d(this._la, name + ': ' + id);
    this._openStoreOnPhone(id);
  }

  /**
   * Asks the host to open a store page and tells the user the outcome. The press counts at once:
   * while a request for the page is under way, its code's load (`StoreRequest`, in `Later.part`)
   * included, another press asks nothing more. A failed load is told as a generic error, and the
   * next press loads again.
   */
  _openStoreOnPhone(appId: string): void {
    L.d(this._la, '_openStoreOnPhone: ' + appId);
    const errors = this.nativeErrorCount;
    this._handOffOnce(appId, () =>
      Later.part.get().then(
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
    this._handOffOnce('mailto', () => AppViewManager._sendReport());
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
    const ended = handOff().catch((e: unknown) => {
      L.d(this._la, key + ' failed: ' + String(e));
    });
    void Promise.all([ended, repeat]).then(() => this._handOffs.delete(key));
  }

  /** Whether the report under way was asked for from the guide (one report at a time). */
  private _isGuideReport = false;

  /**
   * The guide's problem report: sent without a watch, unlike the help button's, and one at a
   * time with it. Without a mail app it ends in a notice, not in the help button's exit.
   */
  _handleGuideReport(): void {
    L.d(this._la, '_handleGuideReport');
    this._handOffOnce('mailto', () => {
      this._isGuideReport = true;
      return AppViewManager._sendReport();
    });
  }

  /** The report's code (`Later.part`) comes with the first report, unless the idle time did. */
  private static _sendReport(): Promise<void> {
    const link = Later.part.get().then((part) => part.ReportLink);
    return App._getOrCreateInstance().sendReportMessage(link);
  }

  /** A tap on the amber status box: the guide to a watch that is not found. */
  _handleWatchNotFound(): void {
    L.d(this._la, '_handleWatchNotFound');
    // A watch may have come between the last build and the tap: then there is nothing to find.
    if (FeatureController._getOrCreateInstance().isConnectedToWatch()) return;
    // What the phone knows it can mend comes first: the guide only when the host cannot ask.
    const core = App._getOrCreateInstance().core;
    const fix = core.linkState.fix;
    if (fix !== null) {
      void (fix === 'bluetooth' ? core.askBluetoothOn() : core.askNearbyDevices()).then((asked) => {
        if (!asked && !this.isDestroyed) this._showWatchGuide();
      });
      return;
    }
    this._showWatchGuide();
  }

  private _showWatchGuide(): void {
    // Loaded with the first tap, unless the idle time after the start has brought it.
    Later.part.get().then(
      ({ WatchNotFoundGuide }) => WatchNotFoundGuide.show(this),
      (e: unknown) => {
        L.d(this._la, 'guide not loaded: ' + String(e));
      },
    );
  }

  // ---- the assistant's sign-in and sign-out, and the project selector -----------------------

  /** @usedBy none yet: the assistant's operation by this name, kept for callers outside it */
  _handleBtnLogIn(): void {
    if (__HAS_ASSISTANT__) this._assistant.handleBtnLogIn();
  }

  /** @usedBy none yet: the assistant's operation by this name, kept for callers outside it */
  _handleBtnLogOut(): void {
    if (__HAS_ASSISTANT__) this._assistant.handleBtnLogOut();
  }

  _handleAboutLongClick(): void {
    L.d(this._la, '_handleAboutLongClick');
    if (__HAS_ASSISTANT__) this._assistant.handleAboutLongClick();
  }

  /** @usedBy none yet: the assistant's operation by this name, kept for callers outside it */
  _handleAboutLongClickAssistant(): void {
    if (__HAS_ASSISTANT__) this._assistant.handleAboutLongClickAssistant();
  }

  /** @usedBy none yet: the assistant's operation by this name, kept for callers outside it */
  OnNewEvent_LoginStop(result: number): void {
    if (__HAS_ASSISTANT__) this._assistant.onLoginStop(result);
  }

  /** @usedBy none yet: the assistant's operation by this name, kept for callers outside it */
  dialogLogInPositive(): void {
    if (__HAS_ASSISTANT__) this._assistant.dialogLogInPositive();
  }

  /** @usedBy none yet: the assistant's operation by this name, kept for callers outside it */
  dialogLogInNegative(): void {
    if (__HAS_ASSISTANT__) this._assistant.dialogLogInNegative();
  }

  /** @usedBy none yet: the assistant's operation by this name, kept for callers outside it */
  dialogLogOutPositive(): void {
    if (__HAS_ASSISTANT__) this._assistant.dialogLogOutPositive();
  }

  /** @usedBy none yet: the assistant's operation by this name, kept for callers outside it */
  dialogLogOutNegative(): void {
    if (__HAS_ASSISTANT__) this._assistant.dialogLogOutNegative();
  }

  /** @usedBy none yet: the assistant's operation by this name, kept for callers outside it */
  OnNewEvent_LogoutStop(result: number): void {
    if (__HAS_ASSISTANT__) this._assistant.onLogoutStop(result);
  }

  // ---- shared files --------------------------------------------------------------------------

  _initSharingListener(): void {
    if (__HAS_TRANSFER__) this._transfer.initSharingListener();
  }

  _deinitSharingListener(): void {
    if (__HAS_TRANSFER__) this._transfer.deinitSharingListener();
  }

  /** @usedBy none yet: the transfer's operation by this name, kept for callers outside it */
  _onSendFilesIntent(onStart: boolean, items: ReadonlyArray<SharedItem>): void {
    if (__HAS_TRANSFER__) this._transfer.onSendFilesIntent(onStart, items);
  }

  /** @usedBy none yet: the transfer's operation by this name, kept for callers outside it */
  _onSendFilesRequest(onStart: boolean): void {
    if (__HAS_TRANSFER__) this._transfer.onSendFilesRequest(onStart);
  }

  /** @usedBy none yet: the transfer's operation by this name, kept for callers outside it */
  dialogSendFilesPositive(): void {
    if (__HAS_TRANSFER__) this._transfer.dialogSendFilesPositive();
  }

  /** @usedBy none yet: the transfer's operation by this name, kept for callers outside it */
  async _onSendFilesAccept(): Promise<void> {
    if (__HAS_TRANSFER__) await this._transfer.onSendFilesAccept();
  }

  /** @usedBy none yet: the transfer's operation by this name, kept for callers outside it */
  _onSendProgress(index: number): void {
    if (__HAS_TRANSFER__) this._transfer.onSendProgress(index);
  }

  /** @usedBy Lit, for the element's shadow root */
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
      height: calc(${CurvedNavigationBar.HEIGHT}px + env(safe-area-inset-bottom, 0px));
    }
  `;
}

function tr(key: string): string {
  return Localization.current.tr(key);
}

/** Event code → reaction. A code that is not here changes nothing. */
const REACTIONS: ReadonlyMap<number, Reaction> = DispatchTable.of<number, Reaction>([
  [Event.EVENT_OPEN, (h) => h._onEventOpen()],
  [Event.EVENT_SEND_REPORT, (h, r) => h._onSendReport(r)],
  // A watch came or went: the pages show it, and files that wait for one go now.
  [
    Event.EVENT_CONNECTION_CHANGE,
    (h) => {
      h.rebuild();
      if (__HAS_TRANSFER__) h._transfer.startPendingIfConnected();
    },
  ],
  [Event.EVENT_NATIVE_ERROR, (h, r, d) => h._onNativeError(r, d)],
  [
    Event.EVENT_APP_START,
    (h) => h.setDialogProgressVisible(true, { message: tr('msg_wait_init') }),
  ],
  [Event.EVENT_INTERNET_UNAVAILABLE, (h) => h._onInternetUnavailable()],
  [Event.EVENT_UPDATE_UI, (h) => h.rebuild()],
  [AppEvent.BTN_GET_BASE_APP_CLICK, (h) => h._handleBtnGetBaseApp()],
  [AppEvent.BTN_GET_PRO_APP_CLICK, (h) => h._handleBtnGetProApp()],
  [AppEvent.BTN_SEND_REPORT_CLICK, (h) => h._handleBtnSendReport()],
  [AppEvent.BTN_WATCH_NOT_FOUND_CLICK, (h) => h._handleWatchNotFound()],
  [AppEvent.BTN_GUIDE_REPORT_CLICK, (h) => h._handleGuideReport()],
  // The reactions of one flavour's parts, in the builds that carry them.
  ...(__HAS_ASSISTANT__ ? featureReactions(AssistantFeature.reactions(), (h) => h._assistant) : []),
  ...(__HAS_ABOUT_PAGE__
    ? [[AppEvent.BTN_ICO_ABOUT_LONG_CLICK, (h) => h._handleAboutLongClick()] satisfies Row]
    : []),
  ...(__HAS_TRANSFER__ ? featureReactions(TransferFeature.reactions(), (h) => h._transfer) : []),
]);

/** A feature's reactions, each given the feature that `feature` picks from the page holder. */
function featureReactions<F>(
  reactions: ReadonlyArray<readonly [number, (feature: F, result: number, data: unknown) => void]>,
  feature: (holder: AppViewManager) => F,
): Row[] {
  return reactions.map(([code, react]) => [code, (h, r, d) => react(feature(h), r, d)]);
}

declare global {
  interface HTMLElementTagNameMap {
    'app-view-manager': AppViewManager;
  }
}
