import type { ScreenPort } from '../ScreenPort';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Whether the browser would lock the orientation: only in full screen or as an installed app. */
function lockAllowed(): boolean {
  return (
    document.fullscreenElement !== null ||
    matchMedia('(display-mode: fullscreen), (display-mode: standalone)').matches
  );
}

/**
 * The screen in a browser. Browsers lock the orientation only in full screen or in an
 * installed app and refuse otherwise, so elsewhere the lock is not asked for at all; there are
 * no system bars to hide.
 */
export class WebScreen implements ScreenPort {
  constructor(
    // The DOM typings leave out `lock`, which browsers have.
    private readonly _orientation: () => LockableOrientation | undefined = () =>
      screen.orientation as LockableOrientation,
    private readonly _lockAllowed: () => boolean = lockAllowed,
  ) {}

  async lockPortrait(): Promise<void> {
    if (!this._lockAllowed()) return;
    try {
      await this._orientation()?.lock?.('portrait-primary');
    } catch {
      // Refused (not supported): the page keeps its orientation.
    }
  }

  async setImmersiveSticky(): Promise<void> {}
}
