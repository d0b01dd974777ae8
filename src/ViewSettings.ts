import { type TemplateResult, html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { App } from './App';
import { AppEvent } from './AppEvent';
import { ViewBase } from './ViewBase';
import { ViewFrame } from './widgets/ViewFrame';
import { ICON_MAIL } from './widgets/AppIcons';
import { L } from './log/L';
import { ResTextUtil } from './utils/ResTextUtil';
import { Flavor } from './Flavor';
import { Result } from './system/Result';
import type { TransferHistoryEntry } from './core/TransferHistoryEntry';
import type { SendAgainRequest } from './SendAgainRequest';

/** The info page: the help button, which starts a problem report, and the version text. */
@customElement('view-settings')
export class ViewSettings extends ViewBase {
  override onCreate(): void {
    this.iniTag(true);
    L.d(this._la, 'onCreate');
  }

  override onCreateView(_context: ViewBase): TemplateResult {
    const app = App._getOrCreateInstance();
    return this.buildSecondPage(
      'view_info_title',
      html`
        ${this._buildBtnHelp(app.canReport())} ${this.buildEmptySpace(42)} ${this._buildHistory()}
      `,
    );
  }

  _buildBtnHelp(enabled: boolean): TemplateResult {
    return ViewFrame.Button({
      name: 'help',
      icon: ICON_MAIL,
      text: ResTextUtil.GetBtnText('btn_help'),
      disabled: !enabled,
      onClick: () => this._onHelpClick(),
    });
  }

  /** The last transfers of shared files (file-transfer flavour only), above the version text. */
  _buildHistory(): TemplateResult | typeof nothing {
    if (!__HAS_TRANSFER__ || !Flavor.isFileTransfer()) return nothing;
    const core = App._getOrCreateInstance().core;
    return html`<transfer-history-view
        .load=${() => core._transfer.loadTransferHistory()}
        .onSendAgain=${(entry: TransferHistoryEntry, paths: ReadonlyArray<string>) =>
          this._onSendAgainClick(entry, paths)}
      ></transfer-history-view>
      ${this.buildEmptySpace(42)}`;
  }

  private _onSendAgainClick(entry: TransferHistoryEntry, paths: ReadonlyArray<string>): void {
    L.d(this._la, '_onSendAgainClick: ' + paths.length);
    const request: SendAgainRequest = { entry, paths };
    this.notifyObservers3(AppEvent.BTN_SEND_AGAIN_CLICK, Result.SUCCESS, request);
  }

  private _onHelpClick(): void {
    L.d(this._la, '_onHelpClick');
    this.notifyObservers1(AppEvent.BTN_SEND_REPORT_CLICK);
  }

  /** @usedBy Lit, for the element's shadow root */
  static override styles = ViewFrame.styles;
}

declare global {
  interface HTMLElementTagNameMap {
    'view-settings': ViewSettings;
  }
}
