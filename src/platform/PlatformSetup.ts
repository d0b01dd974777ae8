import { CapacitorDevice } from './CapacitorDevice';
import type { DevicePort } from './DevicePort';
import type { Ports } from './Ports';
import { WebDevice } from './web/WebDevice';

/** The ports of the platform the application runs on. */
export class PlatformSetup {
  /**
   * The Android ports in the Android app's bundle, the browser's (with the simulator) in the
   * browser's; each bundle carries only its own set.
   */
  static async createDefault(): Promise<Ports> {
    if (__ANDROID__) {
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
    return __ANDROID__ ? new CapacitorDevice() : new WebDevice();
  }
}
