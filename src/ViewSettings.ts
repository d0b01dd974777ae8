import { type TemplateResult, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { App } from './App';
import { AppEvent } from './AppEvent';
import { ViewBase } from './ViewBase';
import { ViewFrame } from './widgets/ViewFrame';
import { L } from './log/L';
import { Localization } from './platform/Localization';
import { ResTextUtil } from './utils/ResTextUtil';
import { StringUtil } from './utils/StringUtil';

/** The info page: the help button, which starts a problem report, and the version text. */
@customElement('view-settings')
export class ViewSettings extends ViewBase {
  override onCreate(): void {
    this.iniTag(true);
    L.d(this._la, 'onCreate');
  }

  override onCreateView(_context: ViewBase): TemplateResult {
    const app = App._getOrCreateInstance();
    const title = StringUtil.ToUpper(Localization.current.tr('view_info_title'));
    return ViewFrame.Build(
      this,
      title,
      32,
      html`
        ${this._buildBtnHelp(app.canReport())} ${this.buildEmptySpace(42)}
        ${ViewFrame.Version(app.getVersionInfo(false))}
      `,
    );
  }

  _buildBtnHelp(enabled: boolean): TemplateResult {
    return ViewFrame.Button({
      name: 'help',
      icon: 'mailOutlineRounded',
      text: ResTextUtil.GetBtnText('btn_help'),
      disabled: !enabled,
      onClick: () => this._onHelpClick(),
    });
  }

  private _onHelpClick(): void {
    L.d(this._la, '_onHelpClick');
    this.notifyObservers1(AppEvent.BTN_SEND_REPORT_CLICK);
  }

  static override styles = ViewFrame.styles;
}

declare global {
  interface HTMLElementTagNameMap {
    'view-settings': ViewSettings;
  }
}
