// The dialog and message code of the pages. The first screen shows none of it, so it loads
// when a page first asks for a dialog or a message (`ViewBase.loadDialogs`).
export { FlashHelper } from '../flash_helper/FlashHelper';
export { DialogRoute } from './DialogRoute';
export { ProgressDialog } from './ProgressDialog';
export { SnackBar } from './SnackBar';
import './AppWaitDialog';
export { PageDialogs } from './PageDialogs';
export { DialogWarmup } from './DialogWarmup';
