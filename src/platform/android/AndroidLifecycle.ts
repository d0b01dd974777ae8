import { App, type AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { HostListener } from '../host/HostListener';
import type { AppLifecycleState, LifecyclePort, Unsubscribe } from '../LifecyclePort';

/**
 * The activity's lifecycle and the system back key through Capacitor's App plugin. The plugin
 * reports a move to the background both as "appStateChange" and as "pause" (and the return as
 * "appStateChange" and "resume"); each listener hears every change once.
 */
export class AndroidLifecycle implements LifecyclePort {
  /** The back key's presses caught before the app listened (see `catchBackFromStart`). */
  private static _early: EarlyBack | null = null;

  /** A getter, so that the plugin proxy (a thenable) is never awaited. */
  constructor(private readonly _app: () => AppPlugin = () => App) {}

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const subscription = new HostListener();
    let last: AppLifecycleState | null = null;
    const report = (state: AppLifecycleState) => {
      if (subscription.cancelled || state === last) return;
      last = state;
      listener(state);
    };
    const app = this._app();
    const added = [
      app.addListener('appStateChange', ({ isActive }) => report(isActive ? 'resumed' : 'paused')),
      app.addListener('pause', () => report('paused')),
      app.addListener('resume', () => report('resumed')),
    ];
    for (const registration of added) subscription.own(registration, dropped);
    return () => subscription.cancel();
  }

  /**
   * Catches the back key from the page's first script on, before the platform's code and the
   * app are in: without a listener the App plugin drops the key (the activity stays, showing a
   * start that the key cannot leave). The presses caught until the first `onBackButton` reach
   * that listener as soon as it is in, as a browser's Back does (`WebLifecycle`).
   */
  static catchBackFromStart(app: () => AppPlugin = () => App): void {
    if (AndroidLifecycle._early !== null) return;
    const early: EarlyBack = { presses: 0, taken: false, handle: null };
    early.handle = app().addListener('backButton', () => {
      if (!early.taken) early.presses++;
    });
    early.handle.catch(() => undefined);
    AndroidLifecycle._early = early;
  }

  onBackButton(listener: () => void): Unsubscribe {
    const subscription = new HostListener();
    const added = this._app().addListener('backButton', () => {
      if (!subscription.cancelled) listener();
    });
    const early = AndroidLifecycle._early;
    if (early !== null) {
      AndroidLifecycle._early = null;
      // The early listener goes once this one is in, so that no press falls between them.
      void added.then(
        () => {
          early.taken = true;
          void early.handle?.then(
            (h) => h.remove(),
            () => undefined,
          );
          for (let i = 0; i < early.presses; i++) if (!subscription.cancelled) listener();
        },
        () => undefined,
      );
    }
    subscription.own(added, dropped);
    return () => subscription.cancel();
  }
}

/** A listener that the plugin refuses is dropped. */
const dropped = () => undefined;

/** The back key's presses of the start, caught before the app listened. */
interface EarlyBack {
  presses: number;
  /** Whether the app's listener has taken them; later presses are its own. */
  taken: boolean;
  handle: Promise<PluginListenerHandle> | null;
}
