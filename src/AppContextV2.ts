import type { AppCfg } from './AppCfg';

/** Holds the active configuration. */
export class AppContextV2 {
  _cfg: AppCfg | null = null;
}
