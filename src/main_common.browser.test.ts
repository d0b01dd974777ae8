import { afterEach, describe, expect, it, vi } from 'vitest';
import { mainCommon } from './main_common';
import { Platform } from './platform/Platform';
import { Localization } from './platform/Localization';
import { MemoryPreferenceStore } from './platform/MemoryPreferenceStore';
import { WebPreferenceStore } from './platform/web/WebPreferenceStore';
import { App } from './App';
import { Flavor } from './Flavor';

describe('the start sequence in a browser', () => {
  afterEach(() => {
    App._getOrCreateInstance().core.stopListenNew();
    vi.useRealTimers();
    document.getElementById('app-under-test')?.remove();
  });

  it('starts on a fresh preference store, waits 500 ms, then runs the root view', async () => {
    // A language saved by an earlier run is not seen: the store is replaced at every start.
    await new WebPreferenceStore().set(Localization.LANGUAGE_KEY, 'pl-PL');
    const container = document.createElement('div');
    container.id = 'app-under-test';
    document.body.append(container);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    performance.clearMarks();
    const started = mainCommon(container);
    // The platform and the translations load for real; the start delay follows them.
    while (performance.getEntriesByName('start:translations').length === 0) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    // Within the wait, once its code is in: the flavour's configuration, which depends on nothing
    // stored, and with it the main page's templates.
    for (let frames = 0; performance.getEntriesByName('start:first-build-prepared').length === 0;) {
      if (++frames > 300) throw new Error('the first build was not prepared within the wait');
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    expect(App._getOrCreateInstance().getCfg().name).toBe(Flavor.build);
    await vi.advanceTimersByTimeAsync(499);
    expect(container.querySelector('my-app')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await started;

    expect(container.querySelector('my-app')).not.toBeNull();
    expect(Platform.ports.preferences).toBeInstanceOf(MemoryPreferenceStore);
    expect(await Platform.ports.preferences.get(Localization.LANGUAGE_KEY)).toBeNull();
    expect(Localization.current.language).toBe('en-US');
    expect(Localization.current.tr('btn_ok')).toBe('OK');
    // The simulator plays the host in a browser.
    expect(window.simulator).toBeDefined();
  });
});
