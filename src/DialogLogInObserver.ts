import { DialogObserver2Btn } from './DialogObserver';
import type { AppViewManager } from './AppViewManager';

/** Hears the answer to "cancel the sign-in?" for the page holder. */
export class DialogLogInObserver extends DialogObserver2Btn {
  constructor(parent: AppViewManager) {
    super(parent);
  }

  onPositive(): boolean {
    (this._parent as AppViewManager).dialogLogInPositive();
    return true;
  }

  onNegative(): boolean {
    (this._parent as AppViewManager).dialogLogInNegative();
    return true;
  }
}
