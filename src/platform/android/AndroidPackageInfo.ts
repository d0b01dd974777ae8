import { App, type AppPlugin } from '@capacitor/app';
import { BuildPackageInfo } from '../BuildPackageInfo';
import type { WatchHostPlugin } from '../host/WatchHostPlugin';
import type { PackageInfo, PackageInfoPort } from '../PackageInfoPort';
import { PluginAnswer } from '../PluginAnswer';
import { SystemTimers } from '../SystemTimers';
import type { TimerPort } from '../TimerPort';

/**
 * The installed package through Capacitor's App plugin; the installing store from the host.
 * The signing certificate is not available to the application, so `buildSignature` is
 * "Unknown". A plugin that refuses or does not answer within `PluginAnswer.WAIT_MS` tells
 * nothing: the name, package, version and build number are then the build's own, and the
 * installer is empty, so that neither the pages nor the start wait on it.
 */
export class AndroidPackageInfo implements PackageInfoPort {
  /** `_host` and `_app` are getters, so that the plugin proxies (thenables) are never awaited. */
  constructor(
    private readonly _host: () => WatchHostPlugin,
    private readonly _app: () => AppPlugin = () => App,
    private readonly _timers: TimerPort = new SystemTimers(),
    private readonly _build: PackageInfoPort = new BuildPackageInfo(),
  ) {}

  async get(): Promise<PackageInfo> {
    const [info, installer] = await Promise.all([
      PluginAnswer.within(() => this._app().getInfo(), this._timers),
      this._installer(),
    ]);
    const build = await this._build.get();
    return {
      appName: AndroidPackageInfo._text(info?.name, build.appName),
      packageName: AndroidPackageInfo._text(info?.id, build.packageName),
      version: AndroidPackageInfo._text(info?.version, build.version),
      buildNumber: AndroidPackageInfo._text(info?.build, build.buildNumber),
      buildSignature: 'Unknown',
      installer,
    };
  }

  private static _text(value: unknown, fallback: string): string {
    return typeof value === 'string' && value !== '' ? value : fallback;
  }

  private async _installer(): Promise<string> {
    const answer = await PluginAnswer.within(
      () => this._host().getInstallerPackageName(),
      this._timers,
    );
    const installer: unknown = answer?.installer;
    return typeof installer === 'string' ? installer : '';
  }
}
