import { Capacitor } from '@capacitor/core';
import { CapacitorDevice } from './CapacitorDevice';
import type { DevicePort } from './DevicePort';
import type { Ports } from './Ports';
import { WebDevice } from './web/WebDevice';

/** The ports of the platform the application runs on. */
export class PlatformSetup {
  /**
   * The Android ports in the Android application, the browser's (with the simulator)
   * elsewhere; each set is loaded only on its own platform.
   */
  static async createDefault(): Promise<Ports> {
    if (Capacitor.getPlatform() === 'android') {
      const { AndroidPorts } = await import('./android/AndroidPorts');
      return AndroidPorts.create();
    }
    const { WebPorts } = await import('./web/WebPorts');
    return WebPorts.create();
  }

  /**
   * Where the device's language is read before the platform's ports have loaded: the Device
   * plugin on Android, the browser's own setting elsewhere.
   */
  static deviceLanguage(): Pick<DevicePort, 'getLanguageTag'> {
    return Capacitor.getPlatform() === 'android' ? new CapacitorDevice() : new WebDevice();
  }
}
