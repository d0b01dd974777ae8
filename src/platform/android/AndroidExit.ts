import { App, type AppPlugin } from '@capacitor/app';
import type { ExitPort } from '../ExitPort';

/** Closes the application's task through Capacitor's App plugin. */
export class AndroidExit implements ExitPort {
  /** A getter, so that the plugin proxy (a thenable) is never awaited. */
  constructor(private readonly _app: () => AppPlugin = () => App) {}

  async exitApp(): Promise<void> {
    await this._app().exitApp();
  }
}
