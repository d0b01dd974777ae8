import { DialogObserver2Btn } from '../DialogObserver';

/** A question's observer that records its answers, in order, and lets the dialog close. */
export class RecordingObserver extends DialogObserver2Btn {
  readonly calls: string[] = [];

  onPositive(): boolean {
    this.calls.push('positive');
    return true;
  }

  onNegative(): boolean {
    this.calls.push('negative');
    return true;
  }
}
