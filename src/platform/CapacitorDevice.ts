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
  private readonly _plugin: () => DevicePlugin;
  private readonly _timers: TimerPort;

  /**
   * `plugin` gives the Device plugin (a getter, so the plugin proxy is never awaited); `timers`
   * are the system's, since the language is read before the platform's ports are installed.
   */
  constructor(plugin: () => DevicePlugin = () => Device, timers: TimerPort = new SystemTimers()) {
    this._plugin = plugin;
    this._timers = timers;
  }

  async getDetails(): Promise<DeviceDetails> {
    const info: Partial<DeviceInfo> = (await this._answer(() => this._plugin().getInfo())) ?? {};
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
    const answer = await this._answer(() => this._plugin().getLanguageTag());
    const value = answer?.value;
    if (typeof value === 'string' && value !== '') return value;
    return typeof navigator === 'undefined' ? '' : navigator.language;
  }

  /** The plugin's answer, `null` when it refuses or does not answer in time. */
  private _answer<T>(call: () => Promise<T>): Promise<T | null> {
    return PluginAnswer.within(call, this._timers);
  }

  private static _text(value: string | undefined): string {
    return typeof value === 'string' && value.trim() !== '' ? value : UNKNOWN;
  }
}
