import { html } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { ColorUtil } from '../utils/ColorUtil';
import { DialogRoute } from './DialogRoute';
import './AppProgressDialog';

/** The progress dialog of one page: made once, shown and hidden as often as asked. */
export class ProgressDialog {
  private readonly _route: DialogRoute;
  private _message = '';
  private _background = 0xff263238;
  private _text = 0xffcfd8dc;

  constructor(context: Element) {
    this._route = new DialogRoute(
      context,
      (route) =>
        html`<app-progress-dialog
          .route=${route}
          .message=${this._message}
          style=${styleMap({
            '--app-dialog-color': ColorUtil.toCss(this._background),
            '--app-dialog-text-color': ColorUtil.toCss(this._text),
          })}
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
    this._background = colors.background;
    this._text = colors.text;
    this._route.markNeedsBuild();
    void this._route.open();
  }

  hide(): void {
    void this._route.close();
  }
}
