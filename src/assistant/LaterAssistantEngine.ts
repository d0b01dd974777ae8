import { Later } from '../Later';
import { Observable } from '../system/Observable';
import type { Observer } from '../system/Observer';
import type { AssistantEngine } from './AssistantEngine';
import type { LoginDialogContext } from './LoginDialogContext';
import type { SignInEngine } from './SignInEngine';

/**
 * The assistant's engine as the start holds it: the engine itself comes with `Later.part`,
 * which a press waits for as a dialog does; its events reach this one's observers.
 */
export class LaterAssistantEngine extends Observable implements SignInEngine, Observer {
  private _engine: AssistantEngine | null = null;

  constructor() {
    super();
    this.iniTag(true);
  }

  get _projectIndex(): number {
    return this._engine === null ? -1 : this._engine._projectIndex;
  }

  /** The engine, made once `Later.part` is in. */
  async engine(): Promise<AssistantEngine> {
    const { SignInEngineClass } = await Later.part.get();
    if (this._engine === null) {
      const engine = new SignInEngineClass();
      engine.addObserver(this);
      this._engine = engine;
    }
    return this._engine;
  }

  OnNewEvent(event: number, result: number, data: unknown): void {
    this.notifyObservers3(event, result, data);
  }

  async login(context: LoginDialogContext, projectIndex: number): Promise<void> {
    await (await this.engine()).login(context, projectIndex);
  }

  async loginCancel(context: LoginDialogContext): Promise<void> {
    await (await this.engine()).loginCancel(context);
  }

  /** No page is up before the engine is made. */
  setLoginPageVisible(visible: boolean): void {
    this._engine?.setLoginPageVisible(visible);
  }

  async logoutNew(): Promise<void> {
    await (await this.engine()).logoutNew();
  }
}
