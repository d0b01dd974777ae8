import { LitElement, css, html } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { AppOverlay } from '../AppOverlay';
import { AnimationBinding } from '../utils/AnimationBinding';
import { ModalFocusController } from '../utils/ModalFocusController';
import type { DialogRoute } from './DialogRoute';
import { ModalDialogStyles } from './ModalDialog.styles';

/** The progress dialog: a busy indicator and a message; nothing the user does closes it. */
@customElement('app-progress-dialog')
export class AppProgressDialog extends LitElement {
  @property({ attribute: false }) route: DialogRoute | null = null;
  @property() message = '';

  @query('.dialog') private _dialog!: HTMLElement | null;

  constructor() {
    super();
    new AnimationBinding(this, {
      animation: () => this.route?.animation,
      onValue: (animation) => (this.style.opacity = String(animation.value)),
    });
    new ModalFocusController(this, {
      isModal: () => true,
      initialFocus: () => this._dialog,
    });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute(AppOverlay.MODAL_ATTRIBUTE, '');
  }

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

  static override styles = [
    ModalDialogStyles,
    css`
      .dialog {
        display: flex;
        align-items: center;
        gap: 24px;
        padding: 24px;
        border-radius: 4px;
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
