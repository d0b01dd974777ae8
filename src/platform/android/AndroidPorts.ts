import { BundledTranslations } from '../BundledTranslations';
import { CapacitorDevice } from '../CapacitorDevice';
import { CapacitorFileSystem } from '../CapacitorFileSystem';
import { CapacitorNetwork } from '../CapacitorNetwork';
import { DefaultRandom } from '../DefaultRandom';
import { HostPlayServices } from '../HostPlayServices';
import { HostShareReceiver } from '../HostShareReceiver';
import { SystemTimers } from '../SystemTimers';
import { LazyKeyStore } from '../LazyKeyStore';
import { LazyUrlLauncher } from '../LazyUrlLauncher';
import { LazyWebView } from '../LazyWebView';
import { NoRandom } from '../NoRandom';
import { NoShareReceiver } from '../NoShareReceiver';
import { NoWebView } from '../NoWebView';
import type { Ports } from '../Ports';
import { WatchHost } from '../host/WatchHost';
import { AndroidExit } from './AndroidExit';
import { AndroidLifecycle } from './AndroidLifecycle';
import { AndroidPackageInfo } from './AndroidPackageInfo';
import { AndroidPreferenceStore } from './AndroidPreferenceStore';
import { AndroidScreen } from './AndroidScreen';

// Only the file transfer takes shares in and only the assistant signs in (with a random state
// value, in the web view): a build without them carries stand-ins for those ports.

/** The ports of the Android application: Capacitor's plugins and the native host. */
export class AndroidPorts {
  static create(): Ports {
    const host = () => WatchHost;
    return {
      host: WatchHost,
      preferences: new AndroidPreferenceStore(),
      files: new CapacitorFileSystem(),
      keyStore: LazyKeyStore.aesGcm(
        async () => new (await import('./SecureStorageKeyProvider')).SecureStorageKeyProvider(),
      ),
      network: new CapacitorNetwork(),
      playServices: new HostPlayServices(host),
      packageInfo: new AndroidPackageInfo(host),
      device: new CapacitorDevice(),
      timers: new SystemTimers(),
      lifecycle: new AndroidLifecycle(),
      exit: new AndroidExit(),
      // The problem report's link is its only URL: the launcher comes with it, after the start.
      urlLauncher: new LazyUrlLauncher(
        async () => new (await import('./AndroidUrlLauncher')).AndroidUrlLauncher(),
      ),
      screen: new AndroidScreen(host),
      random: __HAS_ASSISTANT__ ? new DefaultRandom() : new NoRandom(),
      translations: new BundledTranslations(),
      shareReceiver: __HAS_TRANSFER__ ? new HostShareReceiver(host) : new NoShareReceiver(),
      // The sign-in's web view comes with the first sign-in, after the start.
      webView: __HAS_ASSISTANT__
        ? new LazyWebView(async () => new (await import('./HostWebView')).HostWebView(host))
        : new NoWebView(),
    };
  }
}
