// The app's flavours, each with the parts of the app that its build carries beyond the shared
// ones: its second page ("info" or "about"), the file transfer, the watch assistant. The build
// accepts these flavours and no others.
export const FLAVOR_PARTS = {
  app_translator: ['info'],
  app_browser: ['info'],
  app_gps_navigation_companion: ['info'],
  app_gps_navigation_wearos: ['info'],
  app_font_manager: ['about'],
  app_file_transfer: ['info', 'transfer'],
  app_assistant: ['about', 'assistant'],
};

export const FLAVORS = Object.keys(FLAVOR_PARTS);
