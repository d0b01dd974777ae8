import { BundledTranslations } from '../BundledTranslations';
import { CapacitorFileSystem } from '../CapacitorFileSystem';
import { DefaultRandom } from '../DefaultRandom';
import { HostPlayServices } from '../HostPlayServices';
import { HostShareReceiver } from '../HostShareReceiver';
import type { Ports } from '../Ports';
import { WatchHost } from '../host/WatchHost';
import { WebExit } from './WebExit';
import { LazyKeyStore } from '../LazyKeyStore';
import { LazyUrlLauncher } from '../LazyUrlLauncher';
import { NoRandom } from '../NoRandom';
import { NoShareReceiver } from '../NoShareReceiver';
import { NoWebView } from '../NoWebView';
import { WebDevice } from './WebDevice';
import { WebLifecycle } from './WebLifecycle';
import { BuildPackageInfo } from '../BuildPackageInfo';
import { WebPreferenceStore } from './WebPreferenceStore';
import { WebScreen } from './WebScreen';
// Static: this module itself is loaded only in a browser, so the simulator comes in the same
// chunk instead of one request later.
import { Simulator } from '../../simulator/Simulator';
import { SimulatedNetwork } from '../../simulator/SimulatedNetwork';

// Only the file transfer takes shares in and only the assistant draws random numbers (its
// sign-in): a build without them carries stand-ins for those ports.

/**
 * The ports of the application in a browser. The watch-host simulator plays the native host,
 * the network and the URL launcher; this module and it load only in a browser.
 */
export class WebPorts {
  static async create(): Promise<Ports> {
    const simulator = Simulator.instance();
    // `WatchHost` is a plugin proxy: it goes into the result object, never returned by itself.
    return {
      host: WatchHost,
      preferences: new WebPreferenceStore(),
      files: new CapacitorFileSystem(),
      keyStore: LazyKeyStore.aesGcm(
        async () => new (await import('./IndexedDbKeyProvider')).IndexedDbKeyProvider(),
      ),
      network: new SimulatedNetwork(simulator),
      playServices: new HostPlayServices(() => WatchHost),
      packageInfo: new BuildPackageInfo(),
      device: new WebDevice(),
      timers: simulator.timers,
      lifecycle: new WebLifecycle(),
      exit: new WebExit(),
      // The problem report's link is its only URL: the launcher comes with it, after the start.
      urlLauncher: new LazyUrlLauncher(async () => {
        const { SimulatedUrlLauncher } = await import('../../simulator/SimulatedUrlLauncher');
        return new SimulatedUrlLauncher(simulator);
      }),
      screen: new WebScreen(),
      random: __HAS_ASSISTANT__ ? new DefaultRandom() : new NoRandom(),
      translations: new BundledTranslations(),
      // The simulator takes shares in as the native host does. Not lazy: the file transfer
      // listens from its start on, and a share must not pass by while the code loads.
      shareReceiver: __HAS_TRANSFER__
        ? new HostShareReceiver(() => WatchHost)
        : new NoShareReceiver(),
      webView: simulator.parts.signIn ? simulator.webView : new NoWebView(),
    };
  }
}
