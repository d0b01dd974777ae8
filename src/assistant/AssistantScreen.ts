import type { AppViewManager } from '../AppViewManager';

/**
 * What the assistant uses of the page that holds it: its dialogs and snack bar, its rebuild,
 * the connection precondition of its buttons, the host failures it has told, and its logger.
 */
export type AssistantScreen = Pick<
  AppViewManager,
  | 'la'
  | 'rebuild'
  | 'nativeErrorCount'
  | 'isFailureShownSince'
  | '_handleBtnAvailable'
  | 'showSnackBar'
  | 'showDialog1Btn1'
  | 'showDialog2Btn3'
  | 'setDialogProgressVisible'
>;
