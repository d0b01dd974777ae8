import type { ExitPort } from '../ExitPort';

/** Counts the requests to close the application. */
export class RecordingExit implements ExitPort {
  exitCount = 0;

  async exitApp(): Promise<void> {
    this.exitCount++;
  }
}
