import { LitElement, html, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { ObservableMixin } from './system/Observable';
import type { Observer } from './system/Observer';
import { L } from './log/L';
import { NextTask } from './utils/NextTask';
import { Later } from './Later';
import { _ViewState, type ViewState } from './_ViewState';
import { App } from './App';
import type { AppCfg } from './AppCfg';
import { Platform } from './platform/Platform';
import { Localization } from './platform/Localization';
import { Result } from './system/Result';
import { ResTextUtil } from './utils/ResTextUtil';
import { ResultHint } from './utils/ResultHint';
import { StringUtil } from './utils/StringUtil';
import { ViewFrame } from './widgets/ViewFrame';
import { DialogsContext } from './DialogsContext';
import type { LoginDialog } from './assistant/LoginDialog';
import type { LoginDialogContext } from './assistant/LoginDialogContext';
import { AppOverlay, type WillPopCallback } from './widgets/AppOverlay';
import type { DialogObserver1BtnI, DialogObserver2BtnI } from './DialogObserver';
import type { FlashController } from './external/flash/FlashController';
import type { DialogRoute } from './dialogs/DialogRoute';
import type { ProgressDialog } from './dialogs/ProgressDialog';

type LaterPart = typeof import('./LaterPart');

/** A dialog that can be taken down again, also before it has come on screen. */
export interface DialogHandle {
  /** Closes the dialog; one that has not come yet never comes. */
  dismiss(): Promise<void>;
}

/**
 * Base of every page and of the page holder: a three-state lifecycle over Lit's element
 * lifecycle, the back-key guard, and the page's dialogs and messages.
 *
 * First connection → create step; `render()` → `onCreateView`; a rebuild is `requestUpdate()`;
 * the back key → destroy step and the request to close the application.
 */
export abstract class ViewBase extends ObservableMixin(LitElement) implements LoginDialogContext {
  /** Pages in the view tree now, in the order they were inserted. */
  private static readonly _live = new Set<ViewBase>();

  _isDialogExitShown = false;
  _viewState: ViewState = _ViewState.INIT;
  private _inserted = false;

  /** A page made with its page holder reports its events to it. */
  constructor(pageHolder?: Observer) {
    super();
    if (pageHolder !== undefined) this.addObserver(pageHolder);
  }

  get isDestroyed(): boolean {
    return this._viewState === _ViewState.DESTROYED;
  }

  // ---- lifecycle -------------------------------------------------------------------------

  /** @usedBy the browser, as the element enters or leaves the document */
  override connectedCallback(): void {
    super.connectedCallback();
    ViewBase._live.add(this);
    if (this._inserted) return;
    this._inserted = true;
    this.iniTag(true);
    L.d(this._la, 'initState');
    this._doOnCreate();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    ViewBase._live.delete(this);
    L.d(this._la, 'dispose');
  }

  _doOnCreate(): void {
    if (this._viewState !== _ViewState.INIT) {
      L.d(this._la, '_doOnCreate, invalid state ' + _ViewState.toText(this._viewState));
      return;
    }
    L.d(this._la, '_doOnCreate');
    this._viewState = _ViewState.CREATED;
    this.iniTag(false);
    this.onCreate();
  }

  async _doDestroy(): Promise<boolean> {
    if (this._viewState !== _ViewState.CREATED) {
      L.d(this._la, '_doDestroy, invalid state: ' + _ViewState.toText(this._viewState));
      return true;
    }
    L.d(this._la, '_doDestroy');
    this._viewState = _ViewState.DESTROYED;
    this.cleanupObservers();
    return this.onDestroy();
  }

  /** The page's creation step; runs once per page object. */
  onCreate(): void {}

  /** The page's view, built again at every rebuild. */
  abstract onCreateView(context: ViewBase): TemplateResult;

  cleanupObservers(): void {
    this.removeAllObservers();
  }

  /** The page's destruction step; answers whether the application may close now. */
  async onDestroy(): Promise<boolean> {
    L.d(this._la, 'onDestroy');
    return true;
  }

  /** @usedBy Lit's update cycle */
  protected override render(): TemplateResult {
    return this.onCreateView(this);
  }

  getCfg(): AppCfg {
    return App._getOrCreateInstance().getCfg();
  }

  /**
   * The back key never moves between pages: every page in the view tree runs its destroy step,
   * and when they agree the application is asked to close, once. The page holder's destroy
   * step closes `App` and lets the settings reach the file first.
   */
  static async handleBackKey(): Promise<void> {
    const pages = Array.from(ViewBase._live);
    const answers = await Promise.all(pages.map((page) => page._doDestroy()));
    if (answers.length === 0 || answers.some(Boolean)) await Platform.ports.exit.exitApp();
  }

  // ---- dialogs and messages ---------------------------------------------------------------

  /** Dialog operations waiting for their task (and the dialog code), in the order asked. */
  private static readonly _dialogQueue: Array<(part: LaterPart) => void> = [];

  /**
   * Runs `show` with the dialog code (`Later.part`, loaded by the first dialog when the idle
   * time after the start has not brought it) in a task after the current one: a dialog that a
   * tap asks for is built after the tap's frame, not in it, so that building and drawing it
   * never make one long task. Operations run in the order asked.
   */
  private _withDialogs(show: (part: LaterPart) => void): void {
    const queue = ViewBase._dialogQueue;
    queue.push(show);
    if (queue.length > 1) return;
    Promise.all([Later.part.get(), NextTask.after()]).then(
      ([part]) => {
        // What these operations ask for in turn (a dialog that opens another) joins the round.
        for (let i = 0; i < queue.length; i++) {
          try {
            queue[i](part);
          } catch (e) {
            console.error('a dialog operation failed', e);
          }
        }
        queue.length = 0;
      },
      (e: unknown) => {
        queue.length = 0;
        console.error('the dialogs could not be loaded', e);
      },
    );
  }

  /** The page's progress dialog; made when it is first shown, then kept for the page's life. */
  _progressDialog: ProgressDialog | null = null;
  /** The live content of the page's wait dialog. */
  _dialogsContext: DialogsContext = new DialogsContext();
  private _waitDialog: DialogRoute | null = null;

  /** Notice dialog: no title, `message`, one OK button. */
  showDialog1Btn1(message: string): void {
    this._showDialog('', message, 'btn_ok');
  }

  /** Notice dialog: `title`, `message`, one OK button; `hint`, if any, in smaller type under it. */
  showDialog1Btn2(title: string, message: string, hint = ''): void {
    this._showDialog(title, message, 'btn_ok', undefined, undefined, true, hint);
  }

  /**
   * Notice dialog with a way on: "btn_ok" (right) and beside it `otherKey` (left), whose press
   * runs `onOther`. Like every notice, put up once however often it is asked for while it is up.
   */
  showDialogNoticeWithOther(
    title: string,
    message: string,
    otherKey: string,
    onOther: () => void,
  ): void {
    const observer: DialogObserver2BtnI = {
      onPositive: () => true,
      onNegative: () => {
        onOther();
        return true;
      },
    };
    this._showDialog(title, message, 'btn_ok', otherKey, observer, true);
  }

  /**
   * Question dialog: "btn_no" (left) and "btn_yes" (right), answered to `observer`. Gives a
   * handle, so that a question that no longer applies can be taken down.
   */
  showDialog2Btn3(title: string, message: string, observer: DialogObserver2BtnI): DialogHandle {
    return this._showDialog(title, message, 'btn_yes', 'btn_no', observer);
  }

  /** Files wait and more are shared: "btn_replace" (left), "btn_add" (right), to `observer`. */
  showDialogAddOrReplace(
    title: string,
    message: string,
    observer: DialogObserver2BtnI,
  ): DialogHandle {
    return this._showDialog(title, message, 'btn_add', 'btn_replace', observer);
  }

  /**
   * A failure's outcome: "btn_ok" (left) and "btn_retry" (right), answered to `observer`;
   * `hint`, what to try, in smaller type under the message.
   */
  showDialogRetry(
    title: string,
    message: string,
    observer: DialogObserver2BtnI,
    hint = '',
  ): DialogHandle {
    return this._showDialog(title, message, 'btn_retry', 'btn_ok', observer, false, hint);
  }

  /**
   * Exit dialog titled "msg_info"; dropped while an exit dialog is shown.
   * @internal One of a page's dialog operations: the reactions use `showDialogExit2`, the
   * dialog tests this one.
   */
  showDialogExit(message: string): void {
    this.showDialogExit2(Localization.current.tr('msg_info'), message);
  }

  /** Exit dialog whose only button closes the application; exit dialogs never stack. */
  showDialogExit2(title: string, message: string): void {
    L.d(this._la, 'showDialogExit: ' + String(this._isDialogExitShown));
    if (this._isDialogExitShown) return;
    this._isDialogExitShown = true;
    this._withDialogs(({ FlashHelper }) =>
      FlashHelper.showExit(this, this._dialogColors(), title, message, () => {
        this._isDialogExitShown = false;
        // Closing here takes the same way as the back key, so that App closes and saves.
        ViewBase.handleBackKey().catch((e: unknown) => console.error('exit failed', e));
      }),
    );
  }

  /** Notice of a failure: "err_generic", then "err_generic: " + the code's name and what to try. */
  showErrorMessage(code: number): void {
    const generic = Localization.current.tr('err_generic');
    this.showDialog1Btn2(generic, ResultHint.append(generic + ': ' + Result.GetName(code), code));
  }

  /** Opens the wait dialog, emptied; `onCancel` runs on its cancel button. Never stacks. */
  showDialogWait(onCancel: () => void): void {
    const dialogs = this._dialogsContext;
    L.d(this._la, 'showDialogWait: ' + String(dialogs.isShowing));
    if (dialogs.isShowing) return;
    dialogs.isShowing = true;
    dialogs.clear();
    const colors = this._dialogColors();
    const texts = {
      cancel: ResTextUtil.GetBtnText('btn_cancel'),
      progress: Localization.current.tr('msg_a11y_progress'),
    };
    const handleCancel = () => {
      onCancel();
      this.hideDialogWait();
    };
    this._withDialogs(({ FlashHelper }) => {
      // Closed again before the dialog code came.
      if (!dialogs.isShowing) return;
      this._waitDialog = FlashHelper.openWait(this, dialogs, colors, texts, handleCancel);
    });
  }

  get isDialogWaitShown(): boolean {
    return this._dialogsContext.isShowing;
  }

  /** Empties the open wait dialog, for a new run of what it waits for. */
  clearDialogWait(): void {
    this._dialogsContext.clear();
  }

  /** New values for the open wait dialog: the counter shows the item under way of `total`. */
  updateDialogWait(current: number, total: number, title?: string | null): void {
    if (total === 0) {
      L.d(this._la, 'updateDialogWait, total: 0');
      return;
    }
    const currentOk = current < total ? current + 1 : current;
    const dialogs = this._dialogsContext;
    L.d(
      this._la,
      'updateDialogWait, current: ' +
        current +
        ', currentOk: ' +
        currentOk +
        ', total: ' +
        total +
        ', isShowing' +
        String(dialogs.isShowing),
    );
    if (!dialogs.isShowing) return;
    if (title !== undefined && title !== null) dialogs.title.value = title;
    dialogs.progress.value = current / total;
    dialogs.message.value = currentOk + ' / ' + total;
  }

  /**
   * The item under way of the open wait dialog has gone `fraction` (0 to 1) of its way: the bar
   * stands between it and the next, and the counter adds `detail` (its percent or bytes).
   */
  updateDialogWaitWithin(current: number, fraction: number, total: number, detail: string): void {
    const dialogs = this._dialogsContext;
    if (total === 0 || current >= total || !dialogs.isShowing) return;
    dialogs.progress.value = (current + fraction) / total;
    dialogs.message.value = current + 1 + ' / ' + total + ' · ' + detail;
  }

  hideDialogWait(): void {
    const dialogs = this._dialogsContext;
    L.d(this._la, 'hideDialogWait: ' + String(dialogs.isShowing));
    if (!dialogs.isShowing) return;
    dialogs.isShowing = false;
    this._withDialogs(() => {
      void this._waitDialog?.close();
      this._waitDialog = null;
    });
  }

  /** Shows or hides the progress dialog ("msg_wait" without a message); repeats are ignored. */
  setDialogProgressVisible(visible: boolean, { message = '' }: { message?: string } = {}): void {
    L.d(
      this._la,
      'setDialogProgressVisible, visible: ' + String(visible) + ', message: ' + message,
    );
    const dialogs = this._dialogsContext;
    if (visible === dialogs.isProgressVisible) return;
    dialogs.isProgressVisible = visible;
    if (visible)
      this._progressText = message === '' ? Localization.current.tr('msg_wait') : message;
    // Applied after the current task's other steps: a dialog shown and hidden again in one go
    // (the start shows it and hides it in one step when nothing waits) is never mounted.
    if (this._progressSyncQueued) return;
    this._progressSyncQueued = true;
    queueMicrotask(() => {
      this._progressSyncQueued = false;
      // Hidden again with none on screen: nothing to do, and no dialog code to load for it.
      if (!dialogs.isProgressVisible && this._progressDialog === null) return;
      this._withDialogs((part) => this._syncProgressDialog(part));
    });
  }

  private _progressText = '';
  private _progressSyncQueued = false;

  /** Brings the progress dialog to the visibility last asked for. */
  private _syncProgressDialog(part: LaterPart): void {
    if (this._dialogsContext.isProgressVisible) {
      this._progressDialog ??= new part.ProgressDialog(this);
      this._progressDialog.show(this._progressText, this._dialogColors());
    } else {
      this._progressDialog?.hide();
    }
  }

  showSnackBar(text: string): void {
    this.showSnackBarV2(text, DIALOG_LOOK.infoColor);
  }

  /** Snack bar in `color` (ARGB; the success colour when not given). */
  showSnackBarV2(text: string, color: number = DIALOG_LOOK.successColor): void {
    L.d(this._la, 'showSnackBarV2: ' + text);
    this._withDialogs(({ SnackBar }) => SnackBar.show(this, text, color));
  }

  /** Message flash for 3 seconds; nothing when the page is not on screen. */
  _showMessage(text: string): void {
    if (!this.isConnected) return;
    L.d(this._la, '_showMessage: ' + text);
    const colors = this._dialogColors();
    this._withDialogs(({ FlashHelper }) => {
      if (!this.isConnected) return;
      void FlashHelper.showMessage(this, { text, colors, duration: DIALOG_LOOK.messageMs });
    });
  }

  /** A second page's frame: the upper-case title of `titleKey`, `body`, then the version text. */
  buildSecondPage(titleKey: string, body: TemplateResult): TemplateResult {
    const title = StringUtil.ToUpper(Localization.current.tr(titleKey));
    const version = ViewFrame.Version(App._getOrCreateInstance().getVersionInfo(false));
    return ViewFrame.Build(this, title, 32, html`${body} ${version}`);
  }

  /** A fully transparent box `height` logical pixels high, for vertical spacing. */
  buildEmptySpace(height: number): TemplateResult {
    return html`<div
      aria-hidden="true"
      style=${styleMap({ height: `${height}px`, flex: 'none' })}
    ></div>`;
  }

  /** The notices of this page that are up or on their way, by title and text. */
  private readonly _notices = new Map<string, NoticeShown>();

  private _showDialog(
    title: string,
    message: string,
    positiveKey: string,
    negativeKey?: string,
    observer?: DialogObserver1BtnI | DialogObserver2BtnI,
    isNotice = negativeKey === undefined && observer === undefined,
    hint = '',
  ): DialogHandle {
    L.d(this._la, '_showDialog: ' + title);
    // A notice already up is not put up again on top of itself (twenty taps, one notice).
    const noticeKey = title + '\n' + message + '\n' + hint;
    const same = isNotice ? this._notices.get(noticeKey) : undefined;
    if (same?.isUp()) {
      L.d(this._la, '_showDialog: already shown');
      return same;
    }
    let controller: FlashController | null = null;
    let built = false;
    let dismissed = false;
    const build = ({ FlashHelper }: LaterPart) => {
      if (dismissed) return;
      try {
        // Only the buttons close these dialogs: the back key leaves them up.
        controller = FlashHelper.showDialog(
          this,
          this._dialogColors(),
          title,
          message,
          positiveKey,
          negativeKey,
          observer,
          hint,
        );
      } finally {
        built = true;
      }
      void controller.result.then(() => {
        if (this._notices.get(noticeKey) === shown) this._notices.delete(noticeKey);
      });
    };
    const shown: NoticeShown = {
      // Before it is built, it is on its way while it waits for the dialog code.
      isUp: () =>
        !dismissed &&
        (built
          ? controller !== null && !controller.isDismissed
          : ViewBase._dialogQueue.includes(build)),
      dismiss: () => {
        dismissed = true;
        return controller?.dismiss() ?? Promise.resolve();
      },
    };
    if (isNotice) this._notices.set(noticeKey, shown);
    this._withDialogs(build);
    return shown;
  }

  // ---- the sign-in dialog ----

  /** The open sign-in dialog: its route, its back-key guard and what ends its show call. */
  private _login: { route: DialogRoute; back: WillPopCallback; closed: () => void } | null = null;

  /**
   * Shows the full-screen sign-in dialog of `dialog`; its element comes with `Later.part`.
   * The back key goes to the dialog's close request and closes nothing by itself.
   */
  async showLoginDialogView(dialog: LoginDialog, title: string): Promise<void> {
    L.d(this._la, 'showLoginDialogView');
    if (!__HAS_ASSISTANT__) return;
    // After the dialog operations asked before it (the progress dialog of the sign-in's start,
    // which stays under it), in their round.
    await NextTask.after();
    const { FlashHelper } = await new Promise<LaterPart>((resolve) => this._withDialogs(resolve));
    // Closed while its element was loading.
    if (!dialog.isShown || this._login !== null) return;
    const route = FlashHelper.openLogin(this, dialog, title);
    const back = () => {
      dialog._onBtnClosePressed();
      return false;
    };
    await new Promise<void>((closed) => {
      this._login = { route, back, closed };
      AppOverlay.of(this).addScopedWillPopCallback(back);
    });
  }

  closeLoginDialogView(): void {
    L.d(this._la, 'closeLoginDialogView');
    if (!__HAS_ASSISTANT__) return;
    const login = this._login;
    if (login === null) return;
    this._login = null;
    AppOverlay.of(this).removeScopedWillPopCallback(login.back);
    void login.route.close();
    login.closed();
  }

  _dialogColors(): { background: number; text: number } {
    const cfg = this.getCfg();
    return { background: cfg.colorDialog, text: cfg.colorDialogText };
  }
}

/** A notice dialog of a page, from the request until its button has been pressed. */
interface NoticeShown extends DialogHandle {
  isUp(): boolean;
}

const DIALOG_LOOK = {
  /** How long a message flash stays, in milliseconds. */
  messageMs: 3000,
  /** Mid-dark blue of information snack bars. */
  infoColor: 0xff1976d2,
  /** Mid-dark green of success snack bars. */
  successColor: 0xff388e3c,
} as const;
