import { css, html } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import type { DialogsContext } from '../DialogsContext';
import { watch } from '../utils/WatchDirective';
import { AppTokens } from '../widgets/AppTokens';
import '../external/flash/FlashTextButton';
import { ModalDialogStyles } from './ModalDialog.styles';
import { ModalDialogElement } from './ModalDialogElement';

/**
 * The wait dialog of a transfer: title, progress bar, counter line and a cancel button. Each
 * part follows its value in the `DialogsContext` and redraws alone when it changes.
 */
@customElement('app-wait-dialog')
export class AppWaitDialog extends ModalDialogElement {
  @property({ attribute: false }) dialogs: DialogsContext | null = null;
  /** The caption of the cancel button, already in upper case. */
  @property() cancelText = '';
  @property({ attribute: false }) onCancel: (() => void) | null = null;
  /** The progress bar's name for assistive technology. */
  @property() progressLabel = 'Progress';

  @query('flash-text-button') private _cancelButton!: HTMLElement | null;

  protected override initialFocus(): HTMLElement | null {
    return this._cancelButton;
  }

  /** @usedBy Lit's update cycle */
  protected override render() {
    const d = this.dialogs;
    if (d === null) return html``;
    return html`
      <div class="barrier"></div>
      <div class="center">
        <div
          class="dialog"
          role="dialog"
          aria-modal="true"
          aria-labelledby="title"
          aria-describedby="message"
        >
          <h2 id="title" class="title">${watch(d.title)}</h2>
          <div class="content">
            <div
              class="track"
              role="progressbar"
              aria-label=${this.progressLabel}
              aria-valuemin="0"
              aria-valuemax="100"
              aria-valuenow=${watch(d.progress, (p) => String(Math.round(p * 100)))}
            >
              <div
                class="fill"
                style=${watch(d.progress, (p) => `transform: scaleX(${Math.min(1, Math.max(0, p))})`)}
              ></div>
            </div>
            <div id="message" class="message">${watch(d.message)}</div>
          </div>
          <div class="actions">
            <flash-text-button @click=${this._handleCancel}>${this.cancelText}</flash-text-button>
          </div>
        </div>
      </div>
    `;
  }

  private readonly _handleCancel = (): void => {
    this.onCancel?.();
  };

  /** @usedBy Lit, for the element's shadow root */
  static override styles = [
    ModalDialogStyles,
    css`
      .title {
        margin: 0;
        padding: ${AppTokens.paddingMedium} ${AppTokens.paddingMedium} 0;
        font-size: 20px;
        line-height: 28px;
        font-weight: 700;
        min-height: 28px;
        overflow-wrap: anywhere;
        /* A file's name, however long, leaves the bar and the cancel button on screen. */
        display: -webkit-box;
        -webkit-box-orient: vertical;
        -webkit-line-clamp: 3;
        line-clamp: 3;
        overflow: hidden;
      }
      .content {
        padding: ${AppTokens.paddingMedium} ${AppTokens.paddingMedium} 0;
      }
      .track {
        height: 4px;
        background: #000;
        overflow: hidden;
      }
      .fill {
        height: 100%;
        background: var(--app-dialog-text-color, #cfd8dc);
        transform-origin: left center;
      }
      .message {
        margin-top: 16px;
        font-size: 16px;
        line-height: 24px;
        font-weight: 400;
        min-height: 24px;
      }
      .actions {
        display: flex;
        justify-content: flex-end;
        padding: ${AppTokens.paddingSmall};
      }
      flash-text-button {
        font-weight: 700;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'app-wait-dialog': AppWaitDialog;
  }
}
