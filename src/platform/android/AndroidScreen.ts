import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { WatchHostPlugin } from '../host/WatchHostPlugin';
import type { ScreenPort } from '../ScreenPort';

/** Portrait lock through Capacitor's ScreenOrientation plugin; immersive mode from the host. */
export class AndroidScreen implements ScreenPort {
  /** Getters, so that the plugin proxies (thenables) are never awaited. */
  constructor(
    private readonly _host: () => WatchHostPlugin,
    private readonly _orientation: () => ScreenOrientationPlugin = () => ScreenOrientation,
  ) {}

  async lockPortrait(): Promise<void> {
    await this._orientation().lock({ orientation: 'portrait-primary' });
  }

  async setImmersiveSticky(): Promise<void> {
    await this._host().setImmersiveSticky();
  }
}
