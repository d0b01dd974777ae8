import { AppEvent } from '../AppEvent';
import type { DialogHandle, ViewBase } from '../ViewBase';
import { FeatureController } from '../FeatureController';
import { L } from '../log/L';
import { Localization } from '../platform/Localization';
import { Event } from '../system/Event';
import { Result } from '../system/Result';
import { ResultHint } from '../utils/ResultHint';
import { StringUtil } from '../utils/StringUtil';
import type { AssistantCalls } from './AssistantCalls';
import type { AssistantScreen } from './AssistantScreen';
import { DialogLogInObserver } from './DialogLogInObserver';
import { DialogLogOutObserver } from './DialogLogOutObserver';

type Reaction = (feature: AssistantFeature, result: number, data: unknown) => void;

function tr(key: string): string {
  return Localization.current.tr(key);
}

/**
 * The text of `key` with "_error_" set to the name of `result`, and what to try after it (the
 * hint of `place` where it has one of its own).
 */
function trError(key: string, result: number, place?: string): string {
  return ResultHint.append(
    Localization.current.tr(key, { _error_: Result.GetName(result) }),
    result,
    Localization.current,
    place,
  );
}

/** The assistant as the page holder shows it: its buttons, questions, outcomes and notices. */
export class AssistantFeature {
  /** The page holder's reactions to the assistant's events and buttons. */
  static reactions(): Array<[number, Reaction]> {
    return [
      [Event.EVENT_LOGIN_START, (f) => f.onSignInStart()],
      [Event.EVENT_LOGOUT_START, (f) => f.onSignInStart()],
      [Event.EVENT_LOGIN_STOP, (f, r) => f.onLoginStop(r)],
      [Event.EVENT_LOGOUT_STOP, (f, r) => f.onLogoutStop(r)],
      [Event.EVENT_STATUS_START, (f) => f.onStatusStart()],
      [Event.EVENT_STATUS_STOP, (f, r) => f.onStatusStop(r)],
      [AppEvent.BTN_LOGIN_CLICK, (f) => f.handleBtnLogIn()],
      [AppEvent.BTN_LOGOUT_CLICK, (f) => f.handleBtnLogOut()],
    ];
  }

  /** The observers of "cancel the sign-in?" and "sign out?", never replaced. */
  private readonly _dialogLogInObserver: DialogLogInObserver;
  private readonly _dialogLogOutObserver: DialogLogOutObserver;
  /** The count of host failures when the latest status exchange began. */
  private _statusErrorMark = 0;
  /** "Cancel the sign-in?" while it is up: a second close asks nothing more. */
  private _loginQuery: DialogHandle | null = null;

  /** `_page` owns the dialogs; `_calls` gives `Core` once the application has one. */
  constructor(
    private readonly _holder: AssistantScreen,
    private readonly _page: ViewBase,
    private readonly _calls: () => AssistantCalls,
  ) {
    this._dialogLogInObserver = new DialogLogInObserver(_page, this);
    this._dialogLogOutObserver = new DialogLogOutObserver(_page, this);
  }

  /** A sign-in or sign-out begins: the progress dialog, until it ends. */
  onSignInStart(): void {
    this._holder.setDialogProgressVisible(true);
  }

  /** A status exchange begins: only the host failures from here on belong to it. */
  onStatusStart(): void {
    this._statusErrorMark = this._holder.nativeErrorCount;
    // The watch that came or went shows at once, not only once its assistant has answered.
    this._holder.rebuild();
  }

  onStatusStop(result: number): void {
    const h = this._holder;
    // A failure that has raised the exit dialog already gets no second notice on top of it.
    if (result !== Result.SUCCESS && !h.isFailureShownSince(this._statusErrorMark)) {
      h.showSnackBar(tr('err_no_app_in_watch') + Result.GetName(result));
    }
    h.rebuild();
  }

  /** The sign-in button: the sign-in dialog over the page holder, when a watch is connected. */
  handleBtnLogIn(): void {
    const h = this._holder;
    L.d(h.la, '_handleBtnLogIn');
    if (!h._handleBtnAvailable()) return;
    this._calls().login(this._page);
  }

  /** The sign-out button: asks first, when a watch is connected. */
  handleBtnLogOut(): void {
    const h = this._holder;
    L.d(h.la, '_handleBtnLogOut');
    if (!h._handleBtnAvailable()) return;
    h.showDialog2Btn3('', tr('msg_logout_query'), this._dialogLogOutObserver);
  }

  /** A long press on the about page's icon: the project selector, in the assistant flavour. */
  handleAboutLongClick(): void {
    if (FeatureController._getOrCreateInstance().isAppAssistant().isOn()) {
      this.handleAboutLongClickAssistant();
    }
  }

  /** Shows or hides the main page's project selector, and says which in a snack bar. */
  handleAboutLongClickAssistant(): void {
    const h = this._holder;
    L.d(h.la, '_handleAboutLongClickAssistant');
    const shown = this._calls().toggleProjectSelector();
    h.showSnackBar(
      StringUtil.ToUpper(tr(shown ? 'msg_drop_down_prj_on' : 'msg_drop_down_prj_off')),
    );
    h.rebuild();
  }

  /**
   * The end of a sign-in. A close asks whether to cancel (the sign-in dialog stays, its page
   * hidden under the question); any other end closes both dialogs and tells the outcome.
   */
  onLoginStop(result: number): void {
    const h = this._holder;
    L.d(h.la, 'OnNewEvent_LoginStop: ' + Result.GetName(result));
    const core = this._calls();
    if (result === Result.CANCEL) {
      if (this._loginQuery !== null) return;
      // The native web view would cover the question.
      core._assistant.setLoginPageVisible(false);
      this._loginQuery = h.showDialog2Btn3('', tr('msg_login_query'), this._dialogLogInObserver);
      return;
    }
    // The sign-in ended while its question was up (a redirect that was already on its way).
    void this._loginQuery?.dismiss();
    this._loginQuery = null;
    let text: string;
    if (result === Result.PERMISSION) text = tr('msg_login_error_permissions');
    else if (result !== Result.SUCCESS) text = trError('msg_login_error', result, 'login');
    else text = tr('msg_login_success');
    h.setDialogProgressVisible(false);
    // A close that ended without a watch leaves no sign-in dialog behind.
    core.loginCancel(this._page);
    if (text !== '') h.showDialog1Btn1(text);
    h.rebuild();
  }

  /** "Cancel the sign-in?" yes: both dialogs close. */
  dialogLogInPositive(): void {
    const h = this._holder;
    L.d(h.la, 'dialogLogInPositive');
    this._loginQuery = null;
    h.setDialogProgressVisible(false);
    this._calls().loginCancel(this._page);
    h.rebuild();
  }

  /** "Cancel the sign-in?" no: the sign-in goes on. */
  dialogLogInNegative(): void {
    const h = this._holder;
    L.d(h.la, 'dialogLogInNegative');
    this._loginQuery = null;
    this._calls()._assistant.setLoginPageVisible(true);
    h.rebuild();
  }

  /** "Sign the watch assistant out?" yes. */
  dialogLogOutPositive(): void {
    L.d(this._holder.la, 'dialogLogOutPositive');
    this._calls().logout();
  }

  /** "Sign the watch assistant out?" no: nothing more. */
  dialogLogOutNegative(): void {
    L.d(this._holder.la, 'dialogLogOutNegative');
  }

  /** The end of a sign-out: the outcome, in place of the progress dialog. */
  onLogoutStop(result: number): void {
    const h = this._holder;
    L.d(h.la, 'OnNewEvent_LogoutStop: ' + Result.GetName(result));
    const text =
      result !== Result.SUCCESS ? trError('msg_logout_error', result) : tr('msg_logout_success');
    h.setDialogProgressVisible(false);
    h.showDialog1Btn1(text);
    h.rebuild();
  }
}
