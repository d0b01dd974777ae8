import { Device, type DevicePlugin } from '@capacitor/device';
import type { DeviceDetails, DevicePort } from './DevicePort';

const UNKNOWN = 'unknown';

/**
 * The device through Capacitor's Device plugin. In a browser the plugin reads the user agent,
 * which may not tell the release or the SDK level: they are then "unknown" and 0.
 */
export class CapacitorDevice implements DevicePort {
  private readonly _plugin: () => DevicePlugin;

  /** `plugin` gives the Device plugin (a getter, so the plugin proxy is never awaited). */
  constructor(plugin: () => DevicePlugin = () => Device) {
    this._plugin = plugin;
  }

  async getDetails(): Promise<DeviceDetails> {
    const info = await this._plugin().getInfo();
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
    const { value } = await this._plugin().getLanguageTag();
    return value;
  }

  private static _text(value: string | undefined): string {
    return typeof value === 'string' && value.trim() !== '' ? value : UNKNOWN;
  }
}
