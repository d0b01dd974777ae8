import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHarness } from '../testing/AppHarness';
import { MemoryFileSystem } from '../platform/MemoryFileSystem';

const START = Date.UTC(2026, 5, 1, 12, 0, 0);

let h: AppHarness;
afterEach(() => h?.dispose());

async function start(files?: MemoryFileSystem) {
  h = AppHarness.create({ files });
  vi.setSystemTime(START);
  await h.open();
  return h;
}

function general(): Record<string, unknown> {
  return JSON.parse(h.files.peek('AppSettings.dat') || '{}') as Record<string, unknown>;
}

async function settle() {
  await h.tick(0);
  await h.files.whenIdle();
}

describe('the last-seen watch', () => {
  it('is noted while connected and written on every connection change', async () => {
    await start();
    h.sim.connectWatch(3, 'Watch GT');
    await h.tick(6000);
    await settle();
    expect(general()).toEqual({
      _FIELD_LAST_WATCH_NAME: 'Watch GT',
      _FIELD_LAST_WATCH_PLATFORM: 3,
      _FIELD_LAST_SEEN_TIME: START + 6000,
    });

    // Still there at the next polls: the time follows in memory.
    await h.tick(12000);
    expect(h.core.appSettings.lastSeenTime).toBe(START + 18000);

    h.sim.disconnectWatch();
    await h.tick(6000);
    await settle();
    // The last poll that listed the watch is when it was seen last.
    expect(general()._FIELD_LAST_SEEN_TIME).toBe(START + 18000);
    expect(h.core.appSettings.hasLastSeen()).toBe(true);
  });

  it('survives a restart, and a fresh install without a watch still writes "{}"', async () => {
    await start();
    await h.core.appSettings.save();
    await settle();
    expect(h.files.peek('AppSettings.dat')).toBe('{}');
    expect(h.core.appSettings.hasLastSeen()).toBe(false);

    h.sim.connectWatch(1, 'Pixel');
    await h.tick(6000);
    h.sim.disconnectWatch();
    await h.tick(6000);
    await h.app.close();
    const files = h.files.restart();
    h.dispose();

    await start(files);
    const s = h.core.appSettings;
    expect([s.lastWatchName, s.lastWatchPlatform, s.lastSeenTime]).toEqual([
      'Pixel',
      1,
      START + 6000,
    ]);
  });

  it('writes only its own file on a connection change, after the keys it does not know', async () => {
    await start(new MemoryFileSystem({ 'AppSettings.dat': '{"zeta":[1,{"a":null}]}' }));
    await h.files.whenIdle();
    h.files.calls.length = 0;
    h.sim.connectWatch(3, 'W');
    await h.tick(6000);
    await settle();
    const written = h.files.calls.filter((c) => c.op === 'writeText').map((c) => c.path);
    expect(written).toEqual(['AppSettings.dat.tmp']);
    expect(h.files.peek('AppSettings.dat')).toBe(
      '{"zeta":[1,{"a":null}],"_FIELD_LAST_WATCH_NAME":"W","_FIELD_LAST_WATCH_PLATFORM":3,' +
        `"_FIELD_LAST_SEEN_TIME":${START + 6000}}`,
    );
  });

  it('notes the time at a pause, so that a watch gone meanwhile shows the time it was left', async () => {
    await start();
    h.sim.connectWatch(3, 'W');
    await h.tick(6000);
    await h.tick(30000);
    h.app.onPause();
    await settle();
    expect(general()._FIELD_LAST_SEEN_TIME).toBe(START + 36000);
  });

  it.each([
    ['a text time', '{"_FIELD_LAST_SEEN_TIME":"soon","_FIELD_LAST_WATCH_NAME":"W"}'],
    ['a negative time', '{"_FIELD_LAST_SEEN_TIME":-5,"_FIELD_LAST_WATCH_NAME":"W"}'],
    ['a fraction', '{"_FIELD_LAST_SEEN_TIME":1.5,"_FIELD_LAST_WATCH_NAME":"W"}'],
  ])('counts %s as no watch seen and keeps the stored text', async (_label, text) => {
    await start(new MemoryFileSystem({ 'AppSettings.dat': text }));
    expect(h.core.appSettings.hasLastSeen()).toBe(false);
    await h.core.appSettings.save();
    await settle();
    expect(h.files.peek('AppSettings.dat')).toBe(text);
  });
});
