import { AesGcmKeyStore } from '../AesGcmKeyStore';
import { BundledTranslations } from '../BundledTranslations';
import { CapacitorDevice } from '../CapacitorDevice';
import { CapacitorFileSystem } from '../CapacitorFileSystem';
import { DefaultRandom } from '../DefaultRandom';
import { HostPlayServices } from '../HostPlayServices';
import { HostShareReceiver } from '../HostShareReceiver';
import { SystemTimers } from '../SystemTimers';
import type { Ports } from '../Ports';
import { WatchHost } from '../host/WatchHost';
import { IndexedDbKeyProvider } from './IndexedDbKeyProvider';
import { WebExit } from './WebExit';
import { WebLifecycle } from './WebLifecycle';
import { WebPackageInfo } from './WebPackageInfo';
import { WebPreferenceStore } from './WebPreferenceStore';
import { WebScreen } from './WebScreen';
// Static: this module itself is loaded only in a browser, so the simulator comes in the same
// chunk instead of one request later.
import { Simulator } from '../../simulator/Simulator';
import { SimulatedNetwork } from '../../simulator/SimulatedNetwork';
import { SimulatedUrlLauncher } from '../../simulator/SimulatedUrlLauncher';

/**
 * The ports of the application in a browser. The watch-host simulator plays the native host,
 * the network and the URL launcher; this module and it load only in a browser.
 */
export class WebPorts {
  static async create(): Promise<Ports> {
    const simulator = Simulator.instance();
    const keys = new IndexedDbKeyProvider();
    // `WatchHost` is a plugin proxy: it goes into the result object, never returned by itself.
    return {
      host: WatchHost,
      preferences: new WebPreferenceStore(),
      files: new CapacitorFileSystem(),
      keyStore: new AesGcmKeyStore(() => keys.getKey()),
      network: new SimulatedNetwork(simulator),
      playServices: new HostPlayServices(() => WatchHost),
      packageInfo: new WebPackageInfo(),
      device: new CapacitorDevice(),
      timers: new SystemTimers(),
      lifecycle: new WebLifecycle(),
      exit: new WebExit(),
      urlLauncher: new SimulatedUrlLauncher(simulator),
      screen: new WebScreen(),
      random: new DefaultRandom(),
      translations: new BundledTranslations(),
      // The simulator takes shares in as the native host does.
      shareReceiver: new HostShareReceiver(() => WatchHost),
      webView: simulator.webView,
    };
  }
}
