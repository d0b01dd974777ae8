/** The application name of each flavour. */
export class FlavorAppName {
  private static readonly _names: ReadonlyMap<string, string> = new Map([
    ['app_translator', 'Translator'],
    ['app_browser', 'Browser'],
    ['app_gps_navigation_companion', 'GPS Navigation'],
    ['app_gps_navigation_wearos', 'GPS Navigation'],
    ['app_font_manager', 'Font Manager'],
    ['app_file_transfer', 'File Transfer'],
    ['app_assistant', 'Assistant'],
  ]);

  /** The flavour's application name; `null` for an id that is no flavour. */
  static of(flavor: string): string | null {
    return FlavorAppName._names.get(flavor) ?? null;
  }
}
