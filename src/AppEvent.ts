import { CodeNames } from './system/CodeNames';
import { Event } from './system/Event';
import { Result } from './system/Result';

/** User actions on the pages, handled by the page holder. */
export const AppEvent = {
  BTN_GET_BASE_APP_CLICK: 101,
  BTN_GET_PRO_APP_CLICK: 102,
  BTN_SEND_REPORT_CLICK: 111,
  BTN_LOGIN_CLICK: 112,
  BTN_LOGOUT_CLICK: 113,
  BTN_ICO_ABOUT_LONG_CLICK: 115,
  /** A tap on the status box while no watch is connected: the guide to finding the watch. */
  BTN_WATCH_NOT_FOUND_CLICK: 120,
  /** "Send again" on an entry of the transfer history; data: the entry and its copies. */
  BTN_SEND_AGAIN_CLICK: 121,
  /** Cancel on the main page's line of the files that wait for a watch to connect. */
  BTN_PENDING_CANCEL_CLICK: 122,
  /** "Send a problem report" in the guide to a watch that is not found: no watch needed. */
  BTN_GUIDE_REPORT_CLICK: 130,

  /** The name of an `AppEvent` code with ": " and `suffix`; other codes as `Event.GetNameS`. */
  GetNameS(code: number, suffix: string): string {
    const name = APP_EVENT_NAMES.get(code);
    if (name === undefined) return Event.GetNameS(code, suffix);
    return suffix ? `${name}: ${suffix}` : name;
  },

  /** The combined name of an event and its result, as the "OnNewEvent:" debug lines show it. */
  GetNameR(code: number, result: number): string {
    return AppEvent.GetNameS(code, Result.GetName(result));
  },
} as const;

const APP_EVENT_NAMES = CodeNames.of(AppEvent);
