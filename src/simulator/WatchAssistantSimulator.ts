import type { HostMap, HostValue } from '../platform/host/WatchHostPlugin';
import { Base64Util } from '../system/Base64Util';
import { Result } from '../system/Result';

/** The assistant's state on one simulated watch. */
export interface WatchAssistantState {
  loggedIn: boolean;
  /** The project it is signed in with; -1 for none. */
  projectId: number;
}

/** One command as the simulated watch decoded it from the phone's text form. */
export interface DecodedWatchCommand {
  watch: string;
  id: number;
  result: number;
  projectId: number;
  /** The command's code: the authorisation code of a sign-in. For tests; never shown. */
  code: string;
  int0: number;
  int1: number;
  str0: string;
  str1: string;
}

/**
 * The next answer of the watch, set by a tester; used once.
 * - `{ result }`: the watch answers with this result and changes nothing;
 * - `{ hostCode }`: the host answers this code without a reply command; `TIMEOUT` comes after
 *   the request's time-out;
 * - "undecodable": a reply command that is not the watch's form;
 * - "nothing", "empty": a reply of nothing, or an empty map.
 */
export type WatchAssistantAnswer =
  { result: number } | { hostCode: number } | 'undecodable' | 'nothing' | 'empty';

/** What the assistant needs of the host around it. */
export interface AssistantLink {
  /** The name of the first connected watch of `platform`, or `null` when none is. */
  watchOf(platform: number | undefined): string | null;
  info(text: string): void;
  changed(): void;
}

/** The phone's eight keys, in its order; every value is a text. */
const PHONE_KEYS = ['id', 'result', 'projectId', 'code', 'int0', 'int1', 'str0', 'str1'] as const;
const INTEGER_KEYS: ReadonlySet<string> = new Set(['id', 'result', 'projectId', 'int0', 'int1']);
const DECIMAL = /^-?(?:0|[1-9][0-9]*)$/;

const CMD_LOGIN = 8000;
const CMD_LOGOUT = 8001;
const CMD_STATUS = 8002;
const COMMAND_NAMES: Readonly<Record<number, string>> = {
  [CMD_LOGIN]: 'sign-in',
  [CMD_LOGOUT]: 'sign-out',
  [CMD_STATUS]: 'status',
};

/** What the call record shows instead of a sign-in code. */
export const HIDDEN = '<hidden>';

/** The key of the reply command in the reply's data text. */
const REPLY_COMMAND_KEY = 'cmd';

/**
 * The watch's assistant application, played for the simulated host's "sendCommandToWatch".
 * It reads the phone's text form (values as texts), keeps a signed-in flag and a project per
 * watch, and answers in the watch's form (integers and `loggedIn`) inside the reply's data:
 * 8000 with a code signs in with the command's project, 8001 signs out, 8002 tells the state.
 */
export class WatchAssistantSimulator {
  private readonly _link: AssistantLink;
  private readonly _states = new Map<string, WatchAssistantState>();
  private readonly _commands: DecodedWatchCommand[] = [];
  private _next: WatchAssistantAnswer | null = null;

  constructor(link: AssistantLink) {
    this._link = link;
  }

  /** The assistant's state on the named watch; signed out with no project until it changes. */
  state(watch: string): WatchAssistantState {
    const s = this._states.get(watch);
    return s === undefined ? { loggedIn: false, projectId: -1 } : { ...s };
  }

  setState(watch: string, loggedIn: boolean, projectId = -1): void {
    if (!Number.isSafeInteger(projectId)) throw new RangeError(`project must be an integer`);
    this._states.set(watch, { loggedIn, projectId: loggedIn ? projectId : -1 });
    this._link.changed();
  }

  /** Every watch whose state was set or changed. */
  get states(): ReadonlyMap<string, WatchAssistantState> {
    return new Map([...this._states].map(([watch, state]) => [watch, { ...state }]));
  }

  /** What the call record shows of a command's text: never its code. */
  summary(text: string): HostValue {
    const command = WatchAssistantSimulator._decode(text, '');
    if (command === null) return HIDDEN;
    const { id, result, projectId } = command;
    return { id, result, projectId, code: HIDDEN };
  }

  get commands(): ReadonlyArray<DecodedWatchCommand> {
    return this._commands.map((c) => ({ ...c }));
  }

  clearCommands(): void {
    this._commands.length = 0;
  }

  get next(): WatchAssistantAnswer | null {
    return this._next;
  }

  setNext(answer: WatchAssistantAnswer | null): void {
    if (answer !== null && typeof answer === 'object') {
      const code = 'result' in answer ? answer.result : answer.hostCode;
      if (!Number.isSafeInteger(code)) throw new RangeError(`code must be an integer: ${code}`);
    }
    this._next = answer;
    this._link.changed();
  }

  /** The host's "sendCommandToWatch", with its checked arguments. */
  async handle(args: HostMap): Promise<HostValue> {
    const watch = this._link.watchOf(args.platform as number | undefined);
    if (watch === null) {
      this._link.info('assistant: no watch of that platform connected');
      return { code: Result.CONNECTION, data: null };
    }
    const next = this._next;
    if (next !== null) {
      this._next = null;
      this._link.changed();
    }
    if (next === 'nothing') return null;
    if (next === 'empty') return {};
    if (next !== null && typeof next === 'object' && 'hostCode' in next) {
      if (next.hostCode === Result.TIMEOUT) {
        await new Promise<void>((resolve) => setTimeout(resolve, args.timeoutMs as number));
      }
      this._link.info(`assistant: host answers ${Result.GetName(next.hostCode)}`);
      return { code: next.hostCode, data: null };
    }
    const command = WatchAssistantSimulator._decode(args.cmd as string, watch);
    if (command === null) {
      this._link.info(`assistant on "${watch}": command not readable`);
      return WatchAssistantSimulator._reply({
        ...this.state(watch),
        id: 0,
        result: Result.INVALID_FORMAT,
      });
    }
    this._commands.push(command);
    if (next === 'undecodable') {
      this._link.info(`assistant on "${watch}": answers with an unreadable reply`);
      return {
        code: Result.SUCCESS,
        data: JSON.stringify({ [REPLY_COMMAND_KEY]: '%not base64%' }),
      };
    }
    const result =
      next !== null && typeof next === 'object' ? next.result : this._act(watch, command);
    const state = this.state(watch);
    const name = COMMAND_NAMES[command.id] ?? `command ${command.id}`;
    this._link.info(
      `assistant on "${watch}": ${name} → ` +
        `${Result.GetName(result)}, ` +
        (state.loggedIn ? `signed in, project ${state.projectId}` : 'signed out'),
    );
    return WatchAssistantSimulator._reply({ ...state, id: command.id, result });
  }

  private _act(watch: string, command: DecodedWatchCommand): number {
    switch (command.id) {
      case CMD_LOGIN:
        if (command.code === '') return Result.INVALID_ARG;
        this.setState(watch, true, command.projectId);
        return Result.SUCCESS;
      case CMD_LOGOUT:
        this.setState(watch, false);
        return Result.SUCCESS;
      case CMD_STATUS:
        return Result.SUCCESS;
      default:
        return Result.NOT_SUPPORTED;
    }
  }

  /** The phone's text form of a command, or `null` when it is not one. */
  private static _decode(text: string, watch: string): DecodedWatchCommand | null {
    let map: unknown;
    try {
      map = JSON.parse(Base64Util.Decode(text));
    } catch {
      return null;
    }
    if (map === null || typeof map !== 'object' || Array.isArray(map)) return null;
    const record = map as Record<string, unknown>;
    const out: Record<string, string | number> = { watch };
    for (const key of PHONE_KEYS) {
      const v = Object.hasOwn(record, key) ? record[key] : undefined;
      if (typeof v !== 'string') return null;
      if (!INTEGER_KEYS.has(key)) {
        out[key] = v;
        continue;
      }
      if (!DECIMAL.test(v) || !Number.isSafeInteger(Number(v))) return null;
      out[key] = Number(v);
    }
    return out as unknown as DecodedWatchCommand;
  }

  /** A reply whose data carries the watch's form of a reply command. */
  private static _reply(r: WatchAssistantState & { id: number; result: number }): HostValue {
    const json = JSON.stringify({
      id: r.id,
      result: r.result,
      projectId: r.projectId,
      code: '',
      loggedIn: r.loggedIn,
      int0: 0,
      int1: 0,
      str0: '',
      str1: '',
    });
    return {
      code: Result.SUCCESS,
      data: JSON.stringify({ [REPLY_COMMAND_KEY]: Base64Util.Encode(json) }),
    };
  }
}
