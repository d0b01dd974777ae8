// The app's flavour ids: the build accepts these and no others.
export const FLAVORS = [
  'app_translator',
  'app_browser',
  'app_gps_navigation_companion',
  'app_gps_navigation_wearos',
  'app_font_manager',
  'app_file_transfer',
  'app_assistant',
];
