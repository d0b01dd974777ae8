import { App, type AppPlugin } from '@capacitor/app';
import type { WatchHostPlugin } from '../host/WatchHostPlugin';
import type { PackageInfo, PackageInfoPort } from '../PackageInfoPort';

/**
 * The installed package through Capacitor's App plugin; the installing store from the host.
 * The signing certificate is not available to the application, so `buildSignature` is
 * "Unknown".
 */
export class AndroidPackageInfo implements PackageInfoPort {
  private readonly _host: () => WatchHostPlugin;
  private readonly _app: () => AppPlugin;

  /** The arguments give the plugins (getters, so the plugin proxies are never awaited). */
  constructor(host: () => WatchHostPlugin, app: () => AppPlugin = () => App) {
    this._host = host;
    this._app = app;
  }

  /** Rejects when the package cannot be read; an unknown installer is just empty. */
  async get(): Promise<PackageInfo> {
    const [info, installer] = await Promise.all([this._app().getInfo(), this._installer()]);
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
      buildSignature: 'Unknown',
      installer,
    };
  }

  private async _installer(): Promise<string> {
    try {
      const { installer } = await this._host().getInstallerPackageName();
      return typeof installer === 'string' ? installer : '';
    } catch {
      return '';
    }
  }
}
