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

/** The build's flavour, once the application has fixed it, and questions about it. */
export class Flavor {
  /** The flavour id; empty until the application opens. `App.flavor` reads and sets it. */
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
}
