import { html } from 'lit';
import { DialogRoute } from './DialogRoute';
import { ModalDialogElement } from './ModalDialogElement';
import './AppProgressDialog';

/** The progress dialog of one page: made once, shown and hidden as often as asked. */
export class ProgressDialog {
  private readonly _route: DialogRoute;
  private _message = '';
  private _colors = { background: 0xff263238, text: 0xffcfd8dc };

  constructor(context: Element) {
    this._route = new DialogRoute(
      context,
      (route) =>
        html`<app-progress-dialog
          .route=${route}
          .message=${this._message}
          style=${ModalDialogElement.colorStyle(this._colors)}
        ></app-progress-dialog>`,
      'ProgressDialog',
    );
  }

  /** Whether the dialog is in the overlay (also while it fades out). */
  get isMounted(): boolean {
    return this._route.isMounted;
  }

  /** Shows `message` on `background` in `text` (ARGB colours). */
  show(message: string, colors: { background: number; text: number }): void {
    this._message = message;
    this._colors = colors;
    this._route.markNeedsBuild();
    void this._route.open();
  }

  hide(): void {
    void this._route.close();
  }
}
