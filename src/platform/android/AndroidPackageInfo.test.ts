import type { AppPlugin } from '@capacitor/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildPackageInfo } from '../BuildPackageInfo';
import type { WatchHostPlugin } from '../host/WatchHostPlugin';
import { PluginAnswer } from '../PluginAnswer';
import { AndroidPackageInfo } from './AndroidPackageInfo';

const PACKAGE = { name: 'Translator', id: 'com.example.translator', version: '2.0.1', build: '77' };
const FROM_BUILD = {
  appName: 'File Transfer',
  packageName: 'com.talvix.companion.file_transfer',
  version: '1.2.3',
  buildNumber: '45',
};
const never = () => new Promise<never>(() => undefined);

function packageInfo(getInfo: () => Promise<unknown>, installer: () => Promise<unknown>) {
  const app = { getInfo } as unknown as AppPlugin;
  const host = { getInstallerPackageName: installer } as unknown as WatchHostPlugin;
  return new AndroidPackageInfo(
    () => host,
    () => app,
    undefined,
    new BuildPackageInfo('app_file_transfer', '1.2.3', '45'),
  );
}

describe('AndroidPackageInfo', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, () => Promise<unknown>, object]>([
    [
      'answers',
      async () => PACKAGE,
      { appName: 'Translator', packageName: PACKAGE.id, version: '2.0.1', buildNumber: '77' },
    ],
    ['refuses', () => Promise.reject(new Error('getInfo failed')), FROM_BUILD],
    [
      'answers with empty texts',
      async () => ({ name: '', id: '', version: '', build: '' }),
      FROM_BUILD,
    ],
  ])('a plugin that %s', async (_what, getInfo, shown) => {
    const info = await packageInfo(getInfo, async () => ({
      installer: 'com.android.vending',
    })).get();
    expect(info).toEqual({
      ...shown,
      buildSignature: 'Unknown',
      installer: 'com.android.vending',
    });
  });

  it("gives the build's own after the limit when neither plugin answers, not before", async () => {
    vi.useFakeTimers();
    let info: unknown = null;
    void packageInfo(never, never)
      .get()
      .then((i) => (info = i));
    await vi.advanceTimersByTimeAsync(PluginAnswer.WAIT_MS - 1);
    expect(info).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(info).toEqual({ ...FROM_BUILD, buildSignature: 'Unknown', installer: '' });
  });
});
