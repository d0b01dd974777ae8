/** How the web view is set up, once, before its first page. */
export interface WebViewSettings {
  javaScript: boolean;
  /** Background while a page draws, as ARGB. */
  backgroundColor: number;
  userAgent: string;
}

/** What the web view reports, on the user-interface thread. */
export interface WebViewListener {
  /** A navigation is about to happen; it always proceeds. */
  onNavigationRequest(url: string): void;
  onPageStarted(url: string): void;
  /** Loading progress of the current page, 0 to 100. */
  onProgress(percent: number): void;
  onPageFinished(url: string): void;
  /** A resource failed to load; `code` is the web view's integer error code. */
  onError(code: number): void;
}

/**
 * One embedded web view, for the sign-in page. It follows its pages without any script bridge
 * of ours, and no address it loads is ever written to a log.
 */
export interface WebViewPort {
  configure(settings: WebViewSettings): Promise<void>;
  /** The one listener of the page events; `null` stops the reports. */
  setListener(listener: WebViewListener | null): void;
  load(url: string): Promise<void>;
  /** Draws the web view over `area` (a page element), following its size, until `detach`. */
  attach(area: HTMLElement): void;
  /** Takes the web view off the screen and drops its page. */
  detach(): void;
  /** Hides or shows the attached web view for a while; the page stays. */
  setVisible(visible: boolean): void;
  /** Removes the cookies of every web view of the application. */
  clearCookies(): Promise<void>;
  /** Removes the web view's local storage (never the application's own storage). */
  clearLocalStorage(): Promise<void>;
  clearCache(): Promise<void>;
}
