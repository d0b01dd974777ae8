import { css, html } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { AppTokens } from '../widgets/AppTokens';
import { ModalDialogStyles } from './ModalDialog.styles';
import { ModalDialogElement } from './ModalDialogElement';

/** The progress dialog: a busy indicator and a message; nothing the user does closes it. */
@customElement('app-progress-dialog')
export class AppProgressDialog extends ModalDialogElement {
  @property() message = '';

  @query('.dialog') private _dialog!: HTMLElement | null;

  protected override initialFocus(): HTMLElement | null {
    return this._dialog;
  }

  /** @usedBy Lit's update cycle */
  protected override render() {
    return html`
      <div class="barrier"></div>
      <div class="center">
        <div
          class="dialog"
          role="alertdialog"
          aria-modal="true"
          aria-busy="true"
          aria-labelledby="message"
          tabindex="-1"
        >
          <div class="spinner" aria-hidden="true"></div>
          <div id="message" class="message">${this.message}</div>
        </div>
      </div>
    `;
  }

  /** @usedBy Lit, for the element's shadow root */
  static override styles = [
    ModalDialogStyles,
    css`
      .dialog {
        display: flex;
        align-items: center;
        gap: ${AppTokens.paddingLarge};
        padding: ${AppTokens.paddingMedium};
      }
      .spinner {
        flex: none;
        box-sizing: border-box;
        width: 36px;
        height: 36px;
        border: 4px solid var(--app-dialog-text-color, #cfd8dc);
        border-right-color: transparent;
        border-radius: 50%;
        animation: spin 1s linear infinite;
      }
      .message {
        font-size: 16px;
        line-height: 24px;
        font-weight: 400;
        overflow-wrap: anywhere;
      }
      @keyframes spin {
        to {
          transform: rotate(360deg);
        }
      }
      @media (prefers-reduced-motion: reduce) {
        .spinner {
          animation-duration: 3s;
        }
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'app-progress-dialog': AppProgressDialog;
  }
}
