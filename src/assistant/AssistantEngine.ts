import { Observable } from '../system/Observable';
import type { Observer } from '../system/Observer';
import { L } from '../log/L';

/**
 * The assistant's engine: drives the sign-in dialog and the phone's side of a sign-out, and
 * tells its observer (`Core`, in the assistant flavour) where each stands with
 * `EVENT_LOGIN_START`, `EVENT_LOGIN_STOP`, `EVENT_LOGOUT_START` and `EVENT_LOGOUT_STOP`.
 * One lives as long as `Core`, which makes it in every flavour. It holds no DOM code: the
 * dialog's view is made by the screens when it is first shown.
 */
export class AssistantEngine extends Observable implements Observer {
  // The sign-in dialog (`_loginDialog`, with the engine as its observer) is made here by the
  // constructor, in this place of the field order.

  /** The project index of the sign-in under way; -1 for none. */
  _projectIndex = -1;
  /** The authorisation code of the last redirect. Never written to a log line. */
  _authCode = '';
  /** The state value of the sign-in under way. */
  _loginState = '';
  /** The page context the dialog is shown over and closed from; none until the first sign-in. */
  _context: unknown = null;

  constructor() {
    super();
    this.iniTag(true);
  }

  // ---- sign-in and sign-out ---------------------------------------------------------------
  // `login(context, projectIndex)`, `showLoginDialog(context)`, `hideLoginDialog(context)`,
  // `loginCancel(context)`, `logoutNew()` and `getLoginUrl()` belong here.

  /** The sign-in dialog's events. */
  OnNewEvent(event: number, result: number, _data: unknown): void {
    L.d(this._la, 'OnNewEvent, event: ' + event + ', result: ' + result);
  }
}
