import type { CapacitorConfig } from '@capacitor/cli';
import shared from './capacitor.config.json';
import { androidApp } from './scripts/android-apps.mjs';

// The Capacitor CLI reads this file: the shared settings of capacitor.config.json with the
// flavour's own app (FLAVOR, default app_translator), so that each flavour is an app of its own.
const app = androidApp(process.env.FLAVOR ?? 'app_translator');

const base = shared as CapacitorConfig;

const config: CapacitorConfig = {
  ...base,
  appId: app.appId,
  appName: app.appName,
  webDir: app.webDir,
  android: { ...base.android, path: app.projectDir },
};

export default config;
