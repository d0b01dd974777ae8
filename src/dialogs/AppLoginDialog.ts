import { css, html, nothing, type PropertyValues } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import type { LoginDialog } from '../assistant/LoginDialog';
import { LOGIN_BACKGROUND } from '../assistant/LoginBackground';
import { Localization } from '../platform/Localization';
import { ColorUtil } from '../utils/ColorUtil';
import { ResTextUtil } from '../utils/ResTextUtil';
import { ModalDialogElement } from './ModalDialogElement';

/**
 * The full-screen sign-in dialog: its title, the content area with the loader or the sign-in
 * page's web view, and the close button. The state is the `LoginDialog`'s; only its close
 * request (the button, and the back key through the page) closes nothing by itself.
 */
@customElement('app-login-dialog')
export class AppLoginDialog extends ModalDialogElement {
  @property({ attribute: false }) dialog: LoginDialog | null = null;
  @property() heading = '';
  @property() closeText = '';

  @query('.page') private _pageArea!: HTMLElement | null;
  @query('.close') private _closeButton!: HTMLElement | null;

  protected override initialFocus(): HTMLElement | null {
    return this._closeButton;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.dialog?.detachWebView();
  }

  protected override render() {
    const dialog = this.dialog;
    // Building the content area captures its rebuild: the dialog asks for it when the page comes.
    if (dialog !== null) dialog._setDialogState = () => this.requestUpdate();
    const loader = dialog?._loader ?? true;
    return html`
      <div
        class="dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="title"
        style="--login-background: ${ColorUtil.toCss(LOGIN_BACKGROUND)}"
      >
        <h2 id="title" class="title">${this.heading}</h2>
        <div class="content" aria-busy=${loader ? 'true' : 'false'}>
          ${
            loader
              ? html`<div class="loader" role="progressbar" aria-label=${this.heading}></div>`
              : html`<div class="page"></div>`
          }
        </div>
        <div class="actions">
          ${
            dialog?.loadFailed === true
              ? html`<span class="failed" role="status"
                    >${Localization.current.tr('msg_login_page_failed')}</span
                  >
                  <button class="retry" @click=${() => this.dialog?.retryLoad()}>
                    ${ResTextUtil.GetBtnText('btn_retry')}
                  </button>`
              : nothing
          }
          <button class="close" @click=${() => this.dialog?._onBtnClosePressed()}>
            ${this.closeText}
          </button>
        </div>
      </div>
    `;
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    const area = this._pageArea;
    if (area !== null) this.dialog?.attachWebView(area);
  }

  static override styles = css`
    :host {
      display: block;
      position: absolute;
      inset: 0;
      opacity: 0;
      pointer-events: auto;
    }
    .dialog {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      background: var(--login-background);
      color: #fff;
      font-family: 'AppFont', sans-serif;
      padding-top: env(safe-area-inset-top, 0px);
      padding-bottom: env(safe-area-inset-bottom, 0px);
    }
    .title {
      flex: none;
      margin: 0;
      padding: 16px 24px;
      font-size: 24px;
      font-weight: 700;
      line-height: 32px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: clip;
    }
    .content {
      flex: 1;
      min-height: 0;
      width: 100%;
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      container-type: inline-size;
    }
    .page {
      position: absolute;
      inset: 0;
    }
    .loader {
      box-sizing: border-box;
      /* One twentieth of the screen's width: the area is as wide as the screen. */
      width: 5cqw;
      height: 5cqw;
      min-width: 12px;
      min-height: 12px;
      border: 2px solid #fff;
      border-right-color: transparent;
      border-radius: 50%;
      animation: spin 1s linear infinite;
    }
    .actions {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: flex-end;
      gap: 8px;
      padding: 8px;
    }
    /* A page that did not load: said beside RETRY, which loads it again. */
    .failed {
      flex: 1 1 auto;
      min-width: 0;
      padding-inline-start: 16px;
      font-size: 14px;
      overflow-wrap: anywhere;
    }
    .retry,
    .close {
      min-width: 64px;
      min-height: 48px;
      padding: 0 16px;
      border: none;
      border-radius: 4px;
      background: transparent;
      color: #fff;
      font: inherit;
      font-weight: 700;
      letter-spacing: 0.04em;
      cursor: pointer;
      touch-action: manipulation;
    }
    .retry:focus-visible,
    .close:focus-visible {
      outline: 2px solid #fff;
    }
    @keyframes spin {
      to {
        transform: rotate(360deg);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .loader {
        animation-duration: 3s;
      }
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-login-dialog': AppLoginDialog;
  }
}
