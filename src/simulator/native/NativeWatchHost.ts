import {
  CHANNEL_GENERIC,
  SHARE_EVENT,
  WEB_VIEW_EVENT,
  type InvokeOptions,
  type WatchHostPlugin,
  type WebViewBoundsOptions,
  type WebViewClearOptions,
  type WebViewConfigureOptions,
} from '../../platform/host/WatchHostPlugin';
import { NativeError } from './NativeError';
import type { NativeWebView } from './NativeWebView';
import {
  NativePlugin,
  type NativeData,
  type NativeEvents,
  type NativeMethod,
} from './NativePlugin';

/** The host's events, which the page's listeners hear through the bridge. */
const EVENTS = [CHANNEL_GENERIC, SHARE_EVENT, WEB_VIEW_EVENT] as const;

/**
 * The "WatchHost" plugin's native side, played by the simulator's host: the same host logic
 * that is the plugin's web implementation in a browser answers here at the level of the
 * bridge's messages. Each method of the plugin's Android module is passed on as it stands; a
 * rejection goes to the page with its code and message, as `call.reject(message, code)`.
 */
export class NativeWatchHost extends NativePlugin {
  readonly name = 'WatchHost';
  readonly methods: ReadonlyMap<string, NativeMethod>;

  /** `webView`, when the build signs in, is the sign-in web view the host lays over the app. */
  constructor(host: WatchHostPlugin, events: NativeEvents, webView: NativeWebView | null) {
    super();
    for (const event of EVENTS) {
      void host.addListener(event as typeof CHANNEL_GENERIC, (data) =>
        events.notify(this.name, event, data as unknown as NativeData),
      );
    }
    const h = host;
    const methods: Array<[string, (o: NativeData) => unknown]> = [
      ['invoke', (o) => h.invoke(o as unknown as InvokeOptions)],
      ['checkPlayServices', () => h.checkPlayServices()],
      ['getInstallerPackageName', () => h.getInstallerPackageName()],
      ['setImmersiveSticky', () => h.setImmersiveSticky()],
      ['getInitialShare', () => h.getInitialShare()],
      ['checkPermissions', () => h.checkPermissions()],
      ['requestPermissions', (o) => h.requestPermissions(o as never)],
      ['getLinkState', () => h.getLinkState()],
      ['enableBluetooth', () => h.enableBluetooth()],
      ['openAppSettings', () => h.openAppSettings()],
      ['setTransferNotification', (o) => h.setTransferNotification(o as never)],
      ...NativeWatchHost._webViewMethods(host, webView),
    ];
    this.methods = NativePlugin.table(
      methods.map(([name, method]) => [name, (o) => NativeWatchHost._call(() => method(o))]),
    );
  }

  /**
   * The web view's methods: the sign-in web view's when the build has one, else the host's
   * own answers (which refuse them).
   */
  private static _webViewMethods(
    h: WatchHostPlugin,
    view: NativeWebView | null,
  ): Array<[string, (o: NativeData) => unknown]> {
    if (view === null) {
      return [
        ['webViewConfigure', (o) => h.webViewConfigure(o as unknown as WebViewConfigureOptions)],
        ['webViewLoad', (o) => h.webViewLoad({ url: String(o.url) })],
        ['webViewShow', (o) => h.webViewShow(o as unknown as WebViewBoundsOptions)],
        ['webViewHide', () => h.webViewHide()],
        ['webViewClose', () => h.webViewClose()],
        ['webViewClear', (o) => h.webViewClear(o as unknown as WebViewClearOptions)],
      ];
    }
    return [
      ['webViewConfigure', (o) => view.configure(o)],
      ['webViewLoad', (o) => view.load(o)],
      ['webViewShow', (o) => view.show(o)],
      ['webViewHide', () => view.hide()],
      ['webViewClose', () => view.close()],
      ['webViewClear', (o) => view.clear(o)],
    ];
  }

  /** A host answer as the plugin's data; the host's refusal as `call.reject(message, code)`. */
  private static async _call(call: () => unknown): Promise<NativeData | void> {
    try {
      const result: unknown = await call();
      return result === undefined || result === null ? undefined : (result as NativeData);
    } catch (e) {
      const r = (typeof e === 'object' && e !== null ? e : {}) as {
        code?: unknown;
        message?: unknown;
      };
      throw new NativeError(
        typeof r.message === 'string' ? r.message : String(e),
        typeof r.code === 'string' ? r.code : null,
      );
    }
  }
}
