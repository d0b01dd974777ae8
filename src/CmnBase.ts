import { LA } from './log/LA';
import type { AppCfg } from './AppCfg';
import { App } from './App';

/** Common base of components that read the active configuration: a logger and `getCfg`. */
export class CmnBase {
  _la: LA = new LA();

  initTag(enabled: boolean): void {
    this._la.enabled = enabled;
    this._la.tag = this.constructor.name;
  }

  getCfg(): AppCfg {
    return App._getOrCreateInstance().getCfg();
  }
}
