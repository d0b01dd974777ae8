// The Android app of each flavour: each flavour is an app of its own in the store, with its own
// application id, name and launcher icon, from the flavour table. `ANDROID_APP_ID` sets the id
// of the flavour being made, for a publisher's own ids.
import { join } from 'node:path';
import { FLAVORS, flavorFacts } from './flavors.mjs';

/** An Android application id: two or more Java identifiers, joined by dots. */
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * The Android app of `flavor`: its application id (`ANDROID_APP_ID` in `env`, or the default),
 * its name, its icon's source, the folder of its Android project and that of the web bundle it
 * carries (both below `ANDROID_OUT_DIR`, default `android/`).
 */
export function androidApp(flavor, env = process.env) {
  const facts = flavorFacts(flavor);
  if (facts === undefined) {
    throw new Error(`the flavour must be one of ${FLAVORS.join(', ')}; got "${flavor}"`);
  }
  const out = env.ANDROID_OUT_DIR || 'android';
  const appId = env.ANDROID_APP_ID || facts.applicationId;
  if (!APP_ID.test(appId)) {
    throw new Error(
      `ANDROID_APP_ID must be an application id such as com.example.app; got "${appId}"`,
    );
  }
  return {
    flavor,
    appId,
    appName: facts.appName,
    icon: `src/assets/${flavor}/ico_app/round.png`,
    projectDir: join(out, flavor),
    webDir: join(out, 'web', flavor),
  };
}
