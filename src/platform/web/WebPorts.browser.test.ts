import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../Platform';
import { PlatformSetup } from '../PlatformSetup';
import { WatchHost } from '../host/WatchHost';

afterEach(() => {
  Platform.uninstall();
  document.querySelector('app-closed-screen')?.remove();
  window.simulator?.setOnline(true);
  window.simulator?.setPlayServices(true);
});

describe('the browser ports', () => {
  it('install with the simulator playing host, network and Play services', async () => {
    Platform.install(await PlatformSetup.createDefault());
    const ports = Platform.ports;
    expect(ports.host).toBe(WatchHost);
    const control = window.simulator!;

    control.setOnline(false);
    expect((await ports.network.getStatus()).connected).toBe(false);
    control.setOnline(true);
    expect((await ports.network.getStatus()).connected).toBe(true);

    expect(await ports.playServices.checkAvailability()).toBe('success');
    control.setPlayServices(false);
    expect(await ports.playServices.checkAvailability()).not.toBe('success');
  });

  it('take shares in through the simulator, as the host does on Android', async () => {
    Platform.install(await PlatformSetup.createDefault());
    const ports = Platform.ports;
    const control = window.simulator!;
    expect(await ports.shareReceiver.getInitialShare()).toEqual([]);
    const shares: unknown[] = [];
    const sub = ports.shareReceiver.onShare(
      (items) => shares.push(items),
      () => {},
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    const paths = control.shareFiles(['a.txt']);
    sub.cancel();
    expect(shares).toEqual([[{ value: paths[0] }]]);
  });

  it('give the build, the device and protected values', async () => {
    Platform.install(await PlatformSetup.createDefault());
    const ports = Platform.ports;
    const info = await ports.packageInfo.get();
    expect(info.packageName).toMatch(/^com\.talvix\.companion\./);
    expect(info.version).toBe(__APP_VERSION__);

    const details = await ports.device.getDetails();
    expect(typeof details.release).toBe('string');
    expect(Number.isInteger(details.sdkLevel)).toBe(true);
    expect(await ports.device.getLanguageTag()).toBe(navigator.language);

    expect(await ports.keyStore.unprotect(await ports.keyStore.protect('kod'))).toBe('kod');
    expect(Object.keys(await ports.translations.load('en-US')).length).toBeGreaterThan(0);
  });

  it('close onto the closed screen', async () => {
    Platform.install(await PlatformSetup.createDefault());
    const app = document.createElement('main');
    app.id = 'app';
    document.body.append(app);
    // Twice at once, as a repeated tap would: one screen.
    await Promise.all([Platform.ports.exit.exitApp(), Platform.ports.exit.exitApp()]);
    expect(document.getElementById('app')).toBeNull();
    expect(document.querySelectorAll('app-closed-screen')).toHaveLength(1);
  });
});
