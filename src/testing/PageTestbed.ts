import { vi } from 'vitest';
import { App } from '../App';
import { AppEvent } from '../AppEvent';
import { ViewBase } from '../ViewBase';
import { Later } from '../Later';
import { NextTask } from '../utils/NextTask';
import { L } from '../log/L';
import { Localization } from '../platform/Localization';
import { Platform } from '../platform/Platform';
import { TestPorts, type TestPortSet } from '../platform/testing/TestPorts';
import { Simulator } from '../simulator/Simulator';
import type { Observer } from '../system/Observer';
import { AnimationController } from '../utils/AnimationController';
import en from '../assets/translations/en-US.json';

export interface PageTestbedOptions {
  flavor?: string;
  /** A watch connected before the page is built. */
  watch?: { platform: number; name: string };
  /** Fields of the assistant's settings file at start, for example `_FIELD_IS_PRJ_SEL`. */
  assistant?: Record<string, boolean | number | string>;
  /** Whether the package information has been read when the page is built; default false. */
  packageInfo?: boolean;
  /** Whether animations run their course; default false (reduced motion: they jump). */
  motion?: boolean;
}

/** One notification that reached the page holder's place. */
export interface ReceivedEvent {
  name: string;
  result: number;
  data: unknown;
}

const EN = new Map(Object.entries(en));

/**
 * A page's surroundings for browser tests: the configured application over the simulator and
 * platform fakes, English texts, fake timers, an observer in the page holder's place, and a
 * stage as large as the page area of a 412 × 915 phone.
 */
export class PageTestbed implements Observer {
  readonly sim: Simulator;
  readonly ports: TestPortSet;
  readonly app: App;
  readonly events: ReceivedEvent[] = [];
  readonly debugLines: string[] = [];
  readonly stage: HTMLElement;
  private readonly _reducedMotion = AnimationController.prefersReducedMotion;

  private constructor(opts: PageTestbedOptions) {
    vi.useFakeTimers();
    App._resetInstance();
    this.sim = Simulator.reset();
    const files: Record<string, string> = {};
    if (opts.assistant) files['AppSettingsAssistant.dat'] = JSON.stringify(opts.assistant);
    this.ports = TestPorts.install({ host: this.sim.host, files });
    L.sink = (tag, text) => this.debugLines.push(`[${tag}] ${text}`);
    Localization.current = new Localization('en-US', EN, EN);
    if (!opts.motion) AnimationController.prefersReducedMotion = () => true;
    this.app = App._configureForTest(opts.flavor ?? 'app_translator');
    this.stage = document.createElement('div');
    this.stage.style.cssText = 'position:relative;width:412px;height:840px;background:#000';
    document.body.append(this.stage);
  }

  static async create(opts: PageTestbedOptions = {}): Promise<PageTestbed> {
    const bed = new PageTestbed(opts);
    // The dialog code loads after the start; loaded here, dialogs come at once.
    await Later.part.get();
    await bed.app.core.loadSettings();
    if (opts.watch) await bed.connectWatch(opts.watch.platform, opts.watch.name);
    if (opts.packageInfo) bed.app._packageInfo = await bed.ports.packageInfo.get();
    return bed;
  }

  OnNewEvent(event: number, result: number, data: unknown): void {
    this.events.push({ name: AppEvent.GetNameS(event, ''), result, data });
  }

  /** Puts `page` on the stage and waits for its first build. */
  async mount<T extends ViewBase>(page: T): Promise<T> {
    this.stage.append(page);
    await page.updateComplete;
    // The carousel builds in a task after its page's.
    await NextTask.after();
    for (const inner of page.renderRoot.querySelectorAll('screenshot-carousel')) {
      await inner.updateComplete;
    }
    return page;
  }

  /** Connects a watch in the simulator and lets the watch link fetch it. */
  async connectWatch(platform: number, name: string): Promise<void> {
    this.sim.connectWatch(platform, name);
    const fetched = this.app.core._fetchConnectionState();
    await vi.advanceTimersByTimeAsync(0);
    await fetched;
  }

  async tick(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  dispose(): void {
    this.stage.remove();
    AnimationController.prefersReducedMotion = this._reducedMotion;
    L.sink = null;
    Platform.uninstall();
    App._resetInstance();
    vi.useRealTimers();
  }
}
