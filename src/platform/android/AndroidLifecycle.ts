import { App, type AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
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
    const subscription = { active: true };
    let last: AppLifecycleState | null = null;
    const report = (state: AppLifecycleState) => {
      if (!subscription.active || state === last) return;
      last = state;
      listener(state);
    };
    const app = this._app();
    return AndroidLifecycle._all(subscription, [
      app.addListener('appStateChange', ({ isActive }) => report(isActive ? 'resumed' : 'paused')),
      app.addListener('pause', () => report('paused')),
      app.addListener('resume', () => report('resumed')),
    ]);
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
    const subscription = { active: true };
    const added = this._app().addListener('backButton', () => {
      if (subscription.active) listener();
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
          for (let i = 0; i < early.presses; i++) if (subscription.active) listener();
        },
        () => undefined,
      );
    }
    return AndroidLifecycle._all(subscription, [added]);
  }

  /**
   * One unsubscribe for plugin listeners that are still being added: it silences them at once
   * and removes them as their handles arrive. A listener the plugin refuses is dropped.
   */
  private static _all(
    subscription: { active: boolean },
    pending: Array<Promise<PluginListenerHandle>>,
  ): Unsubscribe {
    const handles: PluginListenerHandle[] = [];
    for (const p of pending) {
      p.then(
        (handle) => {
          if (subscription.active) handles.push(handle);
          else void handle.remove();
        },
        () => undefined,
      );
    }
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      for (const handle of handles.splice(0)) void handle.remove();
    };
  }
}

/** The back key's presses of the start, caught before the app listened. */
interface EarlyBack {
  presses: number;
  /** Whether the app's listener has taken them; later presses are its own. */
  taken: boolean;
  handle: Promise<PluginListenerHandle> | null;
}
