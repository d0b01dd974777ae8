import { Flavor } from '../Flavor';
import { html } from 'lit';
import { vi } from 'vitest';
import { App } from '../App';
import { BuildConfig } from '../BuildConfig';
import { L } from '../log/L';
import { Localization } from '../platform/Localization';
import { Platform } from '../platform/Platform';
import { HostPlayServices } from '../platform/HostPlayServices';
import { HostShareReceiver } from '../platform/HostShareReceiver';
import { TestPorts, type TestPortSet } from '../platform/testing/TestPorts';
import { Simulator } from '../simulator/Simulator';
import { AnimationController } from '../utils/AnimationController';
import type { MyApp } from '../MyApp';
import { Later } from '../Later';
import { ReadyMark } from '../ReadyMark';
import '../MyApp';
import { AppViewManager } from '../AppViewManager';
import en from '../assets/translations/en-US.json';

const EN = new Map(Object.entries(en));

export interface RootTestbedOptions {
  flavor?: string;
  buildLabel?: string;
  online?: boolean;
  playServices?: boolean;
  watch?: { platform: number; name: string };
  /** The values of a share that starts the application. */
  shareOnStart?: ReadonlyArray<string | null>;
  /** The files the application finds at its start, as a restart finds them. */
  files?: Record<string, string>;
  /**
   * Sets up the simulator and the platform's fakes before the application starts (latencies,
   * failures).
   */
  simulator?: (sim: Simulator, ports: TestPortSet) => void;
}

/** The whole application in a 412 × 915 stage: root view, page holder, simulator, fakes. */
export class RootTestbed {
  readonly sim: Simulator;
  readonly ports: TestPortSet;
  readonly debugLines: string[] = [];
  readonly stage: HTMLElement;
  root!: MyApp;
  private readonly _reducedMotion = AnimationController.prefersReducedMotion;
  private readonly _buildLabel = BuildConfig.buildLabel;

  private constructor(opts: RootTestbedOptions) {
    vi.useFakeTimers();
    App._resetInstance();
    ReadyMark.clear();
    Flavor.build = opts.flavor ?? 'app_translator';
    BuildConfig.buildLabel = opts.buildLabel ?? 'Generic Build';
    this.sim = Simulator.reset();
    if (opts.online === false) this.sim.setOnline(false);
    if (opts.playServices === false) this.sim.setPlayServices(false);
    if (opts.watch) this.sim.connectWatch(opts.watch.platform, opts.watch.name);
    this.ports = TestPorts.install({
      host: this.sim.host,
      webView: this.sim.webView,
      online: opts.online ?? true,
      files: opts.files,
    });
    this.ports.playServices = new HostPlayServices(() => this.sim.host);
    opts.simulator?.(this.sim, this.ports);
    // Shares come through the simulator, as in the browser.
    this.ports.shareReceiver = new HostShareReceiver(() => this.sim.host);
    if (opts.shareOnStart) {
      this.sim.share(
        opts.shareOnStart.map((value) => ({ value })),
        { onStart: true },
      );
    }
    L.sink = (tag, text) => this.debugLines.push(`[${tag}] ${text}`);
    Localization.current = new Localization('en-US', EN, EN);
    AnimationController.prefersReducedMotion = () => true;
    this.stage = document.createElement('div');
    this.stage.style.cssText = 'position:relative;width:412px;height:915px;background:#000';
    document.body.append(this.stage);
  }

  /** Runs the root view with the page holder and lets the start settle. */
  static async start(opts: RootTestbedOptions = {}): Promise<RootTestbed> {
    const bed = new RootTestbed(opts);
    // What the first screen does not show loads after the start; loaded here, dialogs come and
    // presses are answered at once.
    await Later.part.get();
    bed.root = document.createElement('my-app');
    bed.root.home = () => html`<app-view-manager></app-view-manager>`;
    bed.stage.append(bed.root);
    await bed.settle();
    // The bar and the carousel's neighbours come a frame after the main page.
    await bed.tick(20);
    await bed.settle();
    return bed;
  }

  get holder(): AppViewManager {
    const h = this.root.shadowRoot?.querySelector('app-view-manager');
    if (!h) throw new Error('no page holder');
    return h;
  }

  get app(): App {
    return App._getOrCreateInstance();
  }

  async tick(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  /** Lets pending promises, timers due now and renders run. */
  async settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  }

  /** Every dialog on screen, as "title | text | BUTTONS". */
  dialogs(): string[] {
    return RootTestbed.deepQuery(this.root, '[role="dialog"], [role="alertdialog"]').map((d) =>
      RootTestbed.deepText(d),
    );
  }

  /** Text of a node, its shadow roots included, with white space folded. */
  static deepText(node: Node): string {
    const parts: string[] = [];
    // The composed tree: a shadow root in place of the light children, slots by what they show.
    const walk = (n: Node) => {
      if (n.nodeType === Node.TEXT_NODE) parts.push(n.textContent ?? '');
      else if (n instanceof HTMLSlotElement) n.assignedNodes({ flatten: true }).forEach(walk);
      else if (n instanceof Element && n.shadowRoot) n.shadowRoot.childNodes.forEach(walk);
      else n.childNodes.forEach(walk);
    };
    walk(node);
    return parts.join(' ').replace(/\s+/g, ' ').trim();
  }

  /** Elements matching `selector` below `root`, through shadow roots. */
  static deepQuery(root: Element, selector: string): Element[] {
    const found: Element[] = [];
    const visit = (scope: Element | ShadowRoot) => {
      scope.querySelectorAll('*').forEach((el) => {
        if (el.matches(selector)) found.push(el);
        if (el.shadowRoot) visit(el.shadowRoot);
      });
    };
    if (root.shadowRoot) visit(root.shadowRoot);
    visit(root);
    return found;
  }

  /**
   * Presses the button whose text is `label`, wherever it is, as a person does: once it takes
   * presses (a dialog that has just appeared holds them back for a moment).
   */
  async press(label: string): Promise<void> {
    const button = RootTestbed.deepQuery(this.root, 'button, [role="button"]').find(
      (b) => RootTestbed.deepText(b) === label,
    ) as HTMLElement | undefined;
    if (!button) throw new Error(`no button "${label}"`);
    await this.untilEnabled(button);
    button.click();
    await this.settle();
  }

  /** Lets the frames run until `el` and everything around it takes presses. */
  async untilEnabled(el: Element): Promise<void> {
    for (let waited = 0; RootTestbed.isHeldBack(el); waited += 16) {
      if (waited > 2000) throw new Error('the button never took presses');
      await this.tick(16);
    }
  }

  /** Whether `el` or an element around it, through shadow roots, is marked `aria-disabled`. */
  static isHeldBack(el: Element): boolean {
    for (let at: Element | null = el; at !== null;) {
      if (at.getAttribute('aria-disabled') === 'true') return true;
      const root = at.getRootNode();
      at = at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return false;
  }

  callsOf(method: string) {
    return this.sim.calls.filter((c) => c.method === method);
  }

  dispose(): void {
    App._getOrCreateInstance().core.stopListenNew();
    this.stage.remove();
    AnimationController.prefersReducedMotion = this._reducedMotion;
    BuildConfig.buildLabel = this._buildLabel;
    L.sink = null;
    Platform.uninstall();
    App._resetInstance();
    vi.useRealTimers();
  }
}
