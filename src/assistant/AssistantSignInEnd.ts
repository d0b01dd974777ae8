import type { CommandOutcome } from './AssistantLink';
import { COMMAND_TIMEOUT_MS, type AssistantExchange } from './AssistantExchange';
import type { AssistantApp } from './AssistantApp';
import { RemoteCmd } from './RemoteCmd';
import { L } from '../log/L';
import { Event } from '../system/Event';
import { Result } from '../system/Result';

/**
 * What follows the end of a sign-in or a sign-out on the phone: the watch's part of it, the
 * outcome for the page holder, and the follow-up of an answer that did not come in time. It
 * comes with `Later.part`: the sign-in's own code is there too.
 */
export class AssistantSignInEnd {
  private readonly _app: AssistantApp;
  private readonly _exchange: AssistantExchange;

  /** `exchange` builds the commands and asks the watch for its status. */
  constructor(app: AssistantApp, exchange: AssistantExchange) {
    this._app = app;
    this._exchange = exchange;
  }

  /**
   * The end of a sign-in on the phone: with a code the watch is signed in with it, and the
   * outcome goes to the page holder (the code never goes into a log line).
   */
  async onLoginStop(event: number, result: number, code: unknown): Promise<number> {
    const app = this._app;
    L.d(app.la, 'OnNewEvent_LoginStop: ' + Event.GetNameS(event, ''));
    const text = typeof code === 'string' ? code : '';
    const outcome = await this._sendToWatchAfter(event, result, RemoteCmd.CMD_LOGIN, text);
    const apply = () => this._exchange.link.onLoginSuccess(text);
    const r = outcome.result;
    if (r === Result.SUCCESS) apply();
    app.notifyObservers3(event, r, code);
    this._followUp(outcome, event, code, apply);
    return r;
  }

  /** The end of a sign-out: the watch signs out too, and the outcome goes to the page holder. */
  async onLogoutStop(event: number, result: number, data: unknown): Promise<number> {
    const app = this._app;
    L.d(app.la, 'OnNewEvent_LogoutStop: ' + Event.GetNameS(event, ''));
    const outcome = await this._sendToWatchAfter(event, result, RemoteCmd.CMD_LOGOUT, 'logout');
    const apply = () => this._exchange.link.onLogoutSuccess();
    const r = outcome.result;
    if (r === Result.SUCCESS) apply();
    app.notifyObservers3(event, r, data);
    this._followUp(outcome, event, data, apply);
    return r;
  }

  /**
   * The watch may have carried out a command whose answer did not tell it: the phone asks the
   * watch, so that it shows what the watch holds. An answer that the phone gave up on may
   * still come: taken when it tells success before any newer change (`apply`, and the stop
   * event again), otherwise the watch is asked once it can no longer come. A time-out the
   * host told, and a reply command that could not be read, ask at once.
   */
  private _followUp(
    outcome: CommandOutcome,
    event: number,
    data: unknown,
    apply: () => void,
  ): void {
    const app = this._app;
    const la = app.la;
    const late = outcome.lateAnswer;
    if (late !== null) {
      late()
        .then((r) => {
          if (r === Result.SUCCESS) {
            L.d(la, Event.GetNameS(event, '') + ': the late answer is taken');
            apply();
            app.notifyObservers3(event, r, data);
            return;
          }
          L.d(la, 'no usable late answer, the watch is asked for its status');
          this._exchange.askStatus();
        })
        .catch((e: unknown) => {
          L.d(la, 'late answer failed: ' + String(e));
        });
      return;
    }
    if (outcome.result !== Result.TIMEOUT && !outcome.undecodable) return;
    L.d(la, 'no readable answer in time, the watch is asked for its status');
    this._exchange.askStatus();
  }

  /**
   * The watch's part of a sign-in or sign-out that the phone ended with `result`: without a
   * watch the outcome is `CONNECTION`; a failure on the phone sends nothing; otherwise the
   * command goes to the first connected watch and its answer is the outcome.
   */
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
