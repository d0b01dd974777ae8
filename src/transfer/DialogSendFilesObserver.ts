import { DialogObserver2Btn } from '../DialogObserver';
import { ViewBase } from '../ViewBase';
import { L } from '../log/L';
import { LA } from '../log/LA';
import type { TransferFeature } from './TransferFeature';

/** Hears the question whether to send the shared files to the watch. */
export class DialogSendFilesObserver extends DialogObserver2Btn {
  readonly _la: LA = new LA();
  private readonly _feature: TransferFeature;

  constructor(parent: ViewBase, feature: TransferFeature) {
    super(parent);
    this._feature = feature;
    this._la.tag = 'DialogSendFilesObserver';
    this._la.enabled = true;
  }

  /** Yes: the transfer starts. */
  onPositive(): boolean {
    this._feature.onSendFilesAnswered();
    this._feature.dialogSendFilesPositive();
    return true;
  }

  /**
   * No: nothing is sent. When the share is the one that started the application, the
   * application closes, the same way as with the back key, so that it closes whole.
   */
  onNegative(): boolean {
    const onStart = this._feature.isShareOnStart;
    L.d(this._la, 'onNegative: ' + String(onStart));
    this._feature.onSendFilesAnswered();
    if (onStart) {
      ViewBase.handleBackKey().catch((e: unknown) => {
        L.d(this._la, 'close failed: ' + String(e));
      });
    }
    return true;
  }
}
