import type { WebViewPort } from '../../platform/WebViewPort';
import type { NativeData, NativeEvents } from './NativePlugin';

/**
 * The host's sign-in web view on the phone: a native view laid over the app's window at the
 * area the app gives (`webViewShow`), whose reports go to the page as "webViewEvent". The
 * simulator's web view plays the page in it, the same that stands in for it in a browser.
 */
export class NativeWebView {
  private readonly _view: WebViewPort;
  private _frame: HTMLElement | null = null;

  constructor(view: WebViewPort, events: NativeEvents) {
    this._view = view;
    const send = (data: NativeData) => events.notify('WatchHost', 'webViewEvent', data);
    view.setListener({
      onNavigationRequest: (url) => send({ type: 'navigation', url }),
      onPageStarted: (url) => send({ type: 'pageStarted', url }),
      onProgress: (progress) => send({ type: 'progress', progress }),
      onPageFinished: (url) => send({ type: 'pageFinished', url }),
      onError: (errorCode) => send({ type: 'error', errorCode }),
    });
  }

  /** @usedBy `NativeWatchHost`, by the plugin method's name */
  async webViewConfigure(o: NativeData): Promise<void> {
    await this._view.configure({
      javaScript: o.javaScript === true,
      backgroundColor: typeof o.backgroundColor === 'number' ? o.backgroundColor : 0,
      userAgent: typeof o.userAgent === 'string' ? o.userAgent : '',
    });
  }

  /** @usedBy `NativeWatchHost`, by the plugin method's name */
  async webViewLoad(o: NativeData): Promise<void> {
    await this._view.load(typeof o.url === 'string' ? o.url : '');
  }

  /**
   * Lays the view over the window's area `x`, `y`, `width`, `height` (CSS pixels).
   * @usedBy `NativeWatchHost`, by the plugin method's name
   */
  webViewShow(o: NativeData): void {
    const frame = (this._frame ??= document.createElement('div'));
    const px = (key: string) => `${typeof o[key] === 'number' ? o[key] : 0}px`;
    Object.assign(frame.style, {
      position: 'fixed',
      left: px('x'),
      top: px('y'),
      width: px('width'),
      height: px('height'),
      zIndex: '2147483647',
    });
    frame.dataset.nativeWebView = '';
    if (!frame.isConnected) document.documentElement.append(frame);
    frame.hidden = false;
    this._view.attach(frame);
    this._view.setVisible(true);
  }

  /** @usedBy `NativeWatchHost`, by the plugin method's name */
  webViewHide(): void {
    this._view.setVisible(false);
    if (this._frame !== null) this._frame.hidden = true;
  }

  /** @usedBy `NativeWatchHost`, by the plugin method's name */
  webViewClose(): void {
    this._view.detach();
    this._frame?.remove();
    this._frame = null;
  }

  /** @usedBy `NativeWatchHost`, by the plugin method's name */
  async webViewClear(o: NativeData): Promise<void> {
    if (o.what === 'cookies') await this._view.clearCookies();
    else if (o.what === 'localStorage') await this._view.clearLocalStorage();
    else await this._view.clearCache();
  }
}
