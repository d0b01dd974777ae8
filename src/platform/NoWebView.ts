import type { WebViewListener, WebViewPort, WebViewSettings } from './WebViewPort';

/** The web view of a build that never signs in: it loads nothing, and says so. */
export class NoWebView implements WebViewPort {
  configure(_settings: WebViewSettings): Promise<void> {
    return NoWebView._refuse();
  }
  setListener(_listener: WebViewListener | null): void {}
  load(_url: string): Promise<void> {
    return NoWebView._refuse();
  }
  attach(_area: HTMLElement): void {}
  detach(): void {}
  setVisible(_visible: boolean): void {}
  async clearCookies(): Promise<void> {}
  async clearLocalStorage(): Promise<void> {}
  async clearCache(): Promise<void> {}

  private static _refuse(): Promise<never> {
    return Promise.reject(new Error("this flavour's build has no sign-in web view"));
  }
}
