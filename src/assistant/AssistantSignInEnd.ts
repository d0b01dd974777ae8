import type { CommandOutcome } from './AssistantLink';
import { COMMAND_TIMEOUT_MS, type AssistantExchange } from './AssistantExchange';
import type { AssistantApp } from './AssistantApp';
import { RemoteCmd } from './RemoteCmd';
import { L } from '../log/L';
import { Event } from '../system/Event';
import { Result } from '../system/Result';

/**
 * What follows the end of a sign-in or sign-out on the phone: the watch's part, the outcome for
 * the page holder, the follow-up of a late answer. In `Later.part`, with the sign-in's code.
 */
export class AssistantSignInEnd {
  /** `_exchange` builds the commands and asks the watch for its status. */
  constructor(
    private readonly _app: AssistantApp,
    private readonly _exchange: AssistantExchange,
  ) {}

  /** With a code the watch is signed in with it (the code never goes into a log line). */
  async onLoginStop(event: number, result: number, code: unknown): Promise<number> {
    L.d(this._app.la, 'OnNewEvent_LoginStop: ' + Event.GetNameS(event, ''));
    const text = typeof code === 'string' ? code : '';
    const outcome = await this._sendToWatchAfter(event, result, RemoteCmd.CMD_LOGIN, text);
    return this._end(outcome, event, code, () => this._exchange.link.onLoginSuccess(text));
  }

  /** The end of a sign-out: the watch signs out too, and the outcome goes to the page holder. */
  async onLogoutStop(event: number, result: number, data: unknown): Promise<number> {
    L.d(this._app.la, 'OnNewEvent_LogoutStop: ' + Event.GetNameS(event, ''));
    const outcome = await this._sendToWatchAfter(event, result, RemoteCmd.CMD_LOGOUT, 'logout');
    return this._end(outcome, event, data, () => this._exchange.link.onLogoutSuccess());
  }

  /**
   * Takes a success on the phone (`apply`) and tells the outcome; gives its result. The watch may
   * have done a command whose answer did not say so: a late answer that tells success before any
   * newer change is taken (`apply`, and the stop event again); else, or after a time-out the host
   * told or an unreadable reply, the watch is asked for its status.
   */
  private _end(outcome: CommandOutcome, event: number, data: unknown, apply: () => void): number {
    const app = this._app;
    const la = app.la;
    const r = outcome.result;
    if (r === Result.SUCCESS) apply();
    app.notifyObservers3(event, r, data);
    const late = outcome.lateAnswer;
    if (late !== null) {
      late()
        .then((answer) => {
          if (answer === Result.SUCCESS) {
            L.d(la, Event.GetNameS(event, '') + ': the late answer is taken');
            apply();
            app.notifyObservers3(event, answer, data);
            return;
          }
          L.d(la, 'no usable late answer, the watch is asked for its status');
          this._exchange.askStatus();
        })
        .catch((e: unknown) => {
          L.d(la, 'late answer failed: ' + String(e));
        });
    } else if (r === Result.TIMEOUT || outcome.undecodable) {
      L.d(la, 'no readable answer in time, the watch is asked for its status');
      this._exchange.askStatus();
    }
    return r;
  }

  /** The watch's part: `CONNECTION` without one, nothing after a failure on the phone. */
  private async _sendToWatchAfter(
    event: number,
    result: number,
    id: number,
    code: string,
  ): Promise<CommandOutcome> {
    const app = this._app;
    const watch = app.core.getFirstConnectedDevice();
    const phoneOutcome = (r: number) => ({ result: r, undecodable: false, lateAnswer: null });
    if (watch === null) return phoneOutcome(Result.CONNECTION);
    if (result !== Result.SUCCESS) return phoneOutcome(result);
    const link = this._exchange.link;
    const outcome = await link.exchange(
      watch.platform,
      app.getCfg().getAppId(watch.platform),
      link.buildCommand(id, Result.SUCCESS, code),
      COMMAND_TIMEOUT_MS,
    );
    L.d(app.la, Event.GetNameS(event, '') + ', watch: ' + Result.GetName(outcome.result));
    return outcome;
  }
}
