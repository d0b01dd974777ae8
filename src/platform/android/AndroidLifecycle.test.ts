/*
 * Checks AndroidLifecycle against a fake App plugin whose events the tests emit by hand.
 * Registration and removal answer through promises, as the plugin's do, so the tests call `settle`
 * before relying on either. The early back-key catcher is static state shared by all instances;
 * the last group fills it and sees it used up.
 */
import { describe, expect, it } from 'vitest';
import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycleState } from '../LifecyclePort';
import { AndroidLifecycle } from './AndroidLifecycle';

/** The App plugin's listener registry, with `emit` to play the activity's events. */
function fakeAppEvents() {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  const plugin = {
    addListener: async (event: string, fn: (data: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(fn);
      listeners.set(event, set);
      return { remove: async () => void set.delete(fn) };
    },
  } as unknown as AppPlugin;
  return {
    plugin,
    emit(event: string, data?: unknown): void {
      // Listeners are called synchronously, so a test can check the result right after `emit`.
      for (const fn of listeners.get(event) ?? []) fn(data);
    },
    get count(): number {
      return [...listeners.values()].reduce((n, set) => n + set.size, 0);
    },
  };
}

/**
 * One real timer turn, enough for the pending promise callbacks of registering and removing to
 * run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AndroidLifecycle', () => {
  it('reports each change of state once, however many events announce it', async () => {
    const app = fakeAppEvents();
    const states: AppLifecycleState[] = [];
    const stop = new AndroidLifecycle(() => app.plugin).onStateChange((s) => states.push(s));
    await settle();

    app.emit('pause');
    app.emit('appStateChange', { isActive: false });
    app.emit('appStateChange', { isActive: true });
    app.emit('resume');
    app.emit('pause');
    // Five events give three reports: the second and fourth repeat the state just reported and are
    // dropped.
    expect(states).toEqual(['paused', 'resumed', 'paused']);

    stop();
    // Emitted before the removal has settled, so silence must not depend on the plugin having
    // dropped the listener yet.
    app.emit('resume');
    expect(states).toEqual(['paused', 'resumed', 'paused']);
    await settle();
    expect(app.count).toBe(0);
  });

  it('passes the back key on until unsubscribed, even before the plugin confirmed', async () => {
    const app = fakeAppEvents();
    let presses = 0;
    const lifecycle = new AndroidLifecycle(() => app.plugin);
    const stop = lifecycle.onBackButton(() => presses++);
    await settle();
    app.emit('backButton', { canGoBack: false });
    stop();
    app.emit('backButton', { canGoBack: false });
    expect(presses).toBe(1);

    // Unsubscribed before the listener was even in place.
    lifecycle.onBackButton(() => presses++)();
    await settle();
    app.emit('backButton', { canGoBack: false });
    // The count of 0 shows that both registrations were removed, including the one whose handle
    // arrived after its unsubscribe.
    expect([presses, app.count]).toEqual([1, 0]);
  });
});

describe('AndroidLifecycle at the start', () => {
  it('gives the back key pressed before the app listened to its first listener, once', async () => {
    const app = fakeAppEvents();
    AndroidLifecycle.catchBackFromStart(() => app.plugin);
    await settle();
    app.emit('backButton', { canGoBack: false });
    app.emit('backButton', { canGoBack: false });
    let presses = 0;
    const stop = new AndroidLifecycle(() => app.plugin).onBackButton(() => presses++);
    await settle();
    // Both early presses are replayed once the new listener's registration is confirmed, which is
    // why `settle` comes first.
    expect(presses).toBe(2);
    // The early listener is gone: a later press reaches the app once.
    expect(app.count).toBe(1);
    app.emit('backButton', { canGoBack: false });
    expect(presses).toBe(3);
    stop();
    await settle();
    let later = 0;
    new AndroidLifecycle(() => app.plugin).onBackButton(() => later++);
    await settle();
    // The first `onBackButton` took the early record and cleared it, so a second listener gets no
    // old presses.
    expect(later).toBe(0);
  });
});
