import { FeatureController } from '../FeatureController';
import { Later } from '../Later';
import { L } from '../log/L';
import { Event } from '../system/Event';
import { Result } from '../system/Result';
import { GoogleCreds } from './creds/GoogleCreds';
import type { AssistantApp } from './AssistantApp';
import type { AssistantLink } from './AssistantLink';
import type { AssistantSignInEnd } from './AssistantSignInEnd';
import { RemoteCmd } from './RemoteCmd';

/** How long the host may take to reach the watch application and bring its answer. */
export const COMMAND_TIMEOUT_MS = 16000;

/** `App`'s part of the assistant: the commands after a sign-in, sign-out or connection change. */
export class AssistantExchange {
  /** Whether a status exchange with the watch is under way. */
  private _statusUnderWay = false;
  /** Whether the connection changed again while it was: one more exchange follows it. */
  private _statusAgain = false;
  /** What follows the end of a sign-in or a sign-out, made once `Later.part` is in. */
  private _ends: AssistantSignInEnd | null = null;

  constructor(private readonly _app: AssistantApp) {}

  /** `Core`'s side of the assistant, which builds the commands and exchanges them. */
  get link(): AssistantLink {
    return this._app.core._assistant;
  }

  /** Takes `Core`'s events that are the assistant's; gives whether it did (`App` drops them). */
  takeEvent(event: number, result: number, data: unknown): boolean {
    const la = this._app.la;
    switch (event) {
      case Event.EVENT_CONNECTION_CHANGE:
        if (!FeatureController._getOrCreateInstance().isAppAssistant().isOn()) return false;
        this._onConnectionChange();
        return true;
      case Event.EVENT_LOGIN_STOP:
        this.onLoginStop(event, result, data).catch((e: unknown) => {
          L.d(la, 'OnNewEvent_LoginStop failed: ' + String(e));
        });
        return true;
      case Event.EVENT_LOGOUT_STOP:
        this.onLogoutStop(event, result, data).catch((e: unknown) => {
          L.d(la, 'OnNewEvent_LogoutStop failed: ' + String(e));
        });
        return true;
    }
    return false;
  }

  /** A connection change asks the watch for its status; the exchange's end rebuilds the pages. */
  private _onConnectionChange(): void {
    const la = this._app.la;
    if (this._statusUnderWay && !this._app.core.isConnectedToWatch()) {
      // Nothing is asked of a watch that left: the pages show it at once.
      this.sendStatusRequest().catch((e: unknown) => {
        L.d(la, String(e));
      });
      return;
    }
    this.askStatus();
  }

  /** Asks the watch for its status; while an exchange is under way, one more follows it. */
  askStatus(): void {
    const la = this._app.la;
    if (this._statusUnderWay) {
      L.d(la, 'status exchange under way, another follows it');
      this._statusAgain = true;
      return;
    }
    this._statusUnderWay = true;
    void (async () => {
      try {
        do {
          this._statusAgain = false;
          await this.sendStatusRequest();
        } while (this._statusAgain);
      } finally {
        this._statusUnderWay = false;
      }
    })().catch((e: unknown) => {
      L.d(la, 'status exchange failed: ' + String(e));
    });
  }

  /** Asks the watch for its sign-in state and project; with none connected, asks nothing. */
  async sendStatusRequest(): Promise<number> {
    const app = this._app;
    L.d(app.la, '_sendStatusRequest');
    app.notifyObservers2(Event.EVENT_STATUS_START, Result.SUCCESS);
    let r: number = Result.SUCCESS;
    const watch = app.core.getFirstConnectedDevice();
    if (watch === null) {
      L.d(app.la, '_sendStatusRequest: no watch connected, nothing to ask');
    } else {
      const command = this.link.buildCommand(RemoteCmd.CMD_STATUS, Result.SUCCESS, 'status');
      r = await this.link.sendCommandToWatch(
        watch.platform,
        app.getCfg().getAppId(watch.platform),
        command,
        COMMAND_TIMEOUT_MS,
      );
    }
    app.notifyObservers2(Event.EVENT_STATUS_STOP, r);
    return r;
  }

  /** The end of a sign-in on the phone (`AssistantSignInEnd`, in `Later.part`). */
  async onLoginStop(event: number, result: number, code: unknown): Promise<number> {
    return (await this._signInEnd()).onLoginStop(event, result, code);
  }

  /** The end of a sign-out: the watch signs out too, and the outcome goes to the page holder. */
  async onLogoutStop(event: number, result: number, data: unknown): Promise<number> {
    return (await this._signInEnd()).onLogoutStop(event, result, data);
  }

  private async _signInEnd(): Promise<AssistantSignInEnd> {
    const { SignInEndClass } = await Later.part.get();
    this._ends ??= new SignInEndClass(this._app, this);
    return this._ends;
  }

  /** The project indexes of the assistant flavour; empty in every other flavour. */
  extInfo(): string {
    if (!FeatureController._getOrCreateInstance().isAppAssistant().isOn()) return '';
    const s = this._app.core.appSettings.assistant;
    let text = 'CLIENT: ' + this.clientInfo(s.projectIndexProd);
    if (s.projectIndexTemp !== s.projectIndexProd) {
      text += '(' + this.clientInfo(s.projectIndexTemp) + ')';
    }
    return text;
  }

  /** A project index as the version text shows it: "OFF" below 0, "OVF" past the last one. */
  clientInfo(index: number): string {
    if (index < 0) return 'OFF';
    if (index > GoogleCreds.CLIENT_ID.length - 1) return 'OVF';
    return String(index);
  }
}
