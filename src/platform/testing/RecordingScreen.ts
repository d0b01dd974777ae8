import type { ScreenPort } from '../ScreenPort';

/** A screen that does nothing. */
export class RecordingScreen implements ScreenPort {
  async lockPortrait(): Promise<void> {}

  async setImmersiveSticky(): Promise<void> {}
}
