import './assets/fonts.css';
import { CSSResult, LitElement, css, html, type TemplateResult } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { AppOverlay } from './widgets/AppOverlay';
import { AppTokens } from './widgets/AppTokens';
import { ViewBase } from './ViewBase';
import { L } from './log/L';
import { LA } from './log/LA';
import { Platform } from './platform/Platform';
import type { Unsubscribe } from './platform/LifecyclePort';
import { FlashBarThemeData } from './external/flash/FlashBarThemeData';
import { FlashDialogThemeData } from './external/flash/FlashDialogThemeData';
import { FlashTheme } from './external/flash/FlashTheme';
import { ContextValue } from './utils/ContextValue';
// The application's home page, the page holder, comes with the root view.
import './AppViewManager';
import { ViewMain } from './ViewMain';
import { App } from './App';
import { CurvedNavigationBar } from './panel/CurvedNavigationBar';

/** The elements of the first frame, whose style sheets are made ahead of it. */
const FIRST_FRAME_ELEMENTS = [
  'my-app',
  'app-overlay',
  'app-view-manager',
  'page-view',
  'view-main',
  'screenshot-carousel',
  'curved-navigation-bar',
] as const;

/**
 * The root view: the application frame's font, the flash theme above every page,
 * the page area (the `home` template, or the default slot when none is set) and the root
 * overlay above it. The system back key goes to the overlay first.
 */
@customElement('my-app')
export class MyApp extends LitElement {
  /** The flash defaults installed above every page. */
  static readonly DEFAULT_FLASH_THEME = new FlashTheme({
    barTheme: new FlashBarThemeData({ duration: 500, brightness: 'dark' }),
    dialogTheme: new FlashDialogThemeData({
      transitionDuration: 500,
      barrierColor: 0x8a000000,
      borderRadius: AppTokens.RADIUS.dialog,
    }),
  });

  /** The home page; the default slot's content when not set. */
  @property({ attribute: false }) home: (() => TemplateResult) | null = null;

  @query('.pages') private _pages!: HTMLElement | null;

  readonly _la: LA = new LA();
  private readonly _overlay: AppOverlay = document.createElement('app-overlay');
  private _unsubscribeBack: Unsubscribe | null = null;

  constructor() {
    super();
    this._la.tag = 'MyApp';
    this._la.enabled = true;
    new ContextValue(this, AppOverlay.context, this._overlay);
    new ContextValue(this, FlashTheme.context, MyApp.DEFAULT_FLASH_THEME);
    this._overlay.pageGuard = () => ViewBase.handleBackKey();
  }

  /** The application's home: the page holder, made once, with the root view. */
  static readonly PAGE_HOLDER = (): TemplateResult => html`<app-view-manager></app-view-manager>`;

  /**
   * Prepares, ahead of the first frame, what it shows: loads its images and parses the style
   * sheets of its elements. Never fails.
   */
  static preloadFirstFrame(): Promise<void> {
    for (const tag of FIRST_FRAME_ELEMENTS) {
      const view = customElements.get(tag) as typeof LitElement | undefined;
      for (const style of view?.elementStyles ?? []) {
        if (style instanceof CSSResult) void style.styleSheet;
      }
    }
    // In a task of its own: the views' code has just run in this one.
    setTimeout(() => CurvedNavigationBar.preloadNotch());
    return ViewMain.preloadFirstScreenshot();
  }

  /**
   * During the start's wait, once the platform is in: starts reading the settings and prepares
   * the main page's templates (the configuration depends on nothing stored). A failure is the
   * start's own again after the wait.
   */
  static prepareFirstBuild(): void {
    const app = App._getOrCreateInstance();
    app.core.preloadSettings();
    app.configure();
    ViewMain.prepareTemplates();
  }

  /**
   * The root overlay: flashes, dialogs and snack bars of every page go here.
   * @internal Tests look into the root overlay.
   */
  get overlay(): AppOverlay {
    return this._overlay;
  }

  /** @usedBy the browser, as the element enters or leaves the document */
  override connectedCallback(): void {
    super.connectedCallback();
    if (Platform.isInstalled) {
      this._unsubscribeBack = Platform.ports.lifecycle.onBackButton(this._handleBackButton);
    }
  }

  /** @usedBy the browser, as the element enters or leaves the document */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._unsubscribeBack?.();
    this._unsubscribeBack = null;
    L.d(this._la, 'dispose');
  }

  /** @usedBy Lit's update cycle */
  protected override render() {
    return html`
      <div class="pages">${this.home ? this.home() : html`<slot></slot>`}</div>
      ${this._overlay}
    `;
  }

  /** @usedBy Lit's update cycle */
  protected override firstUpdated(): void {
    this._overlay.inertTarget = this._pages;
  }

  private readonly _handleBackButton = (): void => {
    this._overlay.maybePop().catch((e: unknown) => console.error('back key failed', e));
  };

  /** @usedBy Lit, for the element's shadow root */
  static override styles = css`
    :host {
      display: block;
      position: relative;
      width: 100%;
      height: 100%;
      overflow: hidden;
      /* AppFont: the font shipped with the application (assets/fonts.css). */
      font-family: 'AppFont', sans-serif;
      -webkit-tap-highlight-color: transparent;
    }
    .pages {
      position: absolute;
      inset: 0;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
