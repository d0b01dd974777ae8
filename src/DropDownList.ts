import { html, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import type { AppCfg } from './AppCfg';
import type { DropDownItem } from './DropDownItem';
import { L } from './log/L';
import { LA } from './log/LA';
import { ColorUtil } from './utils/ColorUtil';
// Registers the selector's element.
import './widgets/DropDownButton';

/** The page that receives the choice of a selector. */
export interface DropDownPage {
  onDropDownItemSelected(item: DropDownItem | null): void;
}

const la = new LA();
la.tag = 'DropDownList';
la.enabled = true;

/** Builds selectors: a drop-down button over a list of items. */
export class DropDownList {
  /** The opacity of a disabled selector's background. */
  static readonly DISABLED_OPACITY = 0.48;

  /**
   * A selector `width` wide (logical pixels, or any CSS length) showing `selected`, or `hint`
   * while nothing is chosen. Without a `page` it is disabled: shown dimmed and not opened.
   */
  static Build(
    configuration: AppCfg,
    hint: string,
    items: ReadonlyArray<DropDownItem>,
    selected: DropDownItem | null,
    page: DropDownPage | null,
    width: number | string,
  ): TemplateResult {
    L.d(la, 'BuildList, items: ' + items.length);
    const background =
      page === null
        ? ColorUtil.withOpacity(configuration.colorButton, DropDownList.DISABLED_OPACITY)
        : configuration.colorButton;
    return html`<drop-down-button
      class="drop-down"
      .hint=${hint}
      .items=${items}
      .selected=${selected}
      ?disabled=${page === null}
      .onSelected=${(item: DropDownItem) => page?.onDropDownItemSelected(item)}
      style=${styleMap({
        width: typeof width === 'number' ? `${width}px` : width,
        '--drop-down-background': ColorUtil.toCss(background),
        '--drop-down-text-color': ColorUtil.toCss(configuration.colorButtonText),
      })}
    ></drop-down-button>`;
  }
}
