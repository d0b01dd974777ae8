import { html } from 'lit';
import { L } from './log/L';
import { LA } from './log/LA';
import { Platform } from './platform/Platform';
import { PlatformSetup } from './platform/PlatformSetup';
import { MemoryPreferenceStore } from './platform/MemoryPreferenceStore';
import { Localization } from './platform/Localization';

const la = new LA();
la.tag = 'main';
la.enabled = true;

/** The delay before the root view runs. */
export const START_DELAY_MS = 500;

/**
 * The start sequence: a fresh in-memory preference store, the platform, the translations, a
 * short wait, then the root view in `container`.
 */
export async function mainCommon(container: HTMLElement): Promise<void> {
  // The root view's code loads while the platform starts and the start delay runs.
  const views = import('./MyApp');

  // Nothing stored in the preference store by an earlier run is seen, and nothing written to it
  // survives this one.
  const ports = await PlatformSetup.createDefault();
  ports.preferences = new MemoryPreferenceStore();
  Platform.install(ports);
  L.d(la, 'platform ready');
  performance.mark('start:platform');

  await Localization.init(ports.preferences, ports.device, ports.translations);
  L.d(la, 'language: ' + Localization.current.language);
  performance.mark('start:translations');
  document.documentElement.lang = Localization.current.language;

  // The settings are read right after the delay; opening the file store now takes that wait
  // off the start (on the web its implementation loads on first use).
  ports.files.getDocumentsPath().catch((e: unknown) => L.d(la, 'file store: ' + String(e)));
  await new Promise<void>((resolve) => ports.timers.setTimeout(resolve, START_DELAY_MS));

  await views;
  performance.mark('start:root-view');
  const root = document.createElement('my-app');
  // The page holder is the home page; it is made once, with the root view.
  root.home = () => html`<app-view-manager></app-view-manager>`;
  container.replaceChildren(root);
  L.d(la, 'root view running');
}
