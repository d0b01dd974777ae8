import { describe, expect, it } from 'vitest';
import type { DeviceInfo, DevicePlugin } from '@capacitor/device';
import { CapacitorDevice } from './CapacitorDevice';

const pluginWith = (info: Partial<DeviceInfo>): DevicePlugin =>
  ({ getInfo: async () => info as DeviceInfo }) as DevicePlugin;

describe('CapacitorDevice', () => {
  it('fills in what the platform does not tell', async () => {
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
