/**
 * Whether the page's engine has what the app's code uses beyond its ES2022 syntax: the Popover
 * API (the project menu; Chromium 114), container queries (every page's widths; 105) and
 * `inert` (the dialogs; 102). Android's own WebView older than that never gets here, since
 * Capacitor's `minWebViewVersion` (114) shows the update page instead; this check catches the
 * WebViews that Capacitor measures by another numbering (Huawei's), and any other engine.
 */
export class EngineCheck {
  /** Shown in place of the app; the translation tables are not read yet, and may never be. */
  static readonly MESSAGE =
    'This app needs a newer Android System WebView. ' +
    'Update "Android System WebView" in Google Play, then open the app again.';

  /** The first missing feature's name, or `null` when the engine has them all. */
  static missing(win: Pick<typeof globalThis, 'HTMLElement' | 'CSS'>): string | null {
    const element = win.HTMLElement.prototype;
    if (!('popover' in element)) return 'popover';
    if (!win.CSS?.supports?.('container-type: inline-size')) return 'container queries';
    if (!('inert' in element)) return 'inert';
    return null;
  }
}
