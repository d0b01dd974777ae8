import { css, html } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import type { DialogsContext } from '../DialogsContext';
import { watch } from '../utils/WatchDirective';
import { AppTokens } from '../widgets/AppTokens';
import { FileName } from '../widgets/FileName';
import '../external/flash/FlashTextButton';
import { ModalDialogStyles } from './ModalDialog.styles';
import { ModalDialogElement } from './ModalDialogElement';

/**
 * The wait dialog of a transfer: title (the name of the file under way), progress bar, counter
 * line and a cancel button. Each part follows its value in the `DialogsContext` and redraws
 * alone when it changes. It keeps one size for the whole transfer, so that its button stays
 * under the finger from file to file: the width of the dialogs' limit, one line of title (a
 * long name is cut in the middle) and one line of counter.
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
          <h2 id="title" class="title">
            ${watch(d.title, (t) => (t === '' ? '' : FileName.cut(t)))}
          </h2>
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
            <flash-text-button @click=${() => this.onCancel?.()}
              >${this.cancelText}</flash-text-button
            >
          </div>
        </div>
      </div>
    `;
  }

  /** @usedBy Lit, for the element's shadow root */
  static override styles = [
    ModalDialogStyles,
    FileName.styles,
    css`
      /* The width limit of the notice and question dialogs, whatever the name. */
      .dialog {
        width: 300px;
        min-width: 0;
        max-width: 100%;
      }
      .title {
        margin: 0;
        padding: ${AppTokens.paddingMedium} ${AppTokens.paddingMedium} 0;
        font-size: 20px;
        line-height: 28px;
        font-weight: 700;
        height: 28px;
        white-space: nowrap;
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
        height: 24px;
        white-space: nowrap;
        overflow: hidden;
        text-overflow: ellipsis;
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
