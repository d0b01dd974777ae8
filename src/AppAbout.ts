import { App } from './App';
import { FeatureController } from './FeatureController';
import { Flavor } from './Flavor';
import { L } from './log/L';
import { Localization } from './platform/Localization';
import { GoogleCreds } from './assistant/creds/GoogleCreds';

// Fixed when the bundle is made: only the assistant's build has project indexes to show (the
// dev server and the tests carry them always and follow the flavour of the run).
const ASSISTANT_IN_BUNDLE = import.meta.env.DEV || __FLAVOR__ === 'app_assistant';

/**
 * What the about and info pages and the problem report tell of the application: the version
 * text, the about texts and whether a report can be sent. It comes with those pages and the
 * report, which the first screen does not show: the start does not load it.
 */
export class AppAbout {
  /** The version text of `app`: the page form on two lines, the report form on one. */
  static getVersionInfo(app: App, forReport: boolean): string {
    const p = app._packageInfo;
    let text = forReport
      ? 'APP: ' + p.version + '(' + p.buildNumber + ') ' + App.buildLabel
      : 'Ver.: ' + p.version + '(' + p.buildNumber + ')\n' + App.buildLabel;
    if (p.installer !== '') text += '\n' + p.installer;
    return text + '\n' + AppAbout._getExtInfo(app);
  }

  /** The project indexes of the assistant flavour; empty in every other flavour. */
  static _getExtInfo(app: App): string {
    if (!ASSISTANT_IN_BUNDLE) return '';
    if (!FeatureController._getOrCreateInstance().isAppAssistant().isOn()) return '';
    const s = app.core.appSettings.assistant;
    let text = 'CLIENT: ' + AppAbout._getClientInfo(s.projectIndexProd);
    if (s.projectIndexTemp !== s.projectIndexProd) {
      text += '(' + AppAbout._getClientInfo(s.projectIndexTemp) + ')';
    }
    return text;
  }

  /** A project index as the version text shows it: "OFF" below 0, "OVF" past the last one. */
  static _getClientInfo(index: number): string {
    if (!ASSISTANT_IN_BUNDLE) return '';
    if (index < 0) return 'OFF';
    if (index > GoogleCreds.CLIENT_ID.length - 1) return 'OVF';
    return String(index);
  }

  static getText0About(): string {
    return Flavor.isFontManager() ? Localization.current.tr('view_about_txt0_font_manager') : '';
  }

  static getText1About(): string {
    return Flavor.isFontManager() ? Localization.current.tr('view_about_txt1_font_manager') : '';
  }

  /** Whether the help button is enabled; always, a missing watch is told when it is pressed. */
  static canReport(app: App): boolean {
    if (!FeatureController._getOrCreateInstance().isConnectedToWatch()) {
      L.d(app._la, 'canReport: no watch connected');
    }
    return true;
  }
}
