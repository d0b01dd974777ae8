/*
 * Gathers the platform interfaces into the one set that `PlatformSetup.createDefault` builds,
 * `Platform.install` stores and `Platform.ports` hands out. Its imports are types only, so they
 * pull no implementation into a bundle. No field is optional: a build without some feature still
 * supplies an object for it.
 */
import type { DevicePort } from './DevicePort';
import type { ExitPort } from './ExitPort';
import type { FileSystemPort } from './FileSystemPort';
import type { KeyStore } from './KeyStore';
import type { LifecyclePort } from './LifecyclePort';
import type { NetworkPort } from './NetworkPort';
import type { PackageInfoPort } from './PackageInfoPort';
import type { PlayServicesPort } from './PlayServicesPort';
import type { PreferenceStore } from './PreferenceStore';
import type { RandomPort } from './RandomPort';
import type { ScreenPort } from './ScreenPort';
import type { ShareReceiverPort } from './ShareReceiverPort';
import type { TimerPort } from './TimerPort';
import type { TranslationSource } from './TranslationSource';
import type { UrlLauncher } from './UrlLauncher';
import type { WebViewPort } from './WebViewPort';
import type { WatchHostPlugin } from './host/WatchHostPlugin';

/** Everything the application reaches of the platform. */
export interface Ports {
  /** The native host (the simulator in a browser). */
  host: WatchHostPlugin;
  preferences: PreferenceStore;
  files: FileSystemPort;
  keyStore: KeyStore;
  network: NetworkPort;
  playServices: PlayServicesPort;
  packageInfo: PackageInfoPort;
  device: DevicePort;
  timers: TimerPort;
  lifecycle: LifecyclePort;
  exit: ExitPort;
  urlLauncher: UrlLauncher;
  screen: ScreenPort;
  /**
   * With `NoRandom` here, any draw throws instead of returning a number.
   */
  random: RandomPort;
  translations: TranslationSource;
  /**
   * `NoShareReceiver` fills this place with an empty initial share and a subscription that never
   * reports.
   */
  shareReceiver: ShareReceiverPort;
  /** The sign-in page's web view (the simulator's page in a browser). */
  webView: WebViewPort;
}
