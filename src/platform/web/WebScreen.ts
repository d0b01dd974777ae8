import type { ScreenPort } from '../ScreenPort';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * The screen in a browser. Most browsers lock the orientation only in full screen and refuse
 * otherwise, which is fine; there are no system bars to hide.
 */
export class WebScreen implements ScreenPort {
  private readonly _orientation: () => LockableOrientation | undefined;

  constructor(
    // The DOM typings leave out `lock`, which browsers have.
    orientation: () => LockableOrientation | undefined = () =>
      screen.orientation as LockableOrientation,
  ) {
    this._orientation = orientation;
  }

  async lockPortrait(): Promise<void> {
    try {
      await this._orientation()?.lock?.('portrait-primary');
    } catch {
      // Refused (not in full screen, or not supported): the page keeps its orientation.
    }
  }

  async setImmersiveSticky(): Promise<void> {}
}
