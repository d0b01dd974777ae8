import { BundledTranslations } from '../BundledTranslations';
import { CapacitorDevice } from '../CapacitorDevice';
import { CapacitorFileSystem } from '../CapacitorFileSystem';
import { CapacitorNetwork } from '../CapacitorNetwork';
import { DefaultRandom } from '../DefaultRandom';
import { HostPlayServices } from '../HostPlayServices';
import { HostShareReceiver } from '../HostShareReceiver';
import { SystemTimers } from '../SystemTimers';
import type { KeyStore } from '../KeyStore';
import { LazyKeyStore } from '../LazyKeyStore';
import type { Ports } from '../Ports';
import { WatchHost } from '../host/WatchHost';
import { AndroidExit } from './AndroidExit';
import { AndroidLifecycle } from './AndroidLifecycle';
import { AndroidPackageInfo } from './AndroidPackageInfo';
import { AndroidPreferenceStore } from './AndroidPreferenceStore';
import { AndroidScreen } from './AndroidScreen';
import { AndroidUrlLauncher } from './AndroidUrlLauncher';
import { HostWebView } from './HostWebView';

/** The ports of the Android application: Capacitor's plugins and the native host. */
export class AndroidPorts {
  static create(): Ports {
    const host = () => WatchHost;
    return {
      host: WatchHost,
      preferences: new AndroidPreferenceStore(),
      files: new CapacitorFileSystem(),
      keyStore: new LazyKeyStore(AndroidPorts._loadKeyStore),
      network: new CapacitorNetwork(),
      playServices: new HostPlayServices(host),
      packageInfo: new AndroidPackageInfo(host),
      device: new CapacitorDevice(),
      timers: new SystemTimers(),
      lifecycle: new AndroidLifecycle(),
      exit: new AndroidExit(),
      urlLauncher: new AndroidUrlLauncher(),
      screen: new AndroidScreen(host),
      random: new DefaultRandom(),
      translations: new BundledTranslations(),
      shareReceiver: new HostShareReceiver(host),
      webView: new HostWebView(host),
    };
  }

  /** Android's key store: AES-GCM with a key kept by the secure storage plugin. */
  private static async _loadKeyStore(): Promise<KeyStore> {
    const [{ AesGcmKeyStore }, { SecureStorageKeyProvider }] = await Promise.all([
      import('../AesGcmKeyStore'),
      import('./SecureStorageKeyProvider'),
    ]);
    const keys = new SecureStorageKeyProvider();
    return new AesGcmKeyStore(() => keys.getKey());
  }
}
