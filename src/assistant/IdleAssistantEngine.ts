import { L } from '../log/L';
import { Observable } from '../system/Observable';
import type { LoginDialogContext } from './LoginDialogContext';
import type { SignInEngine } from './SignInEngine';

/**
 * The assistant's engine in the builds of the flavours without the assistant: nothing there
 * signs in or out, so it shows no page and reports no event.
 */
export class IdleAssistantEngine extends Observable implements SignInEngine {
  readonly _projectIndex = -1;

  constructor() {
    super();
    this.iniTag(true);
  }

  async login(_context: LoginDialogContext, _projectIndex: number): Promise<void> {
    L.d(this._la, 'login: no sign-in in this build');
  }

  async loginCancel(_context: LoginDialogContext): Promise<void> {}

  setLoginPageVisible(_visible: boolean): void {}

  async logoutNew(): Promise<void> {
    L.d(this._la, 'logoutNew: no sign-out in this build');
  }
}
