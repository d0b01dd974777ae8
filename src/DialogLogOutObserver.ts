import { DialogObserver2Btn } from './DialogObserver';
import type { AppViewManager } from './AppViewManager';

/** Hears the answer to "sign the watch assistant out?" for the page holder. */
export class DialogLogOutObserver extends DialogObserver2Btn {
  constructor(parent: AppViewManager) {
    super(parent);
  }

  onPositive(): boolean {
    (this._parent as AppViewManager).dialogLogOutPositive();
    return true;
  }

  onNegative(): boolean {
    (this._parent as AppViewManager).dialogLogOutNegative();
    return true;
  }
}
