import { RetryableOnce } from '../utils/RetryableOnce';
import type { WebViewListener, WebViewPort, WebViewSettings } from './WebViewPort';

/**
 * A web view whose code loads at its first use (the sign-in): the start does not carry it.
 * Every call reaches the loaded web view in the order it was made; a failed load fails the
 * calls that return a promise (the others are dropped), and the next call tries again.
 */
export class LazyWebView implements WebViewPort {
  private readonly _view: RetryableOnce<WebViewPort>;

  constructor(load: () => Promise<WebViewPort>) {
    this._view = new RetryableOnce(load);
  }

  async configure(settings: WebViewSettings): Promise<void> {
    return (await this._view.get()).configure(settings);
  }

  setListener(listener: WebViewListener | null): void {
    this._then((view) => view.setListener(listener));
  }

  async load(url: string): Promise<void> {
    return (await this._view.get()).load(url);
  }

  attach(area: HTMLElement): void {
    this._then((view) => view.attach(area));
  }

  detach(): void {
    this._then((view) => view.detach());
  }

  setVisible(visible: boolean): void {
    this._then((view) => view.setVisible(visible));
  }

  async clearCookies(): Promise<void> {
    return (await this._view.get()).clearCookies();
  }

  async clearLocalStorage(): Promise<void> {
    return (await this._view.get()).clearLocalStorage();
  }

  async clearCache(): Promise<void> {
    return (await this._view.get()).clearCache();
  }

  /** A call that returns nothing: in its turn, once the code is in. */
  private _then(use: (view: WebViewPort) => void): void {
    this._view.get().then(use, () => {});
  }
}
