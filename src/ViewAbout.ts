/*
 * Draws the about page as a second page of ViewBase and turns a long press on its icon into an
 * application event. A render takes the texts and the image's alternative text from App and binds
 * the listeners of one LongPressController to the image. When that controller reports a long
 * press, the page just notifies its observers; what follows is up to them.
 */
import { css, html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { App } from './App';
import { AppEvent } from './AppEvent';
import { ViewBase } from './ViewBase';
import { ViewFrame } from './widgets/ViewFrame';
import { L } from './log/L';
import { LongPressController } from './utils/LongPressController';

import { ICON_URLS } from 'virtual:flavor-assets';

/** The about page: the application's icon, the two about texts and the version text. */
@customElement('view-about')
export class ViewAbout extends ViewBase {
  static readonly LONG_PRESS_MS = 500;
  /**
   * The .app-icon style rule also says 80px and wins over the width and height attributes filled
   * from here, so a new size has to be set in both places.
   */
  static readonly ICON_SIZE = 80;

  private readonly _iconPress = new LongPressController(this, {
    durationMs: ViewAbout.LONG_PRESS_MS,
    onLongPress: () => this._onIconLongPress(),
  });

  /**
   * _doOnCreate calls iniTag(false) right before this hook, so the call here is the later one and
   * its value stays in force.
   */
  override onCreate(): void {
    // The long press's debug line is wanted in debug builds.
    this.iniTag(true);
  }

  /**
   * With a configuration named "demo" this gives assets/demo/ico_app/round.png. The same string is
   * the key into ICON_URLS and, when that has no entry for it, the image source itself.
   */
  _iconPath(): string {
    return 'assets/' + this.getCfg().name + '/ico_app/round.png';
  }

  override onCreateView(_context: ViewBase): TemplateResult {
    const app = App._getOrCreateInstance();
    const path = this._iconPath();
    const press = this._iconPress.listeners;
    return this.buildSecondPage(
      'view_about_title',
      html`
        <img
          class="app-icon"
          src=${ICON_URLS[path] ?? path}
          data-path=${path}
          alt=${app._packageInfo.appName}
          width=${ViewAbout.ICON_SIZE}
          height=${ViewAbout.ICON_SIZE}
          draggable="false"
          @pointerdown=${press.down}
          @pointermove=${press.move}
          @pointerup=${press.end}
          @pointercancel=${press.end}
          @pointerleave=${press.end}
          @contextmenu=${press.contextMenu}
        />
        ${this.buildEmptySpace(42)}
        <p class="about-text text0">${app.getText0About()}</p>
        ${this.buildEmptySpace(16)}
        <p class="about-text text1">${app.getText1About()}</p>
        ${this.buildEmptySpace(42)}
      `,
    );
  }

  private _onIconLongPress(): void {
    L.d(this._la, '_onIconLongPress');
    // _doDestroy removes the observers, so a press that comes after the page's destroy step is
    // reported to nobody.
    this.notifyObservers1(AppEvent.BTN_ICO_ABOUT_LONG_CLICK);
  }

  /** @usedBy Lit, for the element's shadow root */
  static override styles = [
    ViewFrame.styles,
    css`
      .app-icon {
        flex: none;
        display: block;
        width: 80px;
        height: 80px;
        object-fit: contain;
        background: transparent;
        user-select: none;
        -webkit-user-select: none;
        -webkit-touch-callout: none;
        touch-action: pan-y pinch-zoom;
      }

      .about-text {
        flex: none;
        box-sizing: border-box;
        /* 80 % of the screen's width, both texts on the same left edge. */
        width: 80cqw;
        margin: 0;
        font-size: 24px;
        text-align: left;
      }

      .text0 {
        font-weight: 700;
        color: var(--view-title-color);
      }

      .text1 {
        font-weight: 400;
        color: rgba(255, 255, 255, 0.5);
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'view-about': ViewAbout;
  }
}
