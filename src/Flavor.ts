import { flavorFacts, type FlavorFacts, type FlavorPart } from '../scripts/flavors.mjs';

/** The seven flavour ids, the keys of the flavour table (`scripts/flavors.mjs`). */
export const FLAVORS = {
  APP_ASSISTANT: 'app_assistant',
  APP_BROWSER: 'app_browser',
  APP_FONT_MANAGER: 'app_font_manager',
  APP_FILE_TRANSFER: 'app_file_transfer',
  APP_TRANSLATOR: 'app_translator',
  APP_GPS_NAVIGATION_COMPANION: 'app_gps_navigation_companion',
  APP_GPS_NAVIGATION_WEAROS: 'app_gps_navigation_wearos',
} as const;

/**
 * The flavour, and the questions the app asks about it at run time. Whether the bundle carries
 * a flavour's part at all is the build's flag (`__HAS_TRANSFER__` and the like); these answer
 * for the flavour of the run, which in the dev server and the tests may be any of them.
 */
export class Flavor {
  /** The build's flavour id. Tests may replace it before the application opens. */
  static build: string = __FLAVOR__;
  /** The run's flavour id; empty until the application opens. `App.flavor` reads and sets it. */
  static current = '';

  /** The run's flavour's row of the flavour table; throws before the application opens. */
  static facts(): FlavorFacts {
    const facts = flavorFacts(Flavor.current);
    if (facts === undefined) throw new Error('no flavour "' + Flavor.current + '"');
    return facts;
  }

  /** Whether the run's flavour carries `part`; none before the application opens. */
  static has(part: FlavorPart): boolean {
    return flavorFacts(Flavor.current)?.parts.includes(part) ?? false;
  }

  /** Whether the run's flavour has a second watch application to install. */
  static hasSecondApp(): boolean {
    return (flavorFacts(Flavor.current)?.store.pro ?? null) !== null;
  }

  static isAssistant(): boolean {
    return Flavor.has('assistant');
  }

  static isFileTransfer(): boolean {
    return Flavor.has('transfer');
  }

  /** Whether the second page is the about page; the other flavours have the info page. */
  static hasAboutPage(): boolean {
    return Flavor.has('about');
  }
}
