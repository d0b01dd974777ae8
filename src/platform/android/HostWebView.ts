import type { PluginListenerHandle } from '@capacitor/core';
import { WEB_VIEW_EVENT, type WatchHostPlugin, type WebViewEvent } from '../host/WatchHostPlugin';
import type { WebViewListener, WebViewPort, WebViewSettings } from '../WebViewPort';

/**
 * The sign-in web view on Android: a native web view that the host plugin owns and lays over
 * the area given by `attach`. The host adds no script bridge to its pages and logs no address.
 */
export class HostWebView implements WebViewPort {
  private _listener: WebViewListener | null = null;
  private _subscription: Promise<PluginListenerHandle> | null = null;
  private _area: HTMLElement | null = null;
  private _resize: ResizeObserver | null = null;
  private _visible = true;

  /** A getter, so that the plugin proxy (a thenable) is never awaited. */
  constructor(private readonly _host: () => WatchHostPlugin) {}

  async configure(settings: WebViewSettings): Promise<void> {
    this._subscribe();
    await this._host().webViewConfigure({ ...settings });
  }

  setListener(listener: WebViewListener | null): void {
    this._listener = listener;
    if (listener !== null) this._subscribe();
  }

  async load(url: string): Promise<void> {
    await this._host().webViewLoad({ url });
  }

  attach(area: HTMLElement): void {
    if (this._area === area) return;
    this._stopFollowing();
    this._area = area;
    this._visible = true;
    if (typeof ResizeObserver !== 'undefined') {
      this._resize = new ResizeObserver(() => this._place());
      this._resize.observe(area);
    }
    this._place();
  }

  detach(): void {
    this._stopFollowing();
    this._host()
      .webViewClose()
      .catch(() => {});
  }

  setVisible(visible: boolean): void {
    if (this._visible === visible) return;
    this._visible = visible;
    if (visible) this._place();
    else
      this._host()
        .webViewHide()
        .catch(() => {});
  }

  async clearCookies(): Promise<void> {
    await this._host().webViewClear({ what: 'cookies' });
  }

  async clearLocalStorage(): Promise<void> {
    await this._host().webViewClear({ what: 'localStorage' });
  }

  async clearCache(): Promise<void> {
    await this._host().webViewClear({ what: 'cache' });
  }

  /** Gives one report of the host to the listener; anything malformed is dropped. */
  _dispatch(event: WebViewEvent): void {
    const l = this._listener;
    if (l === null || typeof event !== 'object' || event === null) return;
    switch (event.type) {
      case 'navigation':
        if (typeof event.url === 'string') l.onNavigationRequest(event.url);
        break;
      case 'pageStarted':
        if (typeof event.url === 'string') l.onPageStarted(event.url);
        break;
      case 'progress':
        if (Number.isFinite(event.progress)) l.onProgress(event.progress);
        break;
      case 'pageFinished':
        if (typeof event.url === 'string') l.onPageFinished(event.url);
        break;
      case 'error':
        if (Number.isSafeInteger(event.errorCode)) l.onError(event.errorCode);
        break;
    }
  }

  private _subscribe(): void {
    this._subscription ??= this._host().addListener(WEB_VIEW_EVENT, (e) => this._dispatch(e));
    this._subscription.catch(() => {
      this._subscription = null;
    });
  }

  private _place(): void {
    const area = this._area;
    if (area === null || !this._visible) return;
    const r = area.getBoundingClientRect();
    this._host()
      .webViewShow({ x: r.left, y: r.top, width: r.width, height: r.height })
      .catch(() => {});
  }

  private _stopFollowing(): void {
    this._resize?.disconnect();
    this._resize = null;
    this._area = null;
  }
}
