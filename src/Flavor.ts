/** The seven flavour ids. */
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

  static is(id: string): boolean {
    return Flavor.current === id;
  }

  static isAssistant(): boolean {
    return Flavor.is(FLAVORS.APP_ASSISTANT);
  }

  static isFontManager(): boolean {
    return Flavor.is(FLAVORS.APP_FONT_MANAGER);
  }

  static isFileTransfer(): boolean {
    return Flavor.is(FLAVORS.APP_FILE_TRANSFER);
  }

  /** Whether the second page is the about page; the other flavours have the info page. */
  static hasAboutPage(): boolean {
    return Flavor.isFontManager() || Flavor.isAssistant();
  }
}
