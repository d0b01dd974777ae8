import { Device, type DeviceInfo, type DevicePlugin } from '@capacitor/device';
import type { DeviceDetails, DevicePort } from './DevicePort';
import { PluginAnswer } from './PluginAnswer';
import { SystemTimers } from './SystemTimers';
import type { TimerPort } from './TimerPort';

const UNKNOWN = 'unknown';

/**
 * The device through Capacitor's Device plugin. In a browser the plugin reads the user agent,
 * which may not tell the release or the SDK level: they are then "unknown" and 0. A plugin
 * that refuses or does not answer within `PluginAnswer.WAIT_MS` tells nothing either: the
 * details are then unknown and the language is the WebView's own, so that neither the start
 * (which reads the language before anything else) nor a problem report waits on it.
 */
export class CapacitorDevice implements DevicePort {
  /**
   * `_plugin` is a getter, so that the plugin proxy (a thenable) is never awaited; the timers are
   * the system's, since the language is read before the platform's ports are installed.
   */
  constructor(
    private readonly _plugin: () => DevicePlugin = () => Device,
    private readonly _timers: TimerPort = new SystemTimers(),
  ) {}

  async getDetails(): Promise<DeviceDetails> {
    const info: Partial<DeviceInfo> =
      (await PluginAnswer.within(() => this._plugin().getInfo(), this._timers)) ?? {};
    const sdk = info.androidSDKVersion;
    return {
      // A browser's user agent names the system with the release ("Android 14").
      release: CapacitorDevice._text(info.osVersion?.replace(/^Android\s+/i, '')),
      sdkLevel: typeof sdk === 'number' && Number.isFinite(sdk) ? sdk : 0,
      manufacturer: CapacitorDevice._text(info.manufacturer),
      model: CapacitorDevice._text(info.model),
    };
  }

  async getLanguageTag(): Promise<string> {
    const answer = await PluginAnswer.within(() => this._plugin().getLanguageTag(), this._timers);
    const value = answer?.value;
    if (typeof value === 'string' && value !== '') return value;
    return typeof navigator === 'undefined' ? '' : navigator.language;
  }

  private static _text(value: string | undefined): string {
    return typeof value === 'string' && value.trim() !== '' ? value : UNKNOWN;
  }
}
