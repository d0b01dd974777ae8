import type { App } from './App';
import { BuildConfig } from './BuildConfig';
import { Flavor } from './Flavor';
import { Platform } from './platform/Platform';
import { Result } from './system/Result';
import { LocaleName } from './platform/LocaleName';
import { WatchPlatform } from './system/WatchPlatform';

const PLATFORM_NAMES: ReadonlyMap<number, string> = new Map([
  [WatchPlatform.HARMONY_OS, 'HarmonyOS'],
  [WatchPlatform.WEAR_OS, 'WearOS'],
]);

/** The problem report that the help button prepares for the mail application. */
export class ReportLink {
  /**
   * Opens the mail application with the problem report of `app`; gives SUCCESS when the link
   * was opened, GENERIC when no application took it. A failure to open it rejects.
   */
  static async send(app: App): Promise<number> {
    const url = await ReportLink.build(app);
    return (await Platform.ports.urlLauncher.open(url)) ? Result.SUCCESS : Result.GENERIC;
  }

  /**
   * What helps support without anything private: the flavour, the platform of the watch seen
   * last, the start's checks and the latest host calls as method, result and age at `now`.
   * Never a name, a path, a code or an address: the host calls are kept without their
   * arguments and replies.
   */
  static summary(app: App, now: number): string {
    const settings = app.core.appSettings;
    const checked = (ok: boolean | null) => (ok === null ? 'not checked' : ok ? 'ok' : 'failed');
    const lines = [
      'FLAVOR: ' + Flavor.current,
      'LAST WATCH: ' +
        (settings.hasLastSeen() ? ReportLink._platformName(settings.lastWatchPlatform) : 'none'),
      'CHECKS: Play services ' +
        checked(app.core.isGPSAvailable()) +
        ', network ' +
        checked(app._isNetworkAvailable),
      'HOST CALLS:',
    ];
    for (const call of app.core.hostCalls.outcomes) {
      const age = Math.max(0, Math.round((now - call.time) / 1000));
      const failed = call.failed ? ' failed' : '';
      lines.push(`${call.method} ${Result.GetName(call.code)}${failed} ${age}s ago`);
    }
    return lines.join('\n');
  }

  private static _platformName(platform: number): string {
    return PLATFORM_NAMES.get(platform) ?? 'platform ' + platform;
  }

  /**
   * An address as a mailto link names it: each part encoded, the "@" between them literal, as
   * mail applications read it.
   */
  static _mailtoAddress(address: string): string {
    const at = address.lastIndexOf('@');
    if (at < 0) return encodeURIComponent(address);
    const user = encodeURIComponent(address.substring(0, at));
    return user + '@' + encodeURIComponent(address.substring(at + 1));
  }

  /** The mailto link of a problem report. */
  static async build(app: App): Promise<string> {
    const platform = app.core.getFirstConnectedDevicePlatform();
    const appName = app._packageInfo.appName;
    const ports = Platform.ports;
    const locale = LocaleName.fromTag(await ports.device.getLanguageTag());
    const d = await ports.device.getDetails();
    const phone = `Android ${d.release} (SDK ${d.sdkLevel}), ${d.manufacturer} ${d.model}`;
    let body = app.getVersionInfo(true) + '\nPHONE: ' + phone + ', ' + locale;
    // The flavours with the info page, from which the report is sent, name the watch.
    if (!Flavor.hasAboutPage()) body += '\nWATCH: ' + (PLATFORM_NAMES.get(platform) ?? 'Off');
    body += '\n\n' + ReportLink.summary(app, Date.now());
    body += '\n\nPROBLEM: ';
    const to = ReportLink._mailtoAddress(BuildConfig.supportEmail);
    return `mailto:${to}?subject=${encodeURIComponent(appName)}&body=${encodeURIComponent(body)}`;
  }
}
