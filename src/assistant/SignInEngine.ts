import type { Observer } from '../system/Observer';
import type { LoginDialogContext } from './LoginDialogContext';

/** What `Core` asks of the assistant's engine: sign-in and sign-out, and their events. */
export interface SignInEngine {
  /** The project of the sign-in under way, or of the latest one; -1 for none. */
  readonly _projectIndex: number;
  addObserver(observer: Observer): void;
  notifyObservers3(event: number, result: number, data: unknown): void;
  login(context: LoginDialogContext, projectIndex: number): Promise<void>;
  loginCancel(context: LoginDialogContext): Promise<void>;
  setLoginPageVisible(visible: boolean): void;
  logoutNew(): Promise<void>;
}
