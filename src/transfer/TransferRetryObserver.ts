import type { DialogObserver2BtnI } from '../DialogObserver';
import type { TransferFeature } from './TransferFeature';
import type { TransferRun } from './TransferRun';

/** Hears the outcome dialog of a transfer that ended early: RETRY sends the files left. */
export class TransferRetryObserver implements DialogObserver2BtnI {
  private readonly _feature: TransferFeature;
  private readonly _run: TransferRun;

  constructor(feature: TransferFeature, run: TransferRun) {
    this._feature = feature;
    this._run = run;
  }

  onPositive(): boolean {
    this._feature.retry(this._run);
    return true;
  }

  /** OK: the outcome has been read; the files left stay in the history to send again. */
  onNegative(): boolean {
    return true;
  }
}
