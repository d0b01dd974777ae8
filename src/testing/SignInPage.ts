import type { LoginDialog } from '../assistant/LoginDialog';
import type { LoginDialogContext } from '../assistant/LoginDialogContext';

/**
 * The page over which the sign-in dialog is shown, for tests without a screen: the dialog's
 * view never closes by itself, and the page counts how often it is asked to close it.
 */
export class SignInPage implements LoginDialogContext {
  closed = 0;

  showLoginDialogView(_dialog: LoginDialog): Promise<void> {
    return new Promise(() => {});
  }

  closeLoginDialogView(): void {
    this.closed++;
  }
}
