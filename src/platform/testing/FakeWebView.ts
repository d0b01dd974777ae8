import type { WebViewListener, WebViewPort, WebViewSettings } from '../WebViewPort';

/**
 * A web view for tests: it records what the app asks of it and reports only what a test makes
 * it report (`start`, `progress`, `finish`, or `open` for the usual sequence).
 */
export class FakeWebView implements WebViewPort {
  settings: WebViewSettings | null = null;
  listener: WebViewListener | null = null;
  /** Every call, as "name" or "name url". */
  readonly calls: string[] = [];

  async configure(settings: WebViewSettings): Promise<void> {
    this.calls.push('configure');
    this.settings = { ...settings };
  }

  setListener(listener: WebViewListener | null): void {
    this.listener = listener;
  }

  async load(url: string): Promise<void> {
    this.calls.push('load ' + url);
  }

  attach(): void {
    this.calls.push('attach');
  }

  detach(): void {
    this.calls.push('detach');
  }

  setVisible(visible: boolean): void {
    this.calls.push(visible ? 'show' : 'hide');
  }

  async clearCookies(): Promise<void> {
    this.calls.push('clearCookies');
  }

  async clearLocalStorage(): Promise<void> {
    this.calls.push('clearLocalStorage');
  }

  async clearCache(): Promise<void> {
    this.calls.push('clearCache');
  }

  start(url: string): void {
    this.listener?.onPageStarted(url);
  }

  progress(percent: number): void {
    this.listener?.onProgress(percent);
  }

  finish(url: string): void {
    this.listener?.onPageFinished(url);
  }

  /** A whole page load: navigation, start, progress, finish. */
  open(url: string): void {
    this.listener?.onNavigationRequest(url);
    this.start(url);
    this.progress(100);
    this.finish(url);
  }
}
