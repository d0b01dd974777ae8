import type { LoginDialog } from './LoginDialog';

/**
 * A page over which the sign-in dialog is shown: the view side of `LoginDialog`, which itself
 * knows nothing of views.
 */
export interface LoginDialogContext {
  /** Shows the sign-in dialog of `dialog`, titled `title`; resolves once it has closed. */
  showLoginDialogView(dialog: LoginDialog, title: string): Promise<void>;
  /** Closes the topmost route of this page: the sign-in dialog. */
  closeLoginDialogView(): void;
}
