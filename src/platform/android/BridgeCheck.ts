/** What the page of the Android app holds of Capacitor's bridge. */
interface BridgeWindow {
  /** The native side, there whenever the page runs in the app's WebView. */
  androidBridge?: unknown;
  /** Written by the bridge's script, which Capacitor adds to the page. */
  Capacitor?: { PluginHeaders?: readonly unknown[] };
}

/**
 * Whether Capacitor's bridge script came into the page. Capacitor adds it as a document-start
 * script, or, in a WebView without those, inline right after the page's `<head>`, ahead of the
 * Content-Security-Policy's meta element. Should it ever be missing (a WebView that refuses it),
 * the native side is there but no plugin has a header, and every plugin call would go unanswered:
 * the start says so instead of showing a dead app.
 */
export class BridgeCheck {
  /** Shown in place of the app; the translation tables are not read yet, and may never be. */
  static readonly MESSAGE =
    'This app cannot talk to the phone in this version of Android System WebView. ' +
    'Update "Android System WebView" in Google Play, then open the app again.';

  /** Whether `win` is the page of the Android app without the bridge's script. */
  static isMissing(win: object): boolean {
    const w = win as BridgeWindow;
    return w.androidBridge !== undefined && !w.Capacitor?.PluginHeaders?.length;
  }
}
