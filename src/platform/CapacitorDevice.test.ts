/*
 * Checks that CapacitorDevice gives complete details whatever its plugin answers: full, partial,
 * empty, refused or no answer at all. The first suite feeds fixed answers through the
 * constructor's plugin getter. The second uses plugins that reject or stay pending, where
 * PluginAnswer.within has to end the wait and the fallback values come out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceInfo, DevicePlugin } from '@capacitor/device';
import { CapacitorDevice } from './CapacitorDevice';
import { PluginAnswer } from './PluginAnswer';

/**
 * The casts let a partial answer pass as a full one. The object has no getLanguageTag, so it
 * serves getDetails alone.
 */
const pluginWith = (info: Partial<DeviceInfo>): DevicePlugin =>
  ({ getInfo: async () => info as DeviceInfo }) as DevicePlugin;

describe('CapacitorDevice', () => {
  it('fills in what the platform does not tell', async () => {
    // Each pair is a plugin answer and the details expected from it: "Android 14" loses its prefix
    // and gives "14", and an empty text becomes "unknown".
    const cases: Array<[Partial<DeviceInfo>, object]> = [
      [
        { osVersion: '14', androidSDKVersion: 34, manufacturer: 'Google', model: 'Pixel 8' },
        { release: '14', sdkLevel: 34, manufacturer: 'Google', model: 'Pixel 8' },
      ],
      // A browser: no SDK level, and the user agent may leave the rest empty.
      [
        { osVersion: '', manufacturer: 'Google Inc.', model: '' },
        { release: 'unknown', sdkLevel: 0, manufacturer: 'Google Inc.', model: 'unknown' },
      ],
      [
        { osVersion: 'Android 14', manufacturer: 'Google Inc.', model: 'Pixel 7' },
        { release: '14', sdkLevel: 0, manufacturer: 'Google Inc.', model: 'Pixel 7' },
      ],
      [{}, { release: 'unknown', sdkLevel: 0, manufacturer: 'unknown', model: 'unknown' }],
    ];
    for (const [info, details] of cases) {
      expect(await new CapacitorDevice(() => pluginWith(info)).getDetails()).toEqual(details);
    }
  });
});

describe('CapacitorDevice on a phone whose plugin refuses or never answers', () => {
  const UNKNOWN = { release: 'unknown', sdkLevel: 0, manufacturer: 'unknown', model: 'unknown' };
  const refusing = {
    getInfo: () => Promise.reject(new Error('Device info unavailable')),
    getLanguageTag: () => Promise.reject(new Error('no locale')),
  } as unknown as DevicePlugin;
  // These promises stay pending for good, so a timer is the one thing that can end the wait.
  const hung = {
    getInfo: () => new Promise(() => {}),
    getLanguageTag: () => new Promise(() => {}),
  } as unknown as DevicePlugin;

  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives unknown details and no language at once when it refuses', async () => {
    const device = new CapacitorDevice(() => refusing);
    expect(await device.getDetails()).toEqual(UNKNOWN);
    expect(await device.getLanguageTag()).toBe('');
  });

  it('gives them after WAIT_MS when it never answers, so the start never waits for it', async () => {
    vi.useFakeTimers();
    const device = new CapacitorDevice(() => hung);
    // Both calls start before the clock moves, so one advance ends both waits. Awaiting the first
    // here would hang, since nothing would move the fake clock.
    const details = device.getDetails();
    const language = device.getLanguageTag();
    let settled = false;
    void Promise.all([details, language]).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(PluginAnswer.WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await details).toEqual(UNKNOWN);
    expect(await language).toBe('');
  });
});
