// The Android app of each flavour: each flavour is an app of its own in the store, with its own
// application id, name and launcher icon. `ANDROID_APP_ID` sets the id of the flavour being
// made, for a publisher's own ids.
import { join } from 'node:path';
import { FLAVORS } from './flavors.mjs';

/** The project's domain: the default ids are below it. */
const ID_BASE = 'com.talvix.companion';

/** Per flavour: the last segment of its default application id, and its app name. */
const APPS = {
  app_translator: { id: 'translator', name: 'Translator' },
  app_browser: { id: 'browser', name: 'Browser' },
  app_gps_navigation_companion: { id: 'gps_navigation', name: 'GPS Navigation' },
  app_gps_navigation_wearos: { id: 'gps_navigation_wearos', name: 'GPS Navigation' },
  app_font_manager: { id: 'font_manager', name: 'Font Manager' },
  app_file_transfer: { id: 'file_transfer', name: 'File Transfer' },
  app_assistant: { id: 'assistant', name: 'Assistant' },
};

/** An Android application id: two or more Java identifiers, joined by dots. */
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * The Android app of `flavor`: its application id (`ANDROID_APP_ID` in `env`, or the default),
 * its name, its icon's source, the folder of its Android project and that of the web bundle it
 * carries (both below `ANDROID_OUT_DIR`, default `android/`).
 */
export function androidApp(flavor, env = process.env) {
  if (!FLAVORS.includes(flavor)) {
    throw new Error(`the flavour must be one of ${FLAVORS.join(', ')}; got "${flavor}"`);
  }
  const { id, name } = APPS[flavor];
  const out = env.ANDROID_OUT_DIR || 'android';
  const appId = env.ANDROID_APP_ID || `${ID_BASE}.${id}`;
  if (!APP_ID.test(appId)) {
    throw new Error(
      `ANDROID_APP_ID must be an application id such as com.example.app; got "${appId}"`,
    );
  }
  return {
    flavor,
    appId,
    appName: name,
    icon: `src/assets/${flavor}/ico_app/round.png`,
    projectDir: join(out, flavor),
    webDir: join(out, 'web', flavor),
  };
}
