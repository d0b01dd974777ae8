import { html, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { AppIcons, ICON_HOME, ICON_INFO, type AppIcon } from '../widgets/AppIcons';
import { Flavor } from '../Flavor';
import { L } from '../log/L';
import { Localization } from '../platform/Localization';
import { ColorUtil } from '../utils/ColorUtil';
import { ElementKey } from '../utils/ElementKey';
import { elementKey } from '../utils/ElementKeyDirective';
import { PanelBase } from './PanelBase';
import type { CurvedNavigationBar, CurvedNavigationItem } from './CurvedNavigationBar';
// Registers the bar's element.
import './CurvedNavigationBar';

/** What the panel tells about taps: the page holder. */
export interface PanelBottomHolder {
  onPageChanged(index: number): unknown;
}

/** The bottom navigation panel: a curved bar with the home item and the info item. */
export class PanelBottom extends PanelBase {
  static readonly ICON_SIZE = 30;

  /** The selected item; survives rebuilds. */
  _index = 0;
  /** The bar last built; on screen while it is connected. */
  readonly _barKey = new ElementKey<CurvedNavigationBar>();

  constructor() {
    super();
    this.initTag(true);
  }

  /** The panel's view; a tap on item i calls `pageHolder.onPageChanged(i)`. */
  build(_context: Element, pageHolder: PanelBottomHolder): TemplateResult {
    L.d(this._la, 'build, _index: ' + this._index);
    const cfg = this.getCfg();
    return html`<curved-navigation-bar
      ${elementKey(this._barKey)}
      class="panel-bottom"
      .items=${this._items()}
      .index=${this._index}
      .onTap=${(i: number) => this._onTap(i, pageHolder)}
      .label=${Localization.current.tr('msg_a11y_navigation')}
      style=${styleMap({
        '--curved-navigation-bar-color': ColorUtil.toCss(cfg.colorBar),
        '--curved-navigation-bar-background': ColorUtil.toCss(cfg.colorBackground),
        '--curved-navigation-bar-icon-color': ColorUtil.toCss(cfg.colorBarIcon),
      })}
    ></curved-navigation-bar>`;
  }

  /**
   * Selects item `index` without a user tap. When the bar is on screen it selects the item as a
   * tap would (and so calls the page holder back), unless its own selection is moving.
   */
  setPage(index: number): void {
    L.d(this._la, 'setPage: ' + this._index + ' >> ' + index);
    this._index = index;
    const bar = this._barKey.value;
    if (bar?.isConnected) bar.setPage(index);
  }

  private _items(): CurvedNavigationItem[] {
    const secondTitle = Flavor.hasAboutPage() ? 'view_about_title' : 'view_info_title';
    const item = (icon: AppIcon, titleKey: string): CurvedNavigationItem => ({
      icon: AppIcons.build(icon, PanelBottom.ICON_SIZE),
      label: Localization.current.tr(titleKey),
    });
    return [item(ICON_HOME, 'view_home_title'), item(ICON_INFO, secondTitle)];
  }

  private _onTap(index: number, pageHolder: PanelBottomHolder): void {
    this._index = index;
    Promise.resolve(pageHolder.onPageChanged(index)).catch((e: unknown) => {
      L.d(this._la, 'onPageChanged failed: ' + String(e));
    });
  }
}
