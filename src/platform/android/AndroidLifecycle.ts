import { App, type AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycleState, LifecyclePort, Unsubscribe } from '../LifecyclePort';

/**
 * The activity's lifecycle and the system back key through Capacitor's App plugin. The plugin
 * reports a move to the background both as "appStateChange" and as "pause" (and the return as
 * "appStateChange" and "resume"); each listener hears every change once.
 */
export class AndroidLifecycle implements LifecyclePort {
  private readonly _app: () => AppPlugin;

  /** `app` gives the App plugin (a getter, so the plugin proxy is never awaited). */
  constructor(app: () => AppPlugin = () => App) {
    this._app = app;
  }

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

  onBackButton(listener: () => void): Unsubscribe {
    const subscription = { active: true };
    return AndroidLifecycle._all(subscription, [
      this._app().addListener('backButton', () => {
        if (subscription.active) listener();
      }),
    ]);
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
