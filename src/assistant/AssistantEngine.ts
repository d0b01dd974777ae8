import { Observable } from '../system/Observable';
import { Event } from '../system/Event';
import { Result } from '../system/Result';
import { L } from '../log/L';
import { Platform } from '../platform/Platform';
import { StringUtil } from '../utils/StringUtil';
import { TimeLimit } from '../utils/TimeLimit';
import { GoogleCreds } from './creds/GoogleCreds';
import { LoginDialog } from './LoginDialog';
import type { SignInEngine } from './SignInEngine';
import type { Observer } from '../system/Observer';
import type { LoginDialogContext } from './LoginDialogContext';

/** Bytes of a sign-in's state value: 128 bits. */
const STATE_BYTES = 16;
/** How long a sign-out shows the progress dialog at least. */
const LOGOUT_WAIT_MS = 2000;
/** How long a sign-in or sign-out waits for the web view's data to go; a hung host goes on. */
const CLEAR_LIMIT_MS = 10_000;

/** An address's parts as RFC 3986 splits them; the fragment plays no part in a redirect. */
interface UriParts {
  scheme: string;
  /** Absent when the address has no "//". */
  authority: string | undefined;
  path: string;
  /** Absent when the address has no "?". */
  query: string | undefined;
}

/** The query parameters of the redirect that may appear only once. */
const SINGLE_KEYS: ReadonlySet<string> = new Set(['code', 'state', 'scope']);

/**
 * The assistant's sign-in and sign-out on the phone: it shows the authorisation page in the
 * sign-in dialog, reads the loopback redirect, and reports start and end of each as events.
 */
export class AssistantEngine extends Observable implements SignInEngine, Observer {
  readonly _loginDialog: LoginDialog;
  /** The project index of the sign-in under way; -1 for none. */
  _projectIndex = -1;
  /** The authorisation code of the last redirect. */
  _authCode = '';
  /** The state value of the sign-in under way; empty once a redirect has used it. */
  _loginState = '';
  /** The page over which the dialog is shown and closed. */
  _context: LoginDialogContext | null = null;
  /** A sign-in is between its start and the dialog. */
  private _isStarting = false;
  /** A sign-out is under way. */
  private _isLoggingOut = false;

  /** The longest address read as a possible redirect; Google's is a few hundred characters. */
  static readonly MAX_ADDRESS_LENGTH = 8192;

  constructor() {
    super();
    this.iniTag(true);
    this._loginDialog = new LoginDialog();
    this._loginDialog._engine = this;
    this._loginDialog.addObserver(this);
  }

  // ---- sign-in ------------------------------------------------------------------------------

  /** Starts a sign-in with project `projectIndex` over `context`. */
  async login(context: LoginDialogContext, projectIndex: number): Promise<void> {
    L.d(this._la, 'login, projectIndex: ' + projectIndex);
    // A second press while one sign-in is under way would stack a second dialog.
    if (this._isStarting || this._loginDialog.isShown) {
      L.d(this._la, 'login: a sign-in is under way');
      return;
    }
    this._isStarting = true;
    try {
      this._context = context;
      this._projectIndex = projectIndex;
      await this._clearWebData('login');
      this.notifyObservers2(Event.EVENT_LOGIN_START, Result.SUCCESS);
      this.showLoginDialog(context);
    } finally {
      this._isStarting = false;
    }
  }

  showLoginDialog(context: LoginDialogContext): void {
    L.d(this._la, 'showLoginDialog');
    this._loginDialog
      .showLoginDialog(context, this.getLoginUrl(), this._projectIndex)
      .catch((e: unknown) => {
        L.d(this._la, 'showLoginDialog failed: ' + String(e));
      });
  }

  hideLoginDialog(context: LoginDialogContext): void {
    L.d(this._la, 'hideLoginDialog');
    this._loginDialog.hideLoginDialog(context);
  }

  /** Ends the sign-in under way: the dialog closes and its state can no longer be used. */
  async loginCancel(context: LoginDialogContext): Promise<void> {
    L.d(this._la, 'loginCancel');
    this._loginState = '';
    this.hideLoginDialog(context);
  }

  /** Shows or hides the sign-in page while a question covers the dialog. */
  setLoginPageVisible(visible: boolean): void {
    this._loginDialog.setWebViewVisible(visible);
  }

  // ---- sign-out -----------------------------------------------------------------------------

  /** The phone's side of a sign-out: the web view forgets the account; never fails. */
  async logoutNew(): Promise<void> {
    L.d(this._la, 'logoutNew');
    if (this._isLoggingOut) {
      L.d(this._la, 'logoutNew: a sign-out is under way');
      return;
    }
    this._isLoggingOut = true;
    try {
      this.notifyObservers2(Event.EVENT_LOGOUT_START, Result.SUCCESS);
      await this._clearWebData('logoutNew');
      const timers = Platform.ports.timers;
      await new Promise<void>((resolve) => timers.setTimeout(resolve, LOGOUT_WAIT_MS));
    } finally {
      this._isLoggingOut = false;
    }
    this.notifyObservers2(Event.EVENT_LOGOUT_STOP, Result.SUCCESS);
  }

  /** The web view's cookies, storage and cache cleared; never fails, and never waits for ever. */
  private async _clearWebData(operation: string): Promise<void> {
    try {
      const cleared = this._loginDialog.clearCache().then(() => true);
      if (!(await TimeLimit.OrElse(cleared, CLEAR_LIMIT_MS, () => false))) {
        L.d(this._la, operation + ', clearCache: no answer, going on');
      }
    } catch (e) {
      L.d(this._la, operation + ', clearCache failed: ' + String(e));
    }
  }

  // ---- the dialog's events ------------------------------------------------------------------

  OnNewEvent(event: number, result: number, data: unknown): void {
    switch (event) {
      case LoginDialog.EVENT_PAGE_FINISHED: {
        const r = this._parseResp(typeof data === 'string' ? data : '');
        if (r === Result.NO_DATA) {
          L.d(this._la, 'OnNewEvent, page of the sign-in flow');
          return;
        }
        if (this._context !== null) this.hideLoginDialog(this._context);
        this.notifyObservers3(Event.EVENT_LOGIN_STOP, r, this._authCode);
        return;
      }
      case LoginDialog.EVENT_CLOSE_PRESSED:
        this.notifyObservers3(Event.EVENT_LOGIN_STOP, Result.CANCEL, '');
        return;
      case LoginDialog.EVENT_PAGE_STARTED:
      case LoginDialog.EVENT_PAGE_PROGRESS:
      case LoginDialog.EVENT_PAGE_ERROR:
        return;
      default:
        L.d(this._la, 'OnNewEvent, event: ' + event + ', result: ' + result);
    }
  }

  /** Whether the web view may follow a navigation: always. */
  canLoadPage(): boolean {
    L.d(this._la, 'canLoadPage: true');
    return true;
  }

  // ---- the authorisation request and its redirect -------------------------------------------

  /** The authorisation request for `_projectIndex`, with a fresh state value. */
  getLoginUrl(): string {
    const bytes = Platform.ports.random.secureBytes(STATE_BYTES);
    this._loginState = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    const scopes = GoogleCreds.SCOPES.join(' ');
    L.d(this._la, 'scopes: ' + scopes);
    const head =
      GoogleCreds.AUTH_SCHEME + '://' + GoogleCreds.AUTH_HOST + GoogleCreds.AUTH_PATH + '?';
    const tail =
      `&include_granted_scopes=true&redirect_uri=${GoogleCreds.REDIRECT_URI}` +
      `&client_id=${GoogleCreds.CLIENT_ID[this._projectIndex]}&scope=${scopes}`;
    const request = (state: string) =>
      head + 'access_type=offline&response_type=code&state=' + state + tail;
    // The state stays out of the log: with it, a forged redirect would pass.
    L.d(this._la, `getLoginUrl, projectIndex: ${this._projectIndex}, url: ${request('<hidden>')}`);
    return request(this._loginState);
  }

  /**
   * Reads a finished page's address. Every page of the sign-in flow gives `NO_DATA`; only the
   * exact loopback redirect (scheme "http", host "localhost", no port, no user information,
   * path "/") is read, and only its query. Sets `_authCode` when a code comes with the state
   * sent; a state is used once. Each step takes time in proportion to the address's length.
   */
  _parseResp(url: string): number {
    this._authCode = '';
    if (url.length > AssistantEngine.MAX_ADDRESS_LENGTH) {
      L.d(this._la, 'parseResp - E_NO_DATA: an address of ' + url.length + ' characters');
      return Result.NO_DATA;
    }
    const parts = AssistantEngine._split(url);
    if (parts === null || !AssistantEngine._isUri(url)) {
      L.d(this._la, 'parseResp - E_INVALID_FORMAT');
      return Result.INVALID_FORMAT;
    }
    const { scheme, authority, path, query } = parts;
    if (
      !StringUtil.Equals(authority, GoogleCreds.LOOPBACK_HOST) ||
      scheme !== GoogleCreds.REDIRECT_SCHEME ||
      (path !== '' && path !== '/')
    ) {
      L.d(this._la, 'parseResp - E_NO_DATA: ' + AssistantEngine._hostOf(authority ?? ''));
      return Result.NO_DATA;
    }
    const params = AssistantEngine._readQuery(query ?? '');
    if (params === null) {
      L.d(this._la, 'parseResp - E_INVALID_FORMAT: query');
      this._loginState = '';
      return Result.INVALID_FORMAT;
    }
    // This is the redirect of the sign-in: its state serves it alone.
    const expected = this._loginState;
    this._loginState = '';
    const state = params.get('state');
    if (state === undefined || expected === '' || !StringUtil.Equals(state[0], expected)) {
      L.d(this._la, 'parseResp - E_NOT_FOUND: state');
      return Result.NOT_FOUND;
    }
    if (params.has('error')) {
      L.d(this._la, 'parseResp - E_NOT_FOUND: error');
      return Result.NOT_FOUND;
    }
    const code = params.get('code')?.[0] ?? '';
    if (code === '') {
      L.d(this._la, 'parseResp - E_NOT_FOUND: code');
      return Result.NOT_FOUND;
    }
    this._authCode = code;
    const scope = params.get('scope')?.[0];
    const missing = GoogleCreds.SCOPES.find((s) => scope !== undefined && !scope.includes(s));
    if (missing !== undefined) L.d(this._la, 'scope not found: ' + missing);
    const r = scope !== undefined && missing === undefined ? Result.SUCCESS : Result.PERMISSION;
    L.d(this._la, 'parseResp: ' + Result.GetName(r));
    return r;
  }

  /**
   * RFC 3986's split of an address, read once from the start: the scheme up to the first ":"
   * (none of "/", "?" or "#" before it), then after "//" the authority up to "/", "?" or "#",
   * the path up to "?" or "#", the query up to "#". `null` when there is no scheme.
   */
  private static _split(url: string): UriParts | null {
    const colon = AssistantEngine._scan(url, 0, ':/?#');
    if (colon === 0 || url[colon] !== ':') return null;
    let at = colon + 1;
    let authority: string | undefined;
    if (url.startsWith('//', at)) {
      const end = AssistantEngine._scan(url, at + 2, '/?#');
      authority = url.substring(at + 2, end);
      at = end;
    }
    const pathEnd = AssistantEngine._scan(url, at, '?#');
    const path = url.substring(at, pathEnd);
    let query: string | undefined;
    if (url[pathEnd] === '?')
      query = url.substring(pathEnd + 1, AssistantEngine._scan(url, pathEnd + 1, '#'));
    return { scheme: url.substring(0, colon), authority, path, query };
  }

  /** The index of the first of `stops` in `text` from `from` on; the length when none comes. */
  private static _scan(text: string, from: number, stops: string): number {
    let at = from;
    while (at < text.length && !stops.includes(text[at])) at++;
    return at;
  }

  /** Whether `url` is an address at all (the URL parser of the platform takes it). */
  private static _isUri(url: string): boolean {
    try {
      new URL(url);
      return true;
    } catch {
      return false;
    }
  }

  /** The host of an authority, without user information and port, for the debug line. */
  private static _hostOf(authority: string): string {
    const at = authority.lastIndexOf('@');
    const hostPort = at >= 0 ? authority.substring(at + 1) : authority;
    return hostPort.replace(/:[0-9]*$/, '');
  }

  /**
   * The query's parameters, each key with its values in order; `null` when a value cannot be
   * decoded or when "code", "state" or "scope" come more than once.
   */
  private static _readQuery(query: string): Map<string, string[]> | null {
    const params = new Map<string, string[]>();
    for (const piece of query.split('&')) {
      if (piece === '') continue;
      const eq = piece.indexOf('=');
      let key: string;
      let value: string;
      try {
        key = AssistantEngine._decode(eq < 0 ? piece : piece.substring(0, eq));
        value = eq < 0 ? '' : AssistantEngine._decode(piece.substring(eq + 1));
      } catch {
        return null;
      }
      const values = params.get(key);
      if (values === undefined) params.set(key, [value]);
      else if (SINGLE_KEYS.has(key)) return null;
      else values.push(value);
    }
    return params;
  }

  /** A form-encoded query piece: "+" is a space, "%XX" a byte of UTF-8. */
  private static _decode(text: string): string {
    return decodeURIComponent(text.replaceAll('+', ' '));
  }
}
