import { Observable } from '../system/Observable';
import { Result } from '../system/Result';
import { L } from '../log/L';
import { Platform } from '../platform/Platform';
import type { WebViewListener, WebViewPort } from '../platform/WebViewPort';
import { ResTextUtil } from '../utils/ResTextUtil';
import { GoogleCreds } from './creds/GoogleCreds';
import type { AssistantEngine } from './AssistantEngine';
import type { LoginDialogContext } from './LoginDialogContext';
import { LOGIN_BACKGROUND } from './LoginBackground';

/**
 * The full-screen sign-in dialog's state and events, which its element draws. Its observer, the
 * engine, hears the page events while it is shown, and the close button and back key always.
 */
export class LoginDialog extends Observable {
  static readonly EVENT_PAGE_STARTED = 1000;
  static readonly EVENT_PAGE_FINISHED = 1001;
  static readonly EVENT_PAGE_ERROR = 1002;
  static readonly EVENT_PAGE_PROGRESS = 1003;
  static readonly EVENT_CLOSE_PRESSED = 1004;

  /** The web view; set up once, on first use, and kept for the life of the dialog. */
  private _webView: WebViewPort | null = null;
  _engine: AssistantEngine | null = null;
  _isShown = false;
  /** Rebuilds the content area; captured by each build of that area, none at each showing. */
  _setDialogState: (() => void) | null = null;
  _loader = false;
  _pageStarted = false;
  /** The page over which the dialog is shown. */
  private _context: LoginDialogContext | null = null;
  /** The address of the page under way, never logged, for a retry of a failed load. */
  private _pageUrl: string | null = null;
  /** The page that failed to load, until it is retried or another page starts. */
  private _failedUrl: string | null = null;

  constructor() {
    super();
    this.iniTag(true);
  }

  /** The web view controller, made and set up on first use. */
  get _controller(): WebViewPort {
    if (this._webView !== null) return this._webView;
    const webView = Platform.ports.webView;
    this._webView = webView;
    webView.setListener(this._listener);
    webView
      .configure({
        javaScript: true,
        backgroundColor: LOGIN_BACKGROUND,
        userAgent: GoogleCreds.USER_AGENT,
      })
      .catch((e: unknown) => {
        L.d(this._la, 'web view set-up failed: ' + String(e));
      });
    return webView;
  }

  /** Whether the dialog is up. */
  get isShown(): boolean {
    return this._isShown;
  }

  /** Shows the dialog over `context` with the page at `url`; completes once it has closed. */
  async showLoginDialog(
    context: LoginDialogContext,
    url: string,
    projectIndex: number,
  ): Promise<void> {
    L.d(this._la, 'showLoginDialog, projectId: ' + projectIndex);
    this._isShown = true;
    this._loader = true;
    this._setDialogState = null;
    this._pageStarted = false;
    this._pageUrl = null;
    this._failedUrl = null;
    this._context = context;
    const title = ResTextUtil.GetBtnText('btn_login');
    // The address as a URI: the spaces of the scope list are percent-encoded.
    this._controller.load(new URL(url).href).catch((e: unknown) => {
      L.d(this._la, 'load failed: ' + String(e));
    });
    await context.showLoginDialogView(this, title);
  }

  /** Closes the dialog when it is up; the web view drops its page. */
  hideLoginDialog(context: LoginDialogContext): void {
    if (!this._isShown) {
      L.d(this._la, 'hideLoginDialog: not shown');
      return;
    }
    L.d(this._la, 'hideLoginDialog');
    this._isShown = false;
    this._setDialogState = null;
    // The redirect's address carries the code: nothing of it stays once the dialog is down.
    this._pageUrl = null;
    this._failedUrl = null;
    this._webView?.detach();
    context.closeLoginDialogView();
    if (this._context === context) this._context = null;
  }

  /** Removes the cookies and local storage of the web view, then starts clearing its cache. */
  async clearCache(): Promise<void> {
    const webView = this._controller;
    await webView.clearCookies();
    await webView.clearLocalStorage();
    webView.clearCache().catch((e: unknown) => {
      L.d(this._la, 'clearCache: ' + String(e));
    });
  }

  /** Draws the web view in the content area `area` (the dialog's element calls it). */
  attachWebView(area: HTMLElement): void {
    if (this._isShown) this._controller.attach(area);
  }

  /** The dialog's element left the screen. */
  detachWebView(): void {
    this._webView?.detach();
  }

  /** Hides the web view while a question covers the dialog, and shows it again. */
  setWebViewVisible(visible: boolean): void {
    L.d(this._la, 'setWebViewVisible: ' + visible);
    if (this._isShown) this._webView?.setVisible(visible);
  }

  /** Whether the page on screen failed to load: the dialog then offers to load it again. */
  get loadFailed(): boolean {
    return this._failedUrl !== null;
  }

  /** Loads the page that failed once more, in the same dialog; nothing when none failed. */
  retryLoad(): void {
    const url = this._failedUrl;
    if (url === null || !this._isShown) return;
    L.d(this._la, 'retryLoad');
    this._failedUrl = null;
    this._setDialogState?.();
    this._controller.load(url).catch((e: unknown) => {
      L.d(this._la, 'load failed: ' + String(e));
    });
  }

  _updateDialogContent(): void {
    // The page replaces the loader even when its area is still to be built: that build reads
    // `_loader`, and no later report would come to hide the loader.
    this._loader = false;
    if (this._setDialogState === null) {
      L.d(this._la, '_updateDialogContent: no content area yet');
      return;
    }
    L.d(this._la, '_updateDialogContent, _loader: false');
    this._setDialogState();
  }

  /** The close button and the system back key: the engine decides; the dialog stays. */
  _onBtnClosePressed(): void {
    L.d(this._la, '_onBtnClosePressed');
    this.notifyObservers3(LoginDialog.EVENT_CLOSE_PRESSED, Result.SUCCESS, this);
  }

  /** Page events reach the observers only while the dialog is shown. */
  _notifyObservers(event: number, result: number, data: unknown): void {
    if (!this._isShown) {
      L.d(this._la, '_notifyObservers: dropped, event: ' + event);
      return;
    }
    this.notifyObservers3(event, result, data);
  }

  private readonly _listener: WebViewListener = {
    onNavigationRequest: () => {
      // Every navigation proceeds, the loopback redirect included; its page is read when done.
      this._engine?.canLoadPage();
    },
    onPageStarted: (url) => {
      this._pageStarted = true;
      this._pageUrl = url;
      if (this._failedUrl !== null) {
        this._failedUrl = null;
        this._setDialogState?.();
      }
      this._notifyObservers(LoginDialog.EVENT_PAGE_STARTED, Result.SUCCESS, url);
    },
    onProgress: (percent) => {
      if (this._pageStarted) {
        this._pageStarted = false;
        this._updateDialogContent();
      }
      this._notifyObservers(LoginDialog.EVENT_PAGE_PROGRESS, Result.SUCCESS, percent);
    },
    onPageFinished: (url) => {
      this._notifyObservers(LoginDialog.EVENT_PAGE_FINISHED, Result.SUCCESS, url);
    },
    onError: (code) => {
      // The web view reports the page's own failure (not one of its parts'): offer it again.
      if (this._isShown && this._pageUrl !== null) {
        this._failedUrl = this._pageUrl;
        this._setDialogState?.();
      }
      this._notifyObservers(LoginDialog.EVENT_PAGE_ERROR, Result.GENERIC, code);
    },
  };
}
