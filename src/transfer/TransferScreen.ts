import type { AppViewManager } from '../AppViewManager';

/**
 * What the file transfer uses of the page that holds it: its dialogs and message, its rebuild,
 * whether it has been destroyed, and its logger. A pick of the page holder, so that a look-up
 * of any of them lands on the page holder's own member.
 */
export type TransferScreen = Pick<
  AppViewManager,
  | 'la'
  | 'isDestroyed'
  | 'rebuild'
  | 'showMessage'
  | 'showSnackBar'
  | 'showDialog1Btn2'
  | 'showDialog2Btn3'
  | 'showDialogRetry'
  | 'showDialogAddOrReplace'
  | 'setDialogProgressVisible'
  | 'showDialogWait'
  | 'isDialogWaitShown'
  | 'clearDialogWait'
  | 'updateDialogWait'
  | 'updateDialogWaitWithin'
  | 'hideDialogWait'
>;
