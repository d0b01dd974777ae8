import { NativePlugin, type NativeEvents, type NativeMethod } from './NativePlugin';

/** The installed package, as Android's package manager gives it. */
export interface PhonePackage {
  appId: string;
  appName: string;
  /** `versionName`, e.g. "1.0.0". */
  versionName: string;
  versionCode: number;
}

/**
 * Capacitor's App plugin as Android answers it: the package's info, `exitApp` (which finishes
 * the activity), and the events of the back key and of the activity going to the background
 * and back.
 */
export class NativeApp extends NativePlugin {
  readonly name = 'App';
  readonly methods: ReadonlyMap<string, NativeMethod>;
  private readonly _events: NativeEvents;
  private readonly _finish: () => void;
  private _active = true;
  private _pausedEver = false;

  /** `finish` ends the activity (after `exitApp`'s answer). */
  constructor(pkg: PhonePackage, events: NativeEvents, finish: () => void) {
    super();
    this._events = events;
    this._finish = finish;
    this.methods = NativePlugin.table([
      [
        'getInfo',
        () => ({
          name: pkg.appName,
          id: pkg.appId,
          build: String(pkg.versionCode),
          version: pkg.versionName,
        }),
      ],
      ['getState', () => ({ isActive: this._active })],
      ['getLaunchUrl', () => ({})],
      ['getAppLanguage', () => ({ value: navigator.language.split('-')[0] })],
      ['minimizeApp', () => this.pause()],
      ['toggleBackButtonHandler', () => undefined],
      ['exitApp', () => void setTimeout(() => this._finish(), 0)],
    ]);
  }

  /**
   * The system back key: to the app's listener when it has one (kept for the next listener
   * otherwise, as the plugin does), else the WebView's own history.
   */
  pressBack(): void {
    if (this._events.hasListeners(this.name, 'backButton')) {
      this._events.notify(this.name, 'backButton', { canGoBack: history.length > 1 }, true);
    } else if (history.length > 1) {
      history.back();
    }
  }

  /** The activity goes to the background (another app, the home screen, the screen off). */
  pause(): void {
    if (!this._active) return;
    this._active = false;
    this._pausedEver = true;
    this._events.notify(this.name, 'appStateChange', { isActive: false });
    this._events.notify(this.name, 'pause', null);
  }

  /** The activity comes back to the foreground. */
  resume(): void {
    if (this._active) return;
    this._active = true;
    this._events.notify(this.name, 'appStateChange', { isActive: true });
    if (this._pausedEver) this._events.notify(this.name, 'resume', null);
  }
}
