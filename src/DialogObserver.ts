import type { ViewBase } from './ViewBase';

/** Hears the positive button of a dialog; the answer is not used by the dialog. */
export interface DialogObserver1BtnI {
  onPositive(): boolean;
}

/** Hears both buttons of a two-button dialog. */
export interface DialogObserver2BtnI extends DialogObserver1BtnI {
  onNegative(): boolean;
}

/** Base of the observers of two-button dialogs; each belongs to one page for its whole life. */
export abstract class DialogObserver2Btn implements DialogObserver2BtnI {
  /**
   * The page that owns the observer; set once, never replaced.
   * @usedBy the demo page's observer; the application's observers keep it as their page
   */
  readonly _parent: ViewBase;

  constructor(parent: ViewBase) {
    this._parent = parent;
  }

  abstract onPositive(): boolean;

  abstract onNegative(): boolean;
}
