import { App, type AppPlugin } from '@capacitor/app';
import type { ExitPort } from '../ExitPort';

/** Closes the application's task through Capacitor's App plugin. */
export class AndroidExit implements ExitPort {
  private readonly _app: () => AppPlugin;

  /** `app` gives the App plugin (a getter, so the plugin proxy is never awaited). */
  constructor(app: () => AppPlugin = () => App) {
    this._app = app;
  }

  async exitApp(): Promise<void> {
    await this._app().exitApp();
  }
}
