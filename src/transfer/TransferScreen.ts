import type { AppViewManager } from '../AppViewManager';

/** What the file transfer uses of the page holder: a pick, so a look-up lands on its member. */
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
