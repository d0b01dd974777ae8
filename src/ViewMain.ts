import { css, html, nothing, render, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { styleMap } from 'lit/directives/style-map.js';
import { App } from './App';
import { AppEvent } from './AppEvent';
import {
  AppIcons,
  type AppIcon,
  ICON_CHEVRON_RIGHT,
  ICON_LOGIN,
  ICON_LOGOUT,
  ICON_SHOPPING_CART,
  ICON_WATCH,
  ICON_WATCH_OFF,
} from './widgets/AppIcons';
import { DropDownItem } from './DropDownItem';
import { DropDownList, type DropDownPage } from './DropDownList';
import { FeatureController } from './FeatureController';
import { Flavor } from './Flavor';
import { ViewBase } from './ViewBase';
import { ViewFrame } from './widgets/ViewFrame';
import { L } from './log/L';
import { NoWatchStatus } from './NoWatchStatus';
import { Localization } from './platform/Localization';
import { Platform } from './platform/Platform';
import type { TimerHandle } from './platform/TimerPort';
import { RelativeTimeText } from './utils/RelativeTimeText';
import { WatchPlatform } from './system/WatchPlatform';
import { ColorUtil } from './utils/ColorUtil';
import { ResTextUtil } from './utils/ResTextUtil';
import { StringUtil } from './utils/StringUtil';
import { SCREENSHOT_URLS } from 'virtual:flavor-assets';
import type { ScreenshotCarouselTexts } from './widgets/ScreenshotCarousel';
// Registers the carousel's element.
import './widgets/ScreenshotCarousel';

/** Stands for the watch's name in a translated sentence until the name is put in. */
const NAME_MARK = '\u0000';

/** What the status box adds to a watch's name, by platform. */
const PLATFORM_SUFFIX: ReadonlyMap<number, string> = new Map([
  [WatchPlatform.HARMONY_OS, ' (Harmony OS)'],
  [WatchPlatform.WEAR_OS, ' (Wear OS)'],
]);

/** The project selector offers the projects 1 to this; project 0 has no entry. */
const PROJECT_COUNT = 40;

/**
 * The main page: the application's name, its screenshots, the watch connection and the
 * buttons that install the watch applications and sign the watch assistant in or out.
 */
@customElement('view-main')
export class ViewMain extends ViewBase implements DropDownPage {
  /** Asset paths of the flavour's screenshots; built once per process. */
  static _imgPaths: string[] = [];
  /** The carousel page last shown; the next main page starts there. */
  static _imgIndex = 0;
  private static _imgUrls: { paths: string[]; count: number; urls: string[] } | null = null;
  private static _texts: { localization: Localization; texts: ScreenshotCarouselTexts } | null =
    null;

  /** The project selector's items; filled at the first build of the selector. */
  _prjItems: DropDownItem[] = [];
  _prjSelected: DropDownItem | null = null;

  override onCreate(): void {
    this.iniTag(true);
    L.d(this._la, 'onCreate');
    if (ViewMain._imgPaths.length === 0) this._iniImgSync();
  }

  _iniImgSync(): void {
    L.d(this._la, '_iniImgSync');
    const cfg = this.getCfg();
    for (let n = 0; n < cfg.screenshotCount; n++) {
      const path = ViewMain._imgPath(cfg.name, n);
      ViewMain._imgPaths.push(path);
      L.d(this._la, 'asset path: ' + path);
    }
  }

  static _imgPath(flavor: string, n: number): string {
    return 'assets/' + flavor + '/screenshots/' + 'scr' + n + '.png';
  }

  /**
   * Fetches and decodes, ahead of the first main page, the screenshot it shows first; never
   * fails (the carousel then loads it itself).
   */
  static preloadFirstScreenshot(flavor: string = Flavor.build): Promise<void> {
    const image = new Image();
    image.src = ViewMain._assetUrl(ViewMain._imgPath(flavor, ViewMain._imgIndex));
    return image.decode().catch(() => undefined);
  }

  /**
   * Prepares the templates of the page's first build, in a page that is never shown and a
   * fragment that is dropped: the build then only fills them in. Runs during the start's wait
   * (the configuration made, `MyApp.prepareFirstBuild`), so that the first build, the start's
   * longest task, does less. A failure only costs that preparation.
   */
  static prepareTemplates(): void {
    try {
      const page = new ViewMain();
      render(page.onCreateView(page), document.createDocumentFragment());
    } catch (e) {
      console.warn('the main page’s templates were not prepared', e);
    }
  }

  /** The bundled URL of an asset path such as "assets/app_translator/screenshots/scr0.png". */
  static _assetUrl(path: string): string {
    return SCREENSHOT_URLS[path] ?? path;
  }

  override onCreateView(_context: ViewBase): TemplateResult {
    L.d(this._la, 'onCreateView: _imgIndex: ' + ViewMain._imgIndex);
    return ViewFrame.Build(this, this._buildTitle(), 16, this._buildBody());
  }

  _buildTitle(): string {
    return App._getOrCreateInstance()._packageInfo.appName;
  }

  _buildBody(): TemplateResult {
    return html`
      <screenshot-carousel
        class="carousel"
        .urls=${ViewMain._screenshotUrls()}
        .startIndex=${ViewMain._imgIndex}
        .onIndexChange=${(i: number) => (ViewMain._imgIndex = i)}
        .texts=${ViewMain._carouselTexts()}
        style=${styleMap({
          '--screenshot-carousel-dot': '#000',
          '--screenshot-carousel-dot-ring': ColorUtil.toCss(
            ColorUtil.withOpacity(this.getCfg().colorButtonText, 0.4),
          ),
          '--screenshot-carousel-dot-current': ColorUtil.toCss(this.getCfg().colorButton),
        })}
      ></screenshot-carousel>
      ${this.buildEmptySpace(24)} ${this._buildStatusInfo()} ${this._buildPending()}
      ${this.buildEmptySpace(24)} ${this._buildBtnAll()}
    `;
  }

  /** The line of the shared files that wait for a watch, with its cancel; none when none wait. */
  private _buildPending(): TemplateResult | typeof nothing {
    if (!__HAS_TRANSFER__) return nothing;
    const count = App._getOrCreateInstance().core._transfer.pendingFiles().length;
    if (count === 0) return nothing;
    return html`<div class="pending" aria-live="polite">
      <span class="pending-text"
        >${Localization.current.tr('msg_pending_files', { _count_: count })}</span
      >
      <button
        type="button"
        class="pending-cancel"
        @click=${() => this.notifyObservers1(AppEvent.BTN_PENDING_CANCEL_CLICK)}
      >
        ${ResTextUtil.GetBtnText('btn_cancel')}
      </button>
    </div>`;
  }

  _buildStatusInfo(): TemplateResult {
    const app = App._getOrCreateInstance();
    const connected = FeatureController._getOrCreateInstance().isConnectedToWatch();
    // Without a watch the box says what the phone knows of its Bluetooth and permission.
    const noWatch = connected
      ? null
      : NoWatchStatus.of(app.core.linkState, app.core.isNearbyDevicesRefused);
    let text: string | TemplateResult;
    if (noWatch === null) {
      const device = app.core.getFirstConnectedDevice();
      // The name is isolated, so that direction marks in it cannot turn the platform round; a
      // long name is cut, its platform never: beside it while they fit, else on a line below.
      const platform = PLATFORM_SUFFIX.get(device?.platform ?? -1) ?? '';
      text = html`<span class="watch"
        ><bdi class="watch-name">${device?.name ?? ''}</bdi>${
          platform === '' ? nothing : html`<span class="watch-platform">${platform}</span>`
        }</span
      >`;
    } else {
      text = Localization.current.tr(noWatch.textKey);
    }
    const color = connected ? app.getConnectedColor() : app.getDisconnectedColor();
    const lastSeen = connected ? null : this._buildLastSeen();
    // What a tap does: turns Bluetooth on, asks for the permission, or opens the guide.
    const hint = noWatch?.hintKey ?? null;
    if (lastSeen === null) this._stopLastSeenRefresh();
    // The lines stand apart as words too (the blanks between them): a reader and the button's
    // name read them so.
    const box = html`
      <div
        class="status ${connected ? 'connected' : 'disconnected'}"
        role="status"
        style=${styleMap({ '--status-color': ColorUtil.toCss(color) })}
      >
        ${AppIcons.build(connected ? ICON_WATCH : ICON_WATCH_OFF, 32)}
        <span class="status-lines"
          ><span class="status-text ${connected ? 'of-watch' : ''}" id="status-text">${text}</span>
          ${lastSeen ?? nothing}
          ${
            hint === null
              ? nothing
              : html`<span class="status-hint" id="status-hint"
                  >${Localization.current.tr(hint)}</span
                >`
          }</span
        >
        <span class="status-end"
          >${connected ? nothing : AppIcons.build(ICON_CHEVRON_RIGHT, 32)}</span
        >
      </div>
    `;
    if (connected) return box;
    // Without a watch the box opens the guide to finding it; its name says so.
    return html`<button
      type="button"
      class="status-guide"
      aria-haspopup="dialog"
      aria-labelledby="status-text status-last-seen status-hint"
      @click=${() => this.notifyObservers1(AppEvent.BTN_WATCH_NOT_FOUND_CLICK)}
    >
      ${box}
    </button>`;
  }

  /** The second line of the amber box: the watch seen last and how long ago, when there was one. */
  private _buildLastSeen(): TemplateResult | null {
    const settings = App._getOrCreateInstance().core._appSettings;
    if (settings === null || !settings.hasLastSeen()) return null;
    // The wall clock: the time was stored by an earlier run, perhaps.
    const now = Date.now();
    const l10n = Localization.current;
    const time = RelativeTimeText.format(
      settings.lastSeenTime,
      now,
      l10n.language,
      l10n.tr('msg_last_seen_just_now'),
    );
    this._refreshLastSeenIn(RelativeTimeText.untilChange(settings.lastSeenTime, now));
    // The name goes in isolated, as in the first line: the sentence is cut where it stands.
    const parts = l10n.tr('msg_last_seen', { _name_: NAME_MARK, _time_: time }).split(NAME_MARK);
    const name = settings.lastWatchName;
    const suffix = PLATFORM_SUFFIX.get(settings.lastWatchPlatform) ?? '';
    return html`<span class="status-last-seen" id="status-last-seen"
      >${parts.map((part, i) => (i === 0 ? part : html`<bdi class="last-seen-name">${name}</bdi>${suffix + part}`))}</span
    >`;
  }

  private _lastSeenTimer: TimerHandle | null = null;

  /** Builds the page again when the last-seen time's text changes ("1 minute ago" → "2 …"). */
  private _refreshLastSeenIn(ms: number): void {
    this._stopLastSeenRefresh();
    this._lastSeenTimer = Platform.ports.timers.setTimeout(() => {
      this._lastSeenTimer = null;
      if (this.isConnected) this.requestUpdate();
    }, ms);
  }

  private _stopLastSeenRefresh(): void {
    if (this._lastSeenTimer !== null) Platform.ports.timers.clearTimeout(this._lastSeenTimer);
    this._lastSeenTimer = null;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._stopLastSeenRefresh();
  }

  _buildBtnAll(): TemplateResult {
    const features = FeatureController._getOrCreateInstance();
    const buttons: TemplateResult[] = [this._buildBtnGetBaseApp()];
    if (features.useGetProApp().isAvailable()) buttons.push(this._buildBtnGetProApp());
    // The assistant's buttons read the settings, which start-up loads after the first build.
    if (__HAS_ASSISTANT__ && App._getOrCreateInstance().core._appSettings !== null) {
      if (features.useExtLogin().isAvailable()) buttons.push(this._buildBtnLogIn());
      else if (features.useExtLogout().isAvailable()) buttons.push(this._buildBtnLogOut());
      if (features.useExtPrjSel().isAvailable()) buttons.push(this._buildBtnPrjSel());
    }
    return html`<div class="buttons">
      ${buttons.map((b) => html`${b}${this.buildEmptySpace(8)}`)}
    </div>`;
  }

  _buildBtnGetBaseApp(): TemplateResult {
    const event = AppEvent.BTN_GET_BASE_APP_CLICK;
    return this._buildBtn('base-app', ICON_WATCH, 'btn_install_base', event);
  }

  _buildBtnGetProApp(): TemplateResult {
    const key = Flavor.facts().store.proButton ?? 'btn_install_pro';
    return this._buildBtn('pro-app', ICON_SHOPPING_CART, key, AppEvent.BTN_GET_PRO_APP_CLICK);
  }

  _buildBtnLogIn(): TemplateResult {
    if (!__HAS_ASSISTANT__) return html``;
    return this._buildBtn('login', ICON_LOGIN, 'btn_login', AppEvent.BTN_LOGIN_CLICK);
  }

  _buildBtnLogOut(): TemplateResult {
    if (!__HAS_ASSISTANT__) return html``;
    return this._buildBtn('logout', ICON_LOGOUT, 'btn_logout', AppEvent.BTN_LOGOUT_CLICK);
  }

  /** A button that sends `event` to the page holder. */
  private _buildBtn(name: string, icon: AppIcon, textKey: string, event: number): TemplateResult {
    const text = ResTextUtil.GetBtnText(textKey);
    return ViewFrame.Button({ name, icon, text, onClick: () => this.notifyObservers1(event) });
  }

  _buildBtnPrjSel(): TemplateResult {
    if (!__HAS_ASSISTANT__) return html``;
    if (this._prjItems.length === 0) {
      for (let i = 1; i <= PROJECT_COUNT; i++) {
        this._prjItems.push(new DropDownItem('CLIENT ID: ' + i, i));
      }
    }
    const assistant = App._getOrCreateInstance().core.appSettings.assistant;
    this._prjSelected = this._prjItems.find((p) => p.index === assistant.projectIndexTemp) ?? null;
    const enabled = FeatureController._getOrCreateInstance().useExtPrjSel().isOn();
    return DropDownList.Build(
      this.getCfg(),
      StringUtil.ToUpper(Localization.current.tr('msg_drop_down_prj_sel')),
      this._prjItems,
      this._prjSelected,
      enabled ? this : null,
      // 80 % of the screen's width: the frame is the container of cqw units.
      '80cqw',
    );
  }

  /** The user chose a project: it is the one the next sign-in asks for. */
  onDropDownItemSelected(item: DropDownItem | null): void {
    if (!__HAS_ASSISTANT__) return;
    if (item === null) {
      L.d(this._la, 'onDropDownItemSelected: null');
      return;
    }
    L.d(this._la, 'onDropDownItemSelected: ' + item.log());
    const assistant = App._getOrCreateInstance().core.appSettings.assistant;
    assistant.projectIndexTemp = item.index;
    // The page shows the choice at once, whatever the save's outcome.
    assistant.save().catch((e: unknown) => {
      L.d(this._la, 'save failed: ' + String(e));
    });
    this.requestUpdate();
  }

  /** What the carousel tells assistive technology, in the current language. */
  private static _carouselTexts(): ScreenshotCarouselTexts {
    const l = Localization.current;
    const memo = ViewMain._texts;
    if (memo !== null && memo.localization === l) return memo.texts;
    const texts: ScreenshotCarouselTexts = {
      label: l.tr('msg_a11y_screenshots'),
      carousel: l.tr('msg_a11y_carousel'),
      slide: l.tr('msg_a11y_slide'),
      dots: l.tr('msg_a11y_screenshot_choose'),
      slideName: (n, count) => l.tr('msg_a11y_n_of_count', { n, count }),
      dotName: (n) => l.tr('msg_a11y_screenshot_n', { n }),
    };
    ViewMain._texts = { localization: l, texts };
    return texts;
  }

  /** The bundled URLs of `_imgPaths`; the same list while the paths stay the same. */
  private static _screenshotUrls(): string[] {
    const paths = ViewMain._imgPaths;
    const memo = ViewMain._imgUrls;
    if (memo !== null && memo.paths === paths && memo.count === paths.length) return memo.urls;
    const urls = paths.map((p) => ViewMain._assetUrl(p));
    ViewMain._imgUrls = { paths, count: paths.length, urls };
    return urls;
  }

  /** @usedBy Lit, for the element's shadow root */
  static override styles = [
    ViewFrame.styles,
    css`
      .carousel {
        flex: none;
        align-self: stretch;
        /* The carousel spans the screen's full width, past the body's margins. */
        margin: 0 -16px;
      }

      .status,
      .pending {
        flex: none;
        width: 80cqw;
        box-sizing: border-box;
        display: flex;
        align-items: center;
      }

      .status {
        padding: 8px;
        border: 2px solid var(--status-color);
        border-radius: 14px;
        color: var(--status-color);
      }

      .status > .icon {
        flex: none;
      }

      /* However long a watch's name, two lines at most, cut with an ellipsis. */
      .status-text,
      .watch-name,
      .status-last-seen {
        min-width: 0;
        overflow-wrap: anywhere;
        display: -webkit-box;
        -webkit-box-orient: vertical;
        -webkit-line-clamp: 2;
        line-clamp: 2;
        overflow: hidden;
      }

      .status-text {
        flex: 1 1 auto;
        text-align: center;
        font-size: 14px;
        font-weight: 400;
      }

      /* A watch's text cuts its name only (below). */
      .status-text.of-watch {
        display: block;
        overflow: visible;
      }

      /* A watch: its name, cut after two lines, and its platform, whole. */
      .watch {
        display: flex;
        flex-wrap: wrap;
        justify-content: center;
        align-items: baseline;
        column-gap: 0.3em;
      }

      .watch-platform {
        flex: none;
        white-space: nowrap;
      }

      /* The text column: the connection, and without a watch the one seen last. */
      .status-lines {
        flex: 1 1 auto;
        min-width: 0;
        display: flex;
        flex-direction: column;
        align-items: stretch;
        gap: 2px;
      }

      .status-last-seen {
        text-align: center;
        font-size: 12px;
        font-weight: 400;
        opacity: 0.85;
      }

      /* A long name is cut on its own line, so the platform and the time stay in view. */
      .last-seen-name {
        display: inline-block;
        /* Half the line leaves room beside it for the words before it in every language. */
        max-width: 50%;
        overflow: hidden;
        text-overflow: ellipsis;
        white-space: nowrap;
        vertical-align: bottom;
      }

      /* The amber box is a button: a plain frame around the box, which keeps its own look. */
      .status-guide {
        flex: none;
        display: block;
        margin: 0;
        padding: 0;
        border: 0;
        border-radius: 14px;
        background: none;
        color: inherit;
        font: inherit;
        text-align: inherit;
        cursor: pointer;
        -webkit-tap-highlight-color: transparent;
      }

      .status-guide:active > .status {
        filter: brightness(1.2);
      }

      .status-guide:focus-visible {
        outline: 2px solid var(--status-color, #ffc107);
        outline-offset: 2px;
      }

      .status-end {
        flex: none;
        width: 32px;
        display: flex;
      }

      /* Without a watch: what a tap on the box does. */
      .status-hint {
        text-align: center;
        font-size: 12px;
        font-weight: 700;
        overflow-wrap: anywhere;
      }

      .pending {
        gap: 8px;
        margin-top: 8px;
        font-size: 14px;
      }

      .pending-text {
        flex: 1 1 auto;
        min-width: 0;
        overflow-wrap: anywhere;
      }

      .pending-cancel {
        flex: none;
        min-height: 48px;
        padding: 0 12px;
        border: 1px solid currentColor;
        border-radius: 8px;
        background: none;
        color: inherit;
        font: inherit;
        font-weight: 700;
        cursor: pointer;
      }

      .buttons {
        flex: none;
        display: flex;
        flex-direction: column;
        align-items: center;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'view-main': ViewMain;
  }
}
