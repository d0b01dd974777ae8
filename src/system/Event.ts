import { CodeNames } from './CodeNames';
/** Things that happened, raised by `App`, `Core` and the assistant engine. */
export const Event = {
  EVENT_OPEN: 20,
  EVENT_SEND_REPORT: 22,
  EVENT_CONNECTION_CHANGE: 40,
  EVENT_NATIVE_ERROR: 41,
  EVENT_APP_START: 42,
  EVENT_INTERNET_UNAVAILABLE: 43,
  EVENT_UPDATE_UI: 44,
  EVENT_LOGIN_START: 50,
  EVENT_LOGIN_STOP: 51,
  EVENT_LOGOUT_START: 60,
  EVENT_LOGOUT_STOP: 61,
  EVENT_STATUS_START: 70,
  EVENT_STATUS_STOP: 71,
  EVENT_SEND_FILE_START: 81,
  EVENT_SEND_FILE_PROGRESS: 82,
  EVENT_SEND_FILE_STOP: 83,
  EVENT_SEND_FILE_COMPLETE: 84,
  EVENT_REMOTE_MESSAGE: 85,

  /**
   * The code's name, with ":" and `suffix` appended when `suffix` is not empty. An unknown code
   * gives "EVENT_UNKNOWN_" and the code, without the suffix.
   */
  GetNameS(code: number, suffix: string): string {
    const name = EVENT_NAMES.get(code);
    if (name === undefined) return `EVENT_UNKNOWN_${code}`;
    return suffix ? `${name}:${suffix}` : name;
  },
} as const;

const EVENT_NAMES = CodeNames.of(Event);
