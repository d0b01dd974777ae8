import { L } from './log/L';
import { LA } from './log/LA';
import { Platform } from './platform/Platform';
import { PlatformSetup } from './platform/PlatformSetup';
import { MemoryPreferenceStore } from './platform/MemoryPreferenceStore';
import { BundledTranslations } from './platform/BundledTranslations';
import { Localization } from './platform/Localization';
import { AppFonts } from './AppFonts';
import { NextTask } from './utils/NextTask';

const la = new LA();
la.tag = 'main';
la.enabled = true;

/** The delay before the root view runs. */
const START_DELAY_MS = 500;

/**
 * The start sequence: a fresh in-memory preference store, the platform, the translations, a
 * short wait, then the root view in `container`.
 */
export async function mainCommon(container: HTMLElement): Promise<void> {
  // Nothing stored in the preference store by an earlier run is seen, and nothing written to it
  // survives this one.
  const preferences = new MemoryPreferenceStore();
  // The platform's code loads meanwhile; its ports are in place before the root view runs.
  const platform = PlatformSetup.createDefault().then((ports) => {
    ports.preferences = preferences;
    Platform.install(ports);
    L.d(la, 'platform ready');
    performance.mark('start:platform');
    // The settings are read right after the delay; opening the file store now takes that wait
    // off the start (on the web its implementation loads on first use).
    ports.files.getDocumentsPath().catch((e: unknown) => {
      L.d(la, 'file store: ' + String(e));
    });
    return ports;
  });
  // A failure is the start's, once it waits for the platform.
  platform.catch(() => {});

  // The English table comes with this code and the language from the device, so the delay
  // starts without waiting for any other code.
  await Localization.init(preferences, PlatformSetup.deviceLanguage(), new BundledTranslations());
  L.d(la, 'language: ' + Localization.current.language);
  performance.mark('start:translations');
  document.documentElement.lang = Localization.current.language;

  // The delay starts as soon as the translations are there. Meanwhile the root view's code
  // loads, and what its first frame shows: the font and the first screenshot (neither holds the
  // start back should it still be on its way after the delay).
  const delay = new Promise<void>((resolve) => setTimeout(resolve, START_DELAY_MS));
  performance.mark('start:delay');
  void AppFonts.preload(Localization.current.language);
  // The code comes in steps, each run in a task of its own so that none holds the page up for
  // long: the application's core (with the toolkit its views share), then the views.
  const views = import('./App')
    .then(() => import('./MyApp'))
    .then(({ MyApp }) => {
      void MyApp.preloadFirstFrame();
      return MyApp;
    });
  views.catch(() => {});
  // With the platform and the views in, in a task of its own and still within the wait: the
  // settings read starts, and the main page's templates are prepared meanwhile.
  Promise.all([platform, views])
    .then(([, view]) => NextTask.after().then(() => view.prepareFirstBuild()))
    .then(() => performance.mark('start:first-build-prepared'))
    .catch(() => {});
  await delay;

  await platform;
  const MyApp = await views;
  performance.mark('start:root-view');
  const root = document.createElement('my-app');
  container.replaceChildren(root);
  // The page holder, which opens the application, in a task after the root view's own.
  await NextTask.after();
  root.home = MyApp.PAGE_HOLDER;
  L.d(la, 'root view running');
}
