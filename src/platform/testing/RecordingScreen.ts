import type { ScreenPort } from '../ScreenPort';

/** A screen that does nothing and counts what it was asked. */
export class RecordingScreen implements ScreenPort {
  portraitLocks = 0;
  immersiveRequests = 0;

  async lockPortrait(): Promise<void> {
    this.portraitLocks++;
  }

  async setImmersiveSticky(): Promise<void> {
    this.immersiveRequests++;
  }
}
