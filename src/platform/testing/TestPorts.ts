import { AesGcmKeyStore } from '../AesGcmKeyStore';
import type { DeviceDetails } from '../DevicePort';
import { MemoryFileSystem } from '../MemoryFileSystem';
import { MemoryPreferenceStore } from '../MemoryPreferenceStore';
import type { PackageInfo } from '../PackageInfoPort';
import { Platform } from '../Platform';
import type { Ports } from '../Ports';
import { SystemTimers } from '../SystemTimers';
import type { TranslationTable } from '../TranslationSource';
import type { WatchHostPlugin } from '../host/WatchHostPlugin';
import type { WebViewPort } from '../WebViewPort';
import { FakeDevice } from './FakeDevice';
import { FakeLifecycle } from './FakeLifecycle';
import { FakeNetwork } from './FakeNetwork';
import { FakePackageInfo } from './FakePackageInfo';
import { FakePlayServices } from './FakePlayServices';
import { FakeShareReceiver } from './FakeShareReceiver';
import { MemoryTranslations } from './MemoryTranslations';
import { RecordingExit } from './RecordingExit';
import { RecordingScreen } from './RecordingScreen';
import { RecordingUrlLauncher } from './RecordingUrlLauncher';
import { SeededRandom } from './SeededRandom';
import { FakeWebView } from './FakeWebView';

export interface TestPortsOptions {
  /** The host: usually `Simulator.reset().host`, or a fake of the plugin. */
  host: WatchHostPlugin;
  /** Whether the network is up at start; default true. */
  online?: boolean;
  /** The Play services answer; default "success". */
  playServices?: string;
  /** The device's language tag; default "en-US". */
  languageTag?: string;
  device?: Partial<DeviceDetails>;
  packageInfo?: Partial<PackageInfo>;
  /** Files of the documents directory at start, by relative path. */
  files?: Record<string, string>;
  documentsPath?: string;
  /** Translation tables by language; default none (every key answers as itself). */
  translations?: Record<string, TranslationTable>;
  /** What the URL launcher answers; default true. */
  urlAnswer?: boolean;
  /** Seed of the random source; default 1. */
  seed?: number;
  /** The sign-in web view; default a `FakeWebView` (the simulator's `webView` plays the server). */
  webView?: WebViewPort;
}

/** The fakes behind a `TestPorts` set, typed so that tests can drive them. */
function createFakes(options: TestPortsOptions) {
  return {
    files: new MemoryFileSystem(options.files, options.documentsPath),
    preferences: new MemoryPreferenceStore(),
    network: new FakeNetwork(options.online ?? true),
    playServices: new FakePlayServices(options.playServices ?? 'success'),
    packageInfo: new FakePackageInfo(options.packageInfo),
    device: new FakeDevice(options.languageTag ?? 'en-US', options.device),
    lifecycle: new FakeLifecycle(),
    exit: new RecordingExit(),
    urlLauncher: new RecordingUrlLauncher(options.urlAnswer ?? true),
    screen: new RecordingScreen(),
    random: new SeededRandom(options.seed ?? 1),
    translations: new MemoryTranslations(options.translations),
    shareReceiver: new FakeShareReceiver(),
  };
}

export type TestPortSet = Ports & { fakes: ReturnType<typeof createFakes> };

/**
 * Ports for Node tests: in-memory files and preferences, a key store with a key of its own,
 * the global timers (so `vi.useFakeTimers()` drives them) and fakes for the rest.
 *
 *     const ports = TestPorts.install({ host: Simulator.reset().host, online: false });
 *     ports.fakes.lifecycle.pressBack();
 */
export class TestPorts {
  static create(options: TestPortsOptions): TestPortSet {
    const fakes = createFakes(options);
    return {
      ...fakes,
      host: options.host,
      keyStore: new AesGcmKeyStore(() => AesGcmKeyStore.createKey()),
      timers: new SystemTimers(),
      webView: options.webView ?? new FakeWebView(),
      fakes,
    };
  }

  /** `create`, installed as the platform's ports. */
  static install(options: TestPortsOptions): TestPortSet {
    const ports = TestPorts.create(options);
    Platform.install(ports);
    return ports;
  }
}
