import { DialogObserver2Btn } from '../DialogObserver';

/** Answers of the demo's question dialog, shown as a snack bar. */
export class DemoQuestionObserver extends DialogObserver2Btn {
  onPositive(): boolean {
    this._parent.showSnackBarV2('Answer: yes');
    return true;
  }

  onNegative(): boolean {
    this._parent.showSnackBar('Answer: no');
    return true;
  }
}
