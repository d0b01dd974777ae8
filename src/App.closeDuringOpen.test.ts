import { afterEach, describe, expect, it } from 'vitest';
import { AppHarness } from './testing/AppHarness';

let h: AppHarness;
afterEach(() => h?.dispose());

/** Holds one of the waits of the start until the returned function lets it go on. */
type Hold = (h: AppHarness) => () => void;

const holdSettingsRead: Hold = (h) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  h.files.hook = (call) =>
    call.op === 'readText' && call.path.endsWith('AppSettings.dat') ? held : undefined;
  return release;
};

const holdPackageInfo: Hold = (h) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const info = h.ports.packageInfo;
  const get = info.get.bind(info);
  info.get = () => held.then(get);
  return release;
};

const holdPlayServices: Hold = (h) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const check = h.ports.playServices.checkAvailability;
  h.ports.playServices.checkAvailability = () => held.then(check);
  return release;
};

describe('a close that comes while the start waits', () => {
  it.each<[string, Hold, string[]]>([
    ['on the settings read', holdSettingsRead, []],
    ['on the package information', holdPackageInfo, []],
    ['on the Play services check', holdPlayServices, ['EVENT_UPDATE_UI:SUCCESS']],
  ])('%s: the start goes no further and no poll runs', async (_when, hold, events) => {
    h = AppHarness.create();
    const release = hold(h);
    const opening = h.app.open();
    await h.tick(100);
    // The back key during the start: the page holder closes the application.
    await h.app.close();
    release();
    await opening;
    await h.tick(31000);
    expect(h.callsOf('getConnectionState')).toEqual([]);
    expect(h.events).toEqual(events);
    expect(h.core._isListening).toBe(false);
  });

  it('a resume after the close starts no poll either', async () => {
    h = AppHarness.create();
    const release = holdSettingsRead(h);
    const opening = h.app.open();
    await h.tick(100);
    await h.app.close();
    h.app.onResume();
    release();
    await opening;
    h.app.onResume();
    await h.tick(31000);
    expect(h.callsOf('getConnectionState')).toEqual([]);
  });
});

describe('Core after closeAsync', () => {
  it('startListen does nothing', async () => {
    h = AppHarness.create();
    await h.open();
    await h.core.closeAsync();
    const polls = h.callsOf('getConnectionState').length;
    h.core.startListen();
    await h.tick(31000);
    expect(h.callsOf('getConnectionState')).toHaveLength(polls);
    expect(h.core._isListening).toBe(false);
  });
});
