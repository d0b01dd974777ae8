import { DialogObserver2Btn } from './DialogObserver';
import type { AppViewManager } from './AppViewManager';
import { ViewBase } from './ViewBase';
import { L } from './log/L';
import { LA } from './log/LA';

/** Hears the question whether to send the shared files to the watch. */
export class DialogSendFilesObserver extends DialogObserver2Btn {
  readonly _la: LA = new LA();
  private readonly _holder: AppViewManager;

  constructor(parent: AppViewManager) {
    super(parent);
    this._holder = parent;
    this._la.tag = 'DialogSendFilesObserver';
    this._la.enabled = true;
  }

  /** Yes: the transfer starts. */
  onPositive(): boolean {
    this._holder._transfer?.onSendFilesAnswered();
    this._holder.dialogSendFilesPositive();
    return true;
  }

  /**
   * No: nothing is sent. When the share is the one that started the application, the
   * application closes, the same way as with the back key, so that it closes whole.
   */
  onNegative(): boolean {
    const onStart = this._holder._isShareOnStart;
    L.d(this._la, 'onNegative: ' + String(onStart));
    this._holder._transfer?.onSendFilesAnswered();
    if (onStart) {
      ViewBase.handleBackKey().catch((e: unknown) => {
        L.d(this._la, 'close failed: ' + String(e));
      });
    }
    return true;
  }
}
