import { afterEach, describe, expect, it } from 'vitest';
import { AppHarness } from './testing/AppHarness';
import { App } from './App';
import { FeatureController } from './FeatureController';
import { FLAVORS } from './Flavor';
import { FakePackageInfo } from './platform/testing/FakePackageInfo';

let h: AppHarness;
afterEach(() => h?.dispose());

describe('App.open', () => {
  it('tells its observer how far start-up has come, in order', async () => {
    h = AppHarness.create();
    await h.open();
    expect(h.events).toEqual([
      'EVENT_UPDATE_UI:SUCCESS',
      'EVENT_APP_START:SUCCESS',
      'EVENT_OPEN:SUCCESS',
    ]);
    expect(h.callsOf('getConnectionState')).toHaveLength(1);
  });

  it('reports a missing network after the start is complete', async () => {
    h = AppHarness.create();
    h.sim.setOnline(false);
    await h.open();
    expect(h.events).toEqual([
      'EVENT_UPDATE_UI:SUCCESS',
      'EVENT_APP_START:SUCCESS',
      'EVENT_OPEN:SUCCESS',
      'EVENT_INTERNET_UNAVAILABLE:SUCCESS',
    ]);
  });

  it('notifies nothing when the connectivity check itself fails', async () => {
    h = AppHarness.create();
    h.ports.network = { getStatus: () => Promise.reject(new Error('no service')) };
    await h.open();
    expect(h.events.at(-1)).toBe('EVENT_OPEN:SUCCESS');
  });

  it('fixes the flavour and the configuration before its first wait', () => {
    h = AppHarness.create({ flavor: FLAVORS.APP_GPS_NAVIGATION_WEAROS });
    const opening = h.app.open();
    expect(App.flavor).toBe('app_gps_navigation_wearos');
    expect(App.buildLabel).toBe('Generic Build');
    expect(h.app.getCfg().screenshotCount).toBe(8);
    expect(FeatureController._getOrCreateInstance()._core).toBe(h.core);
    expect(h.events).toEqual([]);
    return opening;
  });

  it('reads the package information, and keeps "Unknown" when the platform cannot give it', async () => {
    h = AppHarness.create();
    expect(h.app._packageInfo.appName).toBe('Unknown');
    h.ports.packageInfo = { get: () => Promise.reject(new Error('none')) };
    await h.open();
    expect(h.app._packageInfo.version).toBe('Unknown');
  });

  it('holds a pause that comes while it is still opening until the resume', async () => {
    h = AppHarness.create();
    const opening = h.app.open();
    h.app.onPause();
    await h.tick(0);
    await opening;
    await h.tick(30000);
    expect(h.callsOf('getConnectionState')).toEqual([]);
    h.app.onResume();
    await h.tick(0);
    expect(h.callsOf('getConnectionState')).toHaveLength(1);
  });

  it.each<[string, (h: AppHarness) => void, number, string, boolean]>([
    [
      'the Play services check hangs',
      (h) => (h.ports.playServices = { checkAvailability: () => new Promise(() => {}) }),
      5000,
      '1.0.0',
      false,
    ],
    [
      'the package information hangs',
      (h) => (h.ports.packageInfo = { get: () => new Promise(() => {}) }),
      5000,
      'Unknown',
      true,
    ],
    [
      'both hang',
      (h) => {
        h.ports.playServices = { checkAvailability: () => new Promise(() => {}) };
        h.ports.packageInfo = { get: () => new Promise(() => {}) };
      },
      10000,
      'Unknown',
      false,
    ],
  ])('never hangs when %s', async (_label, arrange, startMs, version, gps) => {
    h = AppHarness.create();
    arrange(h);
    let opened = false;
    const opening = h.app.open().then(() => (opened = true));
    await h.tick(startMs - 1);
    expect(opened).toBe(false);
    expect(h.events).not.toContain('EVENT_OPEN:SUCCESS');
    await h.tick(1);
    await opening;
    expect(h.events).toEqual([
      'EVENT_UPDATE_UI:SUCCESS',
      'EVENT_APP_START:SUCCESS',
      'EVENT_OPEN:SUCCESS',
    ]);
    expect(h.app._packageInfo.version).toBe(version);
    expect(h.core.isGPSAvailable()).toBe(gps);
    expect(h.callsOf('getConnectionState')).toHaveLength(1);
  });

  it('starts the poll of a resume during the start only once it hears from Core', async () => {
    h = AppHarness.create();
    h.sim.connectWatch(3, 'Early Watch');
    const info = new FakePackageInfo();
    h.ports.packageInfo = {
      get: () => new Promise((resolve) => setTimeout(() => resolve(info.get()), 1000)),
    };
    const opening = h.app.open();
    h.app.onResume();
    await h.tick(1000);
    await opening;
    await h.tick(0);
    expect(h.events).toContain('EVENT_CONNECTION_CHANGE:SUCCESS');
    expect(h.callsOf('getConnectionState')).toHaveLength(1);
    await h.tick(6000);
    expect(h.callsOf('getConnectionState')).toHaveLength(2);
  });

  it('passes events of Core on unchanged', async () => {
    h = AppHarness.create();
    await h.open();
    h.events.length = 0;
    h.sim.emit('EVENT_SEND_FILE_START', 0);
    h.sim.connectWatch(3, 'Band');
    await h.tick(6000);
    expect(h.events).toEqual(['EVENT_SEND_FILE_START:SUCCESS', 'EVENT_CONNECTION_CHANGE:SUCCESS']);
  });

  it('closes: the poll stops, the observers go and the settings are saved', async () => {
    h = AppHarness.create();
    await h.open();
    h.events.length = 0;
    await h.app.close();
    await h.tick(0);
    const polls = h.callsOf('getConnectionState').length;
    h.sim.connectWatch(1, 'W');
    await h.tick(30000);
    expect(h.callsOf('getConnectionState')).toHaveLength(polls);
    h.sim.emit('EVENT_SEND_FILE_START', 0);
    await h.tick(0);
    expect(h.events).toEqual([]);
    expect(h.files.peek('AppSettingsAssistant.dat')).toContain('_FIELD_IS_LOGGED_IN');
  });
});

describe('App.close', () => {
  it('waits for the settings write at most about 2 s', async () => {
    h = AppHarness.create();
    await h.open();
    h.files.hook = (call) => (call.op === 'writeText' ? new Promise(() => {}) : undefined);
    let closed = false;
    const closing = h.app.close().then(() => (closed = true));
    await h.tick(1999);
    expect(closed).toBe(false);
    await h.tick(1);
    await closing;
    expect(closed).toBe(true);
  });

  it('does not start the poll again on a resume after closing', async () => {
    h = AppHarness.create();
    await h.open();
    await h.app.close();
    const polls = h.callsOf('getConnectionState').length;
    h.app.onResume();
    await h.tick(30000);
    expect(h.callsOf('getConnectionState')).toHaveLength(polls);
  });
});

describe('flavour configuration', () => {
  it.each([
    ['app_assistant', 7, 'com.talvix.watch.assistant'],
    ['app_browser', 6, 'com.talvix.watch.browser'],
    ['app_font_manager', 6, 'E_NOT_FOUND'],
    ['app_file_transfer', 6, 'com.talvix.watch.filetransfer'],
    ['app_translator', 6, 'com.talvix.watch.translator'],
    ['app_gps_navigation_companion', 8, 'com.talvix.watch.gpsnavigation'],
    ['app_gps_navigation_wearos', 8, 'com.talvix.watch.gpsnavigation'],
  ])('%s: %i screenshots, watch app %s', (flavor, count, appId) => {
    h = AppHarness.create();
    const cfg = App._configureForTest(flavor).getCfg();
    expect(cfg.name).toBe(flavor);
    expect(cfg.screenshotCount).toBe(count);
    expect([1, 2, 3].map((p) => cfg.getAppId(p))).toEqual([appId, appId, appId]);
    expect(cfg.getAppId(-1)).toBe('E_NOT_FOUND');
    expect(cfg.colorBackground).toBe(0xff000000);
    expect(cfg.colorButton).toBe(0xffd32f2f);
  });

  it('keeps the first registration of a platform', () => {
    h = AppHarness.create();
    const cfg = App._configureForTest('app_translator').getCfg();
    cfg.addAppId(3, 'other');
    expect(cfg.getAppId(3)).toBe('com.talvix.watch.translator');
  });
});

describe('features', () => {
  type Row = [string, boolean, boolean, boolean, string];
  // flavour, isLoggedIn, isPrjSel, connected → assistant, getPro, login, logout, prjSel
  it.each<Row>([
    ['app_assistant', false, false, false, 'ON ON ON UNAVAILABLE UNAVAILABLE'],
    ['app_assistant', true, false, true, 'ON ON UNAVAILABLE ON UNAVAILABLE'],
    ['app_assistant', false, true, true, 'ON ON ON UNAVAILABLE ON'],
    ['app_assistant', false, true, false, 'ON ON ON UNAVAILABLE OFF'],
    ['app_assistant', true, true, true, 'ON ON UNAVAILABLE ON OFF'],
    ['app_font_manager', false, true, true, 'OFF ON UNAVAILABLE UNAVAILABLE UNAVAILABLE'],
    ['app_translator', true, true, true, 'OFF UNAVAILABLE UNAVAILABLE UNAVAILABLE UNAVAILABLE'],
  ])(
    '%s, signed in %s, selector %s, connected %s: %s',
    async (flavor, loggedIn, prjSel, connected, expected) => {
      h = AppHarness.create({ flavor });
      if (connected) h.sim.connectWatch(1, 'W');
      await h.open();
      const s = h.core.appSettings.assistant;
      s.isLoggedIn = loggedIn;
      s.isPrjSel = prjSel;
      const f = FeatureController._getOrCreateInstance();
      const names = new Map([
        [-1, 'UNAVAILABLE'],
        [0, 'OFF'],
        [1, 'ON'],
      ]);
      const states = [
        f.isAppAssistant(),
        f.useGetProApp(),
        f.useExtLogin(),
        f.useExtLogout(),
        f.useExtPrjSel(),
      ];
      expect(states.map((st) => names.get(st.value)).join(' ')).toBe(expected);
      expect(f.isConnectedToWatch()).toBe(connected);
    },
  );
});

describe('App.openStoreInWatch', () => {
  it('answers CONNECTION without a host call when no watch is connected', async () => {
    h = AppHarness.create();
    await h.open();
    expect(await h.app.openStoreInWatch()).toBe(-16);
    expect(h.callsOf('openStoreInWatch')).toEqual([]);
  });

  it.each([
    ['app_translator', 3, undefined, { platform: 3, appId: 'com.talvix.watch.translator' }],
    ['app_font_manager', 1, undefined, { platform: 1, appId: 'E_NOT_FOUND' }],
    [
      'app_assistant',
      1,
      'com.talvix.watch.assistantplugin',
      { platform: 1, appId: 'com.talvix.watch.assistantplugin' },
    ],
  ])(
    '%s with a watch of platform %i asks the host for %s',
    async (flavor, platform, appId, args) => {
      h = AppHarness.create({ flavor });
      h.sim.connectWatch(platform, 'W');
      await h.open();
      h.sim.setReply('openStoreInWatch', 0);
      expect(await h.app.openStoreInWatch(appId)).toBe(0);
      expect(h.callsOf('openStoreInWatch').map((c) => c.args)).toEqual([args]);
    },
  );
});
