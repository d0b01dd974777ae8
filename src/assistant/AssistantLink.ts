import type { WatchCommand } from '../core/Core';
import { AppDebug } from '../const/AppDebug';
import { L } from '../log/L';
import { HostMethod, type HostValue } from '../platform/host/WatchHostPlugin';
import { HostValues } from '../platform/host/HostValues';
import { MethodChannel } from '../platform/host/MethodChannel';
import { Platform } from '../platform/Platform';
import { Event } from '../system/Event';
import { Result } from '../system/Result';
import { TimeLimit } from '../utils/TimeLimit';
import { AppAssistant } from './common/AppAssistant';
import type { AssistantHost } from './AssistantHost';
import type { LoginDialogContext } from './LoginDialogContext';
import { RemoteCmd } from './RemoteCmd';
import type { SignInEngine } from './SignInEngine';

/** Stands for a command exchange that the host left unanswered past its time-out. */
const NO_ANSWER = Symbol('no answer');

/** The key of the watch's reply command in the data text of a command exchange's reply. */
const REPLY_COMMAND_KEY = 'cmd';

/** The host's answer to `call`, or `NO_ANSWER` when none has come within `ms`. */
function answerWithin(call: Promise<HostValue>, ms: number): Promise<HostValue | typeof NO_ANSWER> {
  return TimeLimit.OrElse<HostValue | typeof NO_ANSWER>(call, ms, () => NO_ANSWER);
}

/** How long past a command's own time-out the phone still waits for the host's answer. */
const COMMAND_GRACE_MS = 5000;

/** How long after the phone has given an exchange up its late answer may still be taken. */
const LATE_ANSWER_MS = 60000;

/** The outcome of one command exchange with the watch. */
export interface CommandOutcome {
  /** The exchange's result code, as `sendCommandToWatch` gives it. */
  readonly result: number;
  /** Whether the watch's reply command could not be decoded, so that the host's code decided. */
  readonly undecodable: boolean;
  /**
   * Only after a `TIMEOUT`: the host's late answer, read as one in time, when it comes within
   * `LATE_ANSWER_MS` and before any newer sign-in change; null once it can no longer be taken.
   */
  readonly lateAnswer: (() => Promise<number | null>) | null;
}

/** The engine's events that `Core` passes on to its own observers. */
const ENGINE_EVENTS: ReadonlySet<number> = new Set([
  Event.EVENT_LOGIN_START,
  Event.EVENT_LOGIN_STOP,
  Event.EVENT_LOGOUT_START,
  Event.EVENT_LOGOUT_STOP,
]);

/** `Core`'s part of the assistant: sign-in and sign-out, their settings, the watch's commands. */
export class AssistantLink {
  private readonly _channelSendCommandToWatch: MethodChannel;
  /** Sign-ins and sign-outs taken effect: a status reply asked before the latest one is stale. */
  private _signInChanges = 0;
  /** How many status replies have been applied: a late answer older than one is not taken. */
  private _statusReplies = 0;

  constructor(
    private readonly _core: AssistantHost,
    private readonly _engine: SignInEngine,
  ) {
    this._channelSendCommandToWatch = new MethodChannel(
      HostMethod.SEND_COMMAND_TO_WATCH,
      () => Platform.ports.host,
      _core.hostCalls,
    );
  }

  /** The assistant's step of opening: a project the watch never confirmed is forgotten. */
  open(): void {
    const core = this._core;
    const s = core.appSettings.assistant;
    if (s.projectIndexProd === -1) {
      s.projectIndexTemp = -1;
      this._saveAssistant();
    }
    this._engine.addObserver(core);
  }

  /** The engine's start and stop events go on unchanged; nothing else does. */
  onEngineEvent(event: number, result: number, data: unknown): void {
    if (ENGINE_EVENTS.has(event)) this._core.notifyObservers3(event, result, data);
  }

  /** Starts a sign-in over `context` with the project for the next sign-in, drawn when none is. */
  login(context: LoginDialogContext): void {
    const core = this._core;
    const s = core.appSettings.assistant;
    const old = s.projectIndexTemp;
    if (!AppAssistant.IsValid(old)) {
      const forced: number = AppDebug.DEBUG_FORCE_INIT_IDX;
      s.projectIndexTemp = forced >= 0 ? forced : AppAssistant.Init();
      this._saveAssistant();
    }
    L.d(core.la, 'login, projectIndex: ' + old + ' >> ' + s.projectIndexTemp);
    this._engine.login(context, s.projectIndexTemp).catch((e: unknown) => {
      L.d(this._core.la, 'login failed: ' + String(e));
    });
  }

  /** Ends the sign-in under way; its dialog closes. */
  loginCancel(context: LoginDialogContext): void {
    L.d(this._core.la, 'loginCancel');
    this._engine.loginCancel(context).catch((e: unknown) => {
      L.d(this._core.la, 'loginCancel failed: ' + String(e));
    });
  }

  /** Hides the sign-in page while a question covers it, and shows it again. */
  setLoginPageVisible(visible: boolean): void {
    this._engine.setLoginPageVisible(visible);
  }

  logout(): void {
    L.d(this._core.la, 'logout');
    this._engine.logoutNew().catch((e: unknown) => {
      L.d(this._core.la, 'logout failed: ' + String(e));
    });
  }

  /** The watch took the code: signed in with the code's project, the code kept protected. */
  onLoginSuccess(code: string): void {
    const s = this._core.appSettings.assistant;
    this._signInChanges++;
    s.isLoggedIn = true;
    s.loginCode = code;
    s.projectIndexTemp = this._engine._projectIndex;
    s.projectIndexProd = s.projectIndexTemp;
    this._saveSettings();
  }

  /** The watch signed out: the sign-in and the project indexes are forgotten. */
  onLogoutSuccess(): void {
    const s = this._core.appSettings.assistant;
    this._signInChanges++;
    s.isLoggedIn = false;
    s.clearLogin();
    this._saveSettings();
  }

  /** Starts saving both settings files; a failure is only logged, the state in memory holds. */
  private _saveSettings(): void {
    this._core.appSettings.save().catch((e: unknown) => {
      L.d(this._core.la, 'settings save failed: ' + String(e));
    });
  }

  /** Shows or hides the project selector of the main page; gives whether it is shown now. */
  toggleProjectSelector(): boolean {
    const s = this._core.appSettings.assistant;
    const old = s.isPrjSel;
    s.isPrjSel = !old;
    this._saveAssistant();
    L.d(this._core.la, 'toggleProjectSelector: ' + old + ' >> ' + s.isPrjSel);
    return s.isPrjSel;
  }

  /**
   * The request content of a command for the watch's assistant: the record of `id`, `result`
   * and `code` with a project and the signed-in flag, as base64 text. A sign-in carries the
   * project its code was issued for (the engine's), every other command the project for the
   * next sign-in. The record is logged without its code.
   */
  buildCommand(id: number, result: number, code: string): WatchCommand {
    const s = this._core.appSettings.assistant;
    const cmd = new RemoteCmd();
    cmd.id = id;
    cmd.result = result;
    cmd.code = code;
    cmd.projectId = id === RemoteCmd.CMD_LOGIN ? this._engine._projectIndex : s.projectIndexTemp;
    cmd.loggedIn = s.isLoggedIn;
    cmd.log(true);
    return { cmd: cmd.toStr64() };
  }

  /**
   * One command exchange with the watch application through the host; gives the outcome.
   * The host's code decides, unless the watch's reply command says otherwise: a status reply
   * updates the settings and keeps the host's code, `INVALID_STATE` counts as success, any
   * other reply gives its own result. A reply command that cannot be read is ignored.
   */
  async sendCommandToWatch(
    platform: number,
    appId: string,
    command: WatchCommand,
    timeoutMs: number,
  ): Promise<number> {
    return (await this.exchange(platform, appId, command, timeoutMs)).result;
  }

  /** `sendCommandToWatch` with what its caller may do after it (`CommandOutcome`). */
  async exchange(
    platform: number,
    appId: string,
    command: WatchCommand,
    timeoutMs: number,
  ): Promise<CommandOutcome> {
    const core = this._core;
    L.d(core.la, 'sendCommandToWatch, appId: ' + appId + ', timeoutMs: ' + timeoutMs);
    const changesBefore = this._signInChanges;
    const statusBefore = this._statusReplies;
    const call = this._channelSendCommandToWatch.invokeMethod(HostMethod.SEND_COMMAND_TO_WATCH, {
      cmd: command.cmd,
      timeoutMs,
      platform,
      appId,
    });
    let reply: HostValue | typeof NO_ANSWER;
    try {
      // The host times the exchange out itself; one that never answers must not hold the
      // caller's dialog for good.
      reply = await answerWithin(call, timeoutMs + COMMAND_GRACE_MS);
    } catch (e) {
      core._handleException(HostMethod.SEND_COMMAND_TO_WATCH, e);
      return { result: Result.UNKNOWN, undecodable: false, lateAnswer: null };
    }
    if (reply === NO_ANSWER) {
      L.d(core.la, 'sendCommandToWatch: no answer past the time-out');
      return {
        result: Result.TIMEOUT,
        undecodable: false,
        lateAnswer: () => this._lateAnswer(call, changesBefore, statusBefore),
      };
    }
    // From here on the exchange runs in one step: its reply is its own.
    const [result, undecodable] = this._readReply(reply, changesBefore);
    return { result, undecodable, lateAnswer: null };
  }

  /** The host's answer after the phone's time-out, by the rule of `CommandOutcome.lateAnswer`. */
  private async _lateAnswer(
    call: Promise<HostValue>,
    changesBefore: number,
    statusBefore: number,
  ): Promise<number | null> {
    const la = this._core.la;
    const reply = await answerWithin(call, LATE_ANSWER_MS).catch((e: unknown): typeof NO_ANSWER => {
      L.d(la, 'sendCommandToWatch: late failure: ' + String(e));
      return NO_ANSWER;
    });
    if (reply === NO_ANSWER) return null;
    if (changesBefore !== this._signInChanges || statusBefore !== this._statusReplies) {
      L.d(la, 'sendCommandToWatch: late answer after a newer change, not used');
      return null;
    }
    const [result, undecodable] = this._readReply(reply, changesBefore);
    L.d(la, 'sendCommandToWatch: late answer ' + Result.GetName(result));
    return undecodable ? null : result;
  }

  /** An answer of the host, read in one step: its result, and whether its command was unread. */
  private _readReply(reply: HostValue, changesBefore: number): [number, boolean] {
    const core = this._core;
    if (reply === null || (HostValues.isMap(reply) && Object.keys(reply).length === 0)) {
      L.d(core.la, 'sendCommandToWatch: no reply');
      return [Result.UNKNOWN, false];
    }
    if (!HostValues.isMap(reply) || !HostValues.isInt(reply.code)) {
      L.d(core.la, 'sendCommandToWatch: a reply without an integer code');
      return [Result.UNKNOWN, false];
    }
    let r = reply.code as number;
    let undecodable = false;
    const replyText = this.parseCommandReply(reply.data);
    if (replyText !== null && replyText !== '') {
      const cmd = new RemoteCmd();
      cmd.fromStr64(replyText);
      if (cmd.result === Result.LAST) {
        undecodable = true;
        L.d(core.la, 'sendCommandToWatch: reply command undecodable, host code ' + r);
      } else if (cmd.id === RemoteCmd.CMD_STATUS) {
        if (changesBefore === this._signInChanges) this._onStatusReply(cmd);
        else L.d(core.la, 'status reply older than the latest sign-in or sign-out, not used');
      } else if (cmd.result === Result.INVALID_STATE) {
        r = Result.SUCCESS;
        L.d(core.la, 'change remote result code:' + cmd.log(false));
      } else {
        r = cmd.result;
        L.d(core.la, 'use remote result code:' + cmd.log(false));
      }
    }
    L.d(core.la, 'sendCommandToWatch: ' + Result.GetName(r));
    return [r, undecodable];
  }

  /** The reply's command: the base64 text under the command key of a JSON object; never logged. */
  parseCommandReply(data: HostValue | undefined): string | null {
    if (data === undefined || data === null) return null;
    if (typeof data !== 'string') {
      L.d(this._core.la, '_parseCommandReply: data is not a text');
      return null;
    }
    try {
      const decoded: unknown = JSON.parse(data);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        L.d(this._core.la, '_parseCommandReply: data is not a JSON object');
        return null;
      }
      const text: unknown = Object.hasOwn(decoded, REPLY_COMMAND_KEY)
        ? (decoded as Record<string, unknown>)[REPLY_COMMAND_KEY]
        : undefined;
      if (typeof text !== 'string') {
        L.d(this._core.la, '_parseCommandReply: no reply command');
        return null;
      }
      return text;
    } catch {
      // The parser's message quotes the text: a fixed line and the length only.
      L.d(this._core.la, '_parseCommandReply: data is not JSON, length ' + data.length);
      return null;
    }
  }

  /**
   * The watch's status: signed in with its project, or signed out, which keeps the project chosen
   * for the next sign-in, so that a reconnection or a reply during a sign-in never takes it.
   */
  private _onStatusReply(cmd: RemoteCmd): void {
    const s = this._core.appSettings.assistant;
    this._statusReplies++;
    s.isLoggedIn = cmd.loggedIn;
    if (cmd.loggedIn) {
      s.projectIndexTemp = cmd.projectId;
      s.projectIndexProd = cmd.projectId;
    } else {
      s.clearLoginKeepChoice();
    }
    this._saveAssistant();
    L.d(this._core.la, 'status: ' + cmd.log(false));
  }

  /** Starts saving the assistant section, without waiting. */
  private _saveAssistant(): void {
    this._core._appSettings?.assistant.save().catch((e: unknown) => {
      L.d(this._core.la, 'assistant settings not saved: ' + String(e));
    });
  }
}
