import { Simulator } from '../Simulator';
import { SimulatorSession } from '../SimulatorSession';
import { NativeApp, type PhonePackage } from './NativeApp';
import { NativeAppLauncher } from './NativeAppLauncher';
import { NativeBridge, type NativeCallRecord } from './NativeBridge';
import { NativeDevice, type PhoneDetails } from './NativeDevice';
import { NativeFilesystem } from './NativeFilesystem';
import { NativeNetwork } from './NativeNetwork';
import { NativePreferences } from './NativePreferences';
import { NativeScreenOrientation } from './NativeScreenOrientation';
import { NativeSecureStorage } from './NativeSecureStorage';
import { NativeWatchHost } from './NativeWatchHost';
import { NativeWebView } from './NativeWebView';
import { PhoneStorage } from './PhoneStorage';

/** The phone the page plays: its package and its device. */
export type PhoneConfig = PhonePackage & PhoneDetails;

declare global {
  interface Window {
    /** The phone's native side, played for the phone test mode. */
    phone?: PhoneNative;
    androidBridge?: unknown;
  }
}

/**
 * The native side of the Android app, for the phone test mode: the page gets `androidBridge`
 * as the app's WebView gives it, and Capacitor's own bridge script talks to it. Behind it the
 * app's eight plugins answer as they do on Android, over a phone's storage that outlives the
 * app (a reload of the page is a restart of the app), and the host plugin is played by the
 * simulator's host, whose control stays `window.simulator`. `window.phone` is this object:
 * the phone's own controls (the back key, the background, a hung or failing plugin call).
 */
export class PhoneNative {
  readonly bridge = new NativeBridge();
  readonly storage: PhoneStorage;
  private readonly _app: NativeApp;
  private _finished = false;

  private constructor(config: PhoneConfig) {
    const simulator = Simulator.instance();
    this.storage = new PhoneStorage(SimulatorSession.tabStore(), window.location.pathname);
    const bridge = this.bridge;
    this._app = new NativeApp(config, bridge, () => this._finish());
    const network = new NativeNetwork(() => simulator.online, bridge);
    simulator.onChange(() => network.changed());
    for (const plugin of [
      this._app,
      new NativeFilesystem(this.storage, config.appId),
      new NativePreferences(this.storage),
      network,
      new NativeDevice(config),
      new NativeScreenOrientation(),
      new NativeAppLauncher((url) => simulator.launchUrl(url)),
      new NativeSecureStorage(this.storage),
      new NativeWatchHost(
        simulator.host,
        bridge,
        simulator.parts.signIn ? new NativeWebView(simulator.webView, bridge) : null,
      ),
    ]) {
      bridge.register(plugin);
    }
  }

  /** Puts the phone's native side into `window`, ahead of Capacitor's bridge script. */
  static install(config: PhoneConfig): PhoneNative {
    const phone = new PhoneNative(config);
    window.androidBridge = phone.bridge.port;
    window.phone = phone;
    return phone;
  }

  pressBack(): void {
    this._app.pressBack();
  }

  pause(): void {
    this._app.pause();
  }

  resume(): void {
    this._app.resume();
  }

  /** Whether the activity has finished (`exitApp`); a reload starts the app again. */
  get finished(): boolean {
    return this._finished;
  }

  hang(plugin: string, method: string): void {
    this.bridge.hang(plugin, method);
  }

  /** The next call of `plugin.method` rejects as the plugin's `call.reject(message, code)`. */
  failNext(plugin: string, method: string, message: string, code: string | null = null): void {
    this.bridge.failNext(plugin, method, message, code);
  }

  get calls(): ReadonlyArray<NativeCallRecord> {
    return this.bridge.calls;
  }

  /** Errors that would have crashed the app on a phone (a plugin method that threw). */
  get crashes(): ReadonlyArray<string> {
    return this.bridge.crashes.slice();
  }

  /** The app's private files, path to text. */
  get files(): Readonly<Record<string, string>> {
    return { ...this.storage.files };
  }

  private _finish(): void {
    this._finished = true;
    // The activity is gone: nothing of the app stays on the screen.
    document.documentElement.style.visibility = 'hidden';
  }
}
