import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { WatchHostPlugin } from '../host/WatchHostPlugin';
import type { ScreenPort } from '../ScreenPort';

/** Portrait lock through Capacitor's ScreenOrientation plugin; immersive mode from the host. */
export class AndroidScreen implements ScreenPort {
  private readonly _host: () => WatchHostPlugin;
  private readonly _orientation: () => ScreenOrientationPlugin;

  /** The arguments give the plugins (getters, so the plugin proxies are never awaited). */
  constructor(
    host: () => WatchHostPlugin,
    orientation: () => ScreenOrientationPlugin = () => ScreenOrientation,
  ) {
    this._host = host;
    this._orientation = orientation;
  }

  async lockPortrait(): Promise<void> {
    await this._orientation().lock({ orientation: 'portrait-primary' });
  }

  async setImmersiveSticky(): Promise<void> {
    await this._host().setImmersiveSticky();
  }
}
