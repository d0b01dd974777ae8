import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../UrlLauncher';

/** Opens links in other applications through Capacitor's AppLauncher plugin. */
export class AndroidUrlLauncher implements UrlLauncher {
  /** A getter, so that the plugin proxy (a thenable) is never awaited. */
  constructor(private readonly _plugin: () => AppLauncherPlugin = () => AppLauncher) {}

  /** Whether an application took the link; a refusal of any kind counts as none. */
  async open(url: string): Promise<boolean> {
    try {
      const { completed } = await this._plugin().openUrl({ url });
      return completed === true;
    } catch {
      return false;
    }
  }
}
