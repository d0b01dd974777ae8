import { GoogleCreds } from '../assistant/creds/GoogleCreds';
import type { WebViewListener, WebViewPort, WebViewSettings } from '../platform/WebViewPort';
import type { SimulatorLog } from './SimulatorLog';

/**
 * How the simulated authorisation server forms its next redirect to the loopback address.
 * "normal" is what the real server does; the others are faults of a server or of an attacker.
 */
export const REDIRECT_MODES = [
  'normal',
  'otherState',
  'noState',
  'noCode',
  'duplicateCode',
  'duplicateState',
  'duplicateScope',
  'errorWithCode',
  'otherHost',
  'otherPort',
] as const;
export type RedirectMode = (typeof REDIRECT_MODES)[number];

export type SimulatedPageKind = 'blank' | 'loading' | 'consent' | 'serverError' | 'unreachable';

/** The web view's error codes that the simulation reports (those of Android's WebViewClient). */
export const WebViewError = {
  HOST_LOOKUP: -2,
  CONNECT: -6,
} as const;

export const SIMULATED_ACCOUNT = 'sim.user@example.com';

/** The sign-in page in a browser, driven by tests and the panel. */
export interface WebViewControl {
  /** Attached and not hidden. */
  readonly shown: boolean;
  readonly page: SimulatedPageKind;
  /** The account the server remembers (a cookie), `null` once cookies are cleared. */
  readonly account: string | null;
  /** Which of the three scopes the user grants, in order; all at first. */
  readonly grantedScopes: ReadonlyArray<boolean>;
  /** How often the stored data was cleared (cookies, local storage and cache each count). */
  readonly clearCount: number;
  readonly redirectMode: RedirectMode;
  readonly pageDelayMs: number;
  /** Presses "Allow" on the consent page; false when no consent page is shown. */
  allow(): boolean;
  /** Presses "Deny" on the consent page; false when no consent page is shown. */
  deny(): boolean;
  setGrantedScopes(granted: ReadonlyArray<boolean>): void;
  setRedirectMode(mode: RedirectMode): void;
  /** Milliseconds each page takes to load. */
  setPageDelay(ms: number): void;
  /** The next page fails to load with `code` (default: host not found). */
  failNextLoad(code?: number): void;
}

interface Consent {
  clientId: string;
  state: string | null;
}

/**
 * A web view without real navigation, for the browser: it plays the authorisation server
 * ("/o/oauth2/v2/auth" at the configured endpoint) and the loopback redirect, and reports page
 * start, progress, finish and errors as Android's web view does. A real frame would put entries
 * into the window's history, where the browser's back button would then go.
 *
 * It keeps its cookies and local storage in memory: clearing them never touches the app's own
 * storage. It never logs a query, so neither a state nor a code reaches the live list.
 */
export class SimulatedWebView implements WebViewPort, WebViewControl {
  private readonly _log: SimulatorLog;
  private readonly _changed: () => void;
  private _listener: WebViewListener | null = null;
  private _area: HTMLElement | null = null;
  private _element: (HTMLElement & { webView: SimulatedWebView | null }) | null = null;
  private _visible = true;
  private _page: SimulatedPageKind = 'blank';
  private _consent: Consent | null = null;
  private _serverError = '';
  private _account: string | null = null;
  private readonly _localStorage = new Map<string, string>();
  private _clearCount = 0;
  private _granted: boolean[] = [true, true, true];
  private _mode: RedirectMode = 'normal';
  private _delayMs = 120;
  private _nextLoadError: number | null = null;
  /** The steps of the navigation under way; a newer navigation, a detach or the end stop them. */
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(log: SimulatorLog, changed: () => void = () => {}) {
    this._log = log;
    this._changed = changed;
  }

  // ---- the port ----

  // The simulated page runs the same with any user agent and script setting.
  async configure(_settings: WebViewSettings): Promise<void> {}

  setListener(listener: WebViewListener | null): void {
    this._listener = listener;
  }

  async load(url: string): Promise<void> {
    this._navigate(url);
  }

  attach(area: HTMLElement): void {
    if (this._area === area && this._element?.isConnected) return;
    this._area = area;
    this._visible = true;
    void import('./SimulatedAuthPage').then(() => {
      if (this._area !== area) return;
      const el = (this._element ??= document.createElement('simulated-auth-page'));
      el.webView = this;
      el.hidden = !this._visible;
      if (el.parentElement !== area) area.append(el);
      this._update();
    });
    this._update();
  }

  detach(): void {
    this._stopTimers();
    this._element?.remove();
    this._element = null;
    this._area = null;
    this._page = 'blank';
    this._consent = null;
    this._update();
  }

  setVisible(visible: boolean): void {
    this._visible = visible;
    if (this._element !== null) this._element.hidden = !visible;
    this._update();
  }

  async clearCookies(): Promise<void> {
    this._account = null;
    this._cleared('cookies');
  }

  async clearLocalStorage(): Promise<void> {
    this._localStorage.clear();
    this._cleared('local storage');
  }

  async clearCache(): Promise<void> {
    this._cleared('cache');
  }

  // ---- the control ----

  get shown(): boolean {
    return this._area !== null && this._visible;
  }

  get page(): SimulatedPageKind {
    return this._page;
  }

  get serverError(): string {
    return this._serverError;
  }

  get account(): string | null {
    return this._account;
  }

  get grantedScopes(): ReadonlyArray<boolean> {
    return this._granted.slice();
  }

  get clearCount(): number {
    return this._clearCount;
  }

  get redirectMode(): RedirectMode {
    return this._mode;
  }

  get pageDelayMs(): number {
    return this._delayMs;
  }

  allow(): boolean {
    const consent = this._consent;
    if (this._page !== 'consent' || consent === null) return false;
    this._account = SIMULATED_ACCOUNT;
    this._localStorage.set('account', SIMULATED_ACCOUNT);
    const granted = GoogleCreds.SCOPES.filter((_, i) => this._granted[i]);
    this._log.add('info', 'sign-in page: allowed (' + granted.length + ' of 3 scopes)');
    this._navigate(this._redirect(consent, granted));
    return true;
  }

  deny(): boolean {
    const consent = this._consent;
    if (this._page !== 'consent' || consent === null) return false;
    this._log.add('info', 'sign-in page: denied');
    const q = new URLSearchParams();
    q.append('error', 'access_denied');
    if (consent.state !== null) q.append('state', consent.state);
    this._navigate(GoogleCreds.REDIRECT_URI + '?' + q.toString());
    return true;
  }

  setGrantedScopes(granted: ReadonlyArray<boolean>): void {
    this._granted = [0, 1, 2].map((i) => granted[i] === true);
    this._update();
  }

  setRedirectMode(mode: RedirectMode): void {
    if (!REDIRECT_MODES.includes(mode)) throw new RangeError('unknown redirect mode: ' + mode);
    this._mode = mode;
    this._update();
  }

  setPageDelay(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`delay must be 0 ms or more: ${ms}`);
    this._delayMs = ms;
    this._update();
  }

  failNextLoad(code: number = WebViewError.HOST_LOOKUP): void {
    this._nextLoadError = code;
  }

  dispose(): void {
    this._stopTimers();
    this._listener = null;
  }

  // ---- inside ----

  /** A page that cannot load reports its error before it finishes, as a web view does. */
  private _navigate(url: string): void {
    this._stopTimers();
    this._listener?.onNavigationRequest(url);
    this._page = 'loading';
    this._consent = null;
    this._update();
    const failure = this._nextLoadError;
    this._nextLoadError = null;
    const half = this._delayMs / 2;
    this._after(0, () => this._listener?.onPageStarted(url));
    this._after(half, () => this._listener?.onProgress(40));
    this._after(this._delayMs, () => {
      if (failure !== null) {
        this._log.add('info', 'sign-in page: load failed (' + failure + ')');
        this._page = 'unreachable';
        this._listener?.onError(failure);
      } else {
        this._serve(url);
      }
      this._update();
      this._listener?.onProgress(100);
      this._listener?.onPageFinished(url);
    });
  }

  private _serve(url: string): void {
    let parsed: URL | null = null;
    try {
      parsed = new URL(url);
    } catch {
      parsed = null;
    }
    const authOrigin = GoogleCreds.AUTH_SCHEME + '://' + GoogleCreds.AUTH_HOST;
    if (
      parsed !== null &&
      parsed.origin === authOrigin &&
      parsed.pathname === GoogleCreds.AUTH_PATH
    ) {
      this._log.add('info', 'sign-in page: ' + GoogleCreds.AUTH_HOST + GoogleCreds.AUTH_PATH);
      const problem = SimulatedWebView._checkRequest(parsed.searchParams);
      if (problem === null) {
        this._page = 'consent';
        this._consent = {
          clientId: parsed.searchParams.get('client_id') ?? '',
          state: parsed.searchParams.get('state'),
        };
      } else {
        this._page = 'serverError';
        this._serverError = problem;
      }
      return;
    }
    // Nothing listens on the loopback address, and there is no other server here.
    this._log.add('info', 'sign-in page: nothing at ' + (parsed?.host ?? 'an unreadable address'));
    this._page = 'unreachable';
    this._listener?.onError(
      parsed?.hostname === GoogleCreds.LOOPBACK_HOST
        ? WebViewError.CONNECT
        : WebViewError.HOST_LOOKUP,
    );
  }

  private static _checkRequest(q: URLSearchParams): string | null {
    const one = (key: string) => (q.getAll(key).length === 1 ? q.get(key) : null);
    const clientId = one('client_id');
    if (clientId === null || !GoogleCreds.CLIENT_ID.includes(clientId)) {
      return 'Error 401: invalid_client. The OAuth client was not found.';
    }
    if (one('redirect_uri') !== GoogleCreds.REDIRECT_URI) {
      return 'Error 400: redirect_uri_mismatch.';
    }
    if (one('response_type') !== 'code') return 'Error 400: unsupported_response_type.';
    const scopes = (one('scope') ?? '').split(' ');
    if (!GoogleCreds.SCOPES.every((s) => scopes.includes(s))) return 'Error 400: invalid_scope.';
    if (one('state') === null) return 'Error 400: invalid_request. Missing state.';
    return null;
  }

  private _redirect(consent: Consent, granted: readonly string[]): string {
    const mode = this._mode;
    const code = SimulatedWebView._newCode();
    const scope = granted.join(' ');
    const state = consent.state ?? '';
    const q = new URLSearchParams();
    if (mode === 'errorWithCode') q.append('error', 'server_error');
    if (mode !== 'noState') q.append('state', mode === 'otherState' ? state + '0' : state);
    if (mode === 'duplicateState') q.append('state', state);
    if (mode !== 'noCode') q.append('code', code);
    if (mode === 'duplicateCode') q.append('code', SimulatedWebView._newCode());
    q.append('scope', scope);
    if (mode === 'duplicateScope') q.append('scope', scope);
    q.append('authuser', '0');
    q.append('prompt', 'consent');
    let base: string = GoogleCreds.REDIRECT_URI;
    if (mode === 'otherHost') base = GoogleCreds.REDIRECT_SCHEME + '://127.0.0.1';
    if (mode === 'otherPort') base += ':8080';
    return base + '/?' + q.toString();
  }

  /** An authorisation code of the form the real server gives. */
  private static _newCode(): string {
    const bytes = new Uint8Array(30);
    crypto.getRandomValues(bytes);
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return '4/0' + btoa(text).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
  }

  private _after(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      step();
    }, ms);
    this._timers.add(timer);
  }

  private _stopTimers(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }

  private _cleared(what: string): void {
    this._clearCount++;
    this._log.add('info', 'sign-in web view: ' + what + ' cleared');
    this._update();
  }

  private _update(): void {
    (this._element as { requestUpdate?: () => void } | null)?.requestUpdate?.();
    this._changed();
  }
}
