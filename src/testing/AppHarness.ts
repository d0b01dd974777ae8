import { Flavor } from '../Flavor';
import { vi } from 'vitest';
import { App } from '../App';
import { AppEvent } from '../AppEvent';
import { L } from '../log/L';
import { Platform } from '../platform/Platform';
import type { Ports } from '../platform/Ports';
import type { KeyStore } from '../platform/KeyStore';
import { HostPlayServices } from '../platform/HostPlayServices';
import { TestPorts } from '../platform/testing/TestPorts';
import { MemoryFileSystem } from '../platform/MemoryFileSystem';
import { Simulator } from '../simulator/Simulator';
import { SimulatedNetwork } from '../simulator/SimulatedNetwork';
import type { Observer } from '../system/Observer';

export interface HarnessOptions {
  flavor?: string;
  /** The file system to start on, for restarts over the same files. */
  files?: MemoryFileSystem;
  /** The key store to start on, so that a restart can open what an earlier run protected. */
  keyStore?: KeyStore;
}

/**
 * A fresh application over the simulator and in-memory platform fakes, with fake timers, a
 * recorder of what reaches the page holder and of every debug line.
 */
export class AppHarness {
  readonly sim: Simulator;
  readonly ports: Ports;
  readonly files: MemoryFileSystem;
  readonly app: App;
  /** "EVENT_NAME:RESULT" of every notification that reached the observer of `App`. */
  readonly events: string[] = [];
  readonly data: unknown[] = [];
  readonly debugLines: string[] = [];

  private constructor(opts: HarnessOptions) {
    vi.useFakeTimers();
    App._resetInstance();
    Flavor.build = opts.flavor ?? 'app_translator';
    this.sim = Simulator.reset();
    this.files = opts.files ?? new MemoryFileSystem();
    const ports = TestPorts.create({ host: this.sim.host, webView: this.sim.webView });
    ports.files = this.files;
    if (opts.keyStore) ports.keyStore = opts.keyStore;
    ports.network = new SimulatedNetwork(this.sim);
    ports.playServices = new HostPlayServices(() => this.sim.host);
    this.ports = ports;
    Platform.install(ports);
    L.sink = (tag, text) => this.debugLines.push(`[${tag}] ${text}`);
    this.app = App._getOrCreateInstance();
    const observer: Observer = {
      OnNewEvent: (event, result, data) => {
        this.events.push(AppEvent.GetNameR(event, result));
        this.data.push(data);
      },
    };
    this.app.addObserver(observer);
  }

  static create(opts: HarnessOptions = {}): AppHarness {
    return new AppHarness(opts);
  }

  /** Opens the application and lets every start-up step settle. */
  async open(): Promise<void> {
    const done = this.app.open();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    await vi.advanceTimersByTimeAsync(0);
  }

  get core() {
    return this.app.core;
  }

  /** Host calls of one method so far. */
  callsOf(method: string) {
    return this.sim.calls.filter((c) => c.method === method);
  }

  async tick(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  dispose(): void {
    this.core.stopListenNew();
    L.sink = null;
    Platform.uninstall();
    App._resetInstance();
    vi.useRealTimers();
  }
}
