// The app's flavours and every fact that differs between them, in one table: the build, the
// Android projects, the app at run time, the web's package information and the asset generator
// all read it. The build accepts these flavours and no others.

/**
 * Per flavour:
 * - `appName`: the app's name on the phone (launcher, task list, problem report's subject).
 * - `applicationId`: its Android application id, its id in the phone's store.
 * - `parts`: the parts its build carries beyond the shared ones: its second page ("info" or
 *   "about"), the file transfer ("transfer"), the watch assistant ("assistant").
 * - `screenshots`: how many watch screenshots the main page shows (scr0.png …).
 * - `watchApp`: the watch application's id that the configuration registers for the watch
 *   platforms, or `null` for none.
 * - `store`: the store pages the main page's buttons open: the base watch application's and the
 *   second application's (`null`: no second button), and the second button's caption key.
 * - `aboutTexts`: the translation keys of the about page's two texts, or `null` for none.
 * - `accent`: the colour of its launcher icon and of the drawn screenshots.
 */
export const FLAVOR_TABLE = {
  app_translator: {
    appName: 'Translator',
    applicationId: 'com.talvix.companion.translator',
    parts: ['info'],
    screenshots: 6,
    watchApp: 'com.talvix.watch.translator',
    store: { base: 'com.talvix.watch.translator', pro: null, proButton: null },
    aboutTexts: null,
    accent: '#1E88E5',
  },
  app_browser: {
    appName: 'Browser',
    applicationId: 'com.talvix.companion.browser',
    parts: ['info'],
    screenshots: 6,
    watchApp: 'com.talvix.watch.browser',
    store: { base: 'com.talvix.watch.browser', pro: null, proButton: null },
    aboutTexts: null,
    accent: '#00ACC1',
  },
  app_gps_navigation_companion: {
    appName: 'GPS Navigation',
    applicationId: 'com.talvix.companion.gps_navigation',
    parts: ['info'],
    screenshots: 8,
    watchApp: 'com.talvix.watch.gpsnavigation',
    store: { base: 'com.talvix.watch.gpsnavigation', pro: null, proButton: null },
    aboutTexts: null,
    accent: '#7CB342',
  },
  app_gps_navigation_wearos: {
    appName: 'GPS Navigation',
    applicationId: 'com.talvix.companion.gps_navigation_wearos',
    parts: ['info'],
    screenshots: 8,
    watchApp: 'com.talvix.watch.gpsnavigation',
    store: { base: 'com.talvix.watch.gpsnavigation', pro: null, proButton: null },
    aboutTexts: null,
    accent: '#FFB300',
  },
  app_font_manager: {
    appName: 'Font Manager',
    applicationId: 'com.talvix.companion.font_manager',
    parts: ['about'],
    screenshots: 6,
    watchApp: null,
    store: {
      base: 'com.glyphora.android.font.fontmanager',
      pro: 'com.glyphora.android.font.fontmanager.pro',
      proButton: 'btn_install_pro',
    },
    aboutTexts: ['view_about_txt0_font_manager', 'view_about_txt1_font_manager'],
    accent: '#8E24AA',
  },
  app_file_transfer: {
    appName: 'File Transfer',
    applicationId: 'com.talvix.companion.file_transfer',
    parts: ['info', 'transfer'],
    screenshots: 6,
    watchApp: 'com.talvix.watch.filetransfer',
    store: { base: 'com.talvix.watch.filetransfer', pro: null, proButton: null },
    aboutTexts: null,
    accent: '#FB8C00',
  },
  app_assistant: {
    appName: 'Assistant',
    applicationId: 'com.talvix.companion.assistant',
    parts: ['about', 'assistant'],
    screenshots: 7,
    watchApp: 'com.talvix.watch.assistant',
    store: {
      base: 'com.talvix.watch.assistant',
      pro: 'com.talvix.watch.assistantplugin',
      proButton: 'btn_install_plugin',
    },
    aboutTexts: null,
    accent: '#43A047',
  },
};

export const FLAVORS = Object.keys(FLAVOR_TABLE);

/** The facts of `flavor`, or `undefined` for an id that is no flavour ("constructor" none). */
export function flavorFacts(flavor) {
  return Object.hasOwn(FLAVOR_TABLE, flavor) ? FLAVOR_TABLE[flavor] : undefined;
}

const SECOND_PAGES = ['info', 'about'];
const FEATURES = ['transfer', 'assistant'];
/** Two or more Java identifiers joined by dots: an Android application or package id. */
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const isPackageId = (v) => typeof v === 'string' && PACKAGE_ID.test(v);
const isKey = (v) => typeof v === 'string' && /^[a-z][a-z0-9_]*$/.test(v);

/**
 * What is missing or wrong in the rows of `table`, one line each; empty when every flavour has
 * every fact. The build refuses a table with problems.
 */
export function flavorProblems(table = FLAVOR_TABLE) {
  const problems = [];
  const ids = new Map();
  for (const [flavor, row] of Object.entries(table)) {
    const wrong = (fact, what) => problems.push(`${flavor}: ${fact} ${what}`);
    if (typeof row.appName !== 'string' || row.appName.trim() === '') {
      wrong('appName', 'is not a name');
    }
    if (!isPackageId(row.applicationId)) {
      wrong('applicationId', 'is not an application id');
    } else if (ids.has(row.applicationId)) {
      wrong('applicationId', `is ${ids.get(row.applicationId)}'s too`);
    } else {
      ids.set(row.applicationId, flavor);
    }
    const parts = Array.isArray(row.parts) ? row.parts : [];
    if (parts.filter((p) => SECOND_PAGES.includes(p)).length !== 1) {
      wrong('parts', 'must name one second page, "info" or "about"');
    }
    for (const p of parts) {
      if (!SECOND_PAGES.includes(p) && !FEATURES.includes(p)) wrong('parts', `has no part "${p}"`);
    }
    if (!Number.isInteger(row.screenshots) || row.screenshots < 1) {
      wrong('screenshots', 'is not a count');
    }
    if (row.watchApp !== null && !isPackageId(row.watchApp)) wrong('watchApp', 'is not an app id');
    if (typeof row.store !== 'object' || row.store === null) {
      wrong('store', 'is missing');
    } else {
      if (!isPackageId(row.store.base)) wrong('store.base', 'is not an app id');
      if (row.store.pro !== null && !isPackageId(row.store.pro)) {
        wrong('store.pro', 'is not an app id');
      }
      const caption = row.store.proButton;
      if (
        (row.store.pro === null) !== (caption === null) ||
        (caption !== null && !isKey(caption))
      ) {
        wrong('store.proButton', "is not the second app's button caption key");
      }
    }
    const about = row.aboutTexts;
    if (about !== null && !(Array.isArray(about) && about.length === 2 && about.every(isKey))) {
      wrong('aboutTexts', 'is not two translation keys');
    }
    if (typeof row.accent !== 'string' || !/^#[0-9A-F]{6}$/i.test(row.accent)) {
      wrong('accent', 'is not a colour');
    }
  }
  return problems;
}
