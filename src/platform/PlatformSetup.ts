import { Capacitor } from '@capacitor/core';
import { Platform } from './Platform';
import type { Ports } from './Ports';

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

  /** `createDefault`, installed as the platform's ports. */
  static async installDefault(): Promise<void> {
    Platform.install(await PlatformSetup.createDefault());
  }
}
