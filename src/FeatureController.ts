import { FeatureState } from './FeatureState';
import type { Core } from './core/Core';
import type { AppSettingsAssistant } from './core/AppSettingsAssistant';
import { Flavor } from './Flavor';

/** Answers, per flavour and state, which optional parts of the main page are offered. */
export class FeatureController {
  private static _instance: FeatureController | null = null;
  _core: Core | null = null;

  static _getOrCreateInstance(): FeatureController {
    return (FeatureController._instance ??= new FeatureController());
  }

  /** Forgets the singleton; for tests that start the application afresh. */
  static _resetInstance(): void {
    FeatureController._instance = null;
  }

  isAppAssistant(): FeatureState {
    return FeatureState.New(Flavor.isAssistant() ? FeatureState.ON : FeatureState.OFF);
  }

  useGetProApp(): FeatureState {
    return FeatureState.New(Flavor.hasSecondApp() ? FeatureState.ON : FeatureState.UNAVAILABLE);
  }

  useExtLogin(): FeatureState {
    const s = this._assistant();
    if (s === null) return FeatureState.New(FeatureState.UNAVAILABLE);
    return FeatureState.New(s.isLoggedIn ? FeatureState.UNAVAILABLE : FeatureState.ON);
  }

  useExtLogout(): FeatureState {
    const s = this._assistant();
    if (s === null) return FeatureState.New(FeatureState.UNAVAILABLE);
    return FeatureState.New(s.isLoggedIn ? FeatureState.ON : FeatureState.UNAVAILABLE);
  }

  useExtPrjSel(): FeatureState {
    const s = this._assistant();
    if (s === null || !s.isPrjSel) return FeatureState.New(FeatureState.UNAVAILABLE);
    return FeatureState.New(
      this.isConnectedToWatch() && !s.isLoggedIn ? FeatureState.ON : FeatureState.OFF,
    );
  }

  isConnectedToWatch(): boolean {
    return this._core?.isConnectedToWatch() ?? false;
  }

  /**
   * The assistant settings in the assistant flavour; none elsewhere, and none until they are
   * loaded (the pages' first build comes before that, and offers no assistant control yet).
   */
  private _assistant(): AppSettingsAssistant | null {
    if (!Flavor.isAssistant()) return null;
    return this._core?._appSettings?.assistant ?? null;
  }
}
