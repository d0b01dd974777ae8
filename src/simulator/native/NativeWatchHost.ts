import {
  CHANNEL_GENERIC,
  SHARE_EVENT,
  WEB_VIEW_EVENT,
  type InvokeOptions,
  type WatchHostPlugin,
} from '../../platform/host/WatchHostPlugin';
import { WatchHostSimulator } from '../WatchHostSimulator';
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

const WEB_VIEW_METHODS = [
  'webViewConfigure',
  'webViewLoad',
  'webViewShow',
  'webViewHide',
  'webViewClose',
  'webViewClear',
] as const satisfies ReadonlyArray<keyof WatchHostPlugin & keyof NativeWebView>;

/**
 * The "WatchHost" plugin's native side, played by the simulator's host: the same host logic
 * that is the plugin's web implementation in a browser answers here at the level of the
 * bridge's messages. Each method of the plugin's Android module is passed on as it stands; a
 * rejection goes to the page with its code and message, as `call.reject(message, code)`.
 */
export class NativeWatchHost extends NativePlugin {
  readonly name = 'WatchHost';
  readonly methods: ReadonlyMap<string, NativeMethod>;

  /**
   * `webView`, when the build signs in, is the sign-in web view the host lays over the app;
   * without one the host's own web view methods answer (and refuse).
   */
  constructor(host: WatchHostPlugin, events: NativeEvents, webView: NativeWebView | null) {
    super();
    for (const event of EVENTS) {
      void host.addListener(event as typeof CHANNEL_GENERIC, (data) =>
        events.notify(this.name, event, data as unknown as NativeData),
      );
    }
    const view = webView ?? host;
    const methods: Array<[string, (o: NativeData) => unknown]> = [
      ['invoke', (o) => host.invoke(o as unknown as InvokeOptions)],
      ...WatchHostSimulator.PLUGIN_METHODS.map((name): [string, (o: NativeData) => unknown] => [
        name,
        (o) => host[name](o as never),
      ]),
      ...WEB_VIEW_METHODS.map((name): [string, (o: NativeData) => unknown] => [
        name,
        (o) => view[name](o as never),
      ]),
    ];
    this.methods = NativePlugin.table(
      methods.map(([name, method]) => [name, (o) => NativeWatchHost._call(() => method(o))]),
    );
  }

  /** A host answer as the plugin's data; the host's refusal as `call.reject(message, code)`. */
  private static async _call(call: () => unknown): Promise<NativeData | void> {
    try {
      const result: unknown = await call();
      return result === undefined || result === null ? undefined : (result as NativeData);
    } catch (e) {
      const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
      throw new NativeError(
        typeof message === 'string' ? message : String(e),
        typeof code === 'string' ? code : null,
      );
    }
  }
}
