import { HostValueCheck } from './HostValueCheck';
import type { KeptShares } from './ShareIntakeSimulator';
import type { PhoneLinkState } from './PhoneLinkSimulator';
import type { WatchAssistantState } from './WatchAssistantSimulator';
import type { SimulatedWatch } from './WatchHostSimulator';

/** The part of the tab's session storage that the simulator uses. */
export type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * What a phone's host holds while the app is not running, and so what outlives a restart of
 * the app: the connected watches, the phone's switches, the copies of shared files and the
 * assistant's state on each watch.
 */
export interface KeptHostState {
  online: boolean;
  playServices: boolean;
  watches: SimulatedWatch[];
  /** The phone's Bluetooth, permission and service, as the person left them. */
  link?: PhoneLinkState;
  /** In the builds that carry the share intake. */
  shares?: KeptShares;
  /** In the builds that carry the watch's assistant: each watch's state, by watch name. */
  assistant?: Record<string, WatchAssistantState>;
}

/**
 * The simulated host's state kept in the tab's session storage, one entry per app page, so
 * that it lives as long as the tab: across "Start again" and a reload, gone in a fresh tab.
 */
export class SimulatorSession {
  private readonly _store: SessionStore;
  private readonly _key: string;

  /** The tab's session storage; `null` where the browser refuses it (blocked storage). */
  static tabStore(): SessionStore | null {
    try {
      return window.sessionStorage ?? null;
    } catch {
      return null;
    }
  }

  constructor(store: SessionStore, page: string) {
    this._store = store;
    this._key = `simulator.host:${page}`;
  }

  /**
   * The state kept by an earlier run in this tab, or `null` when there is none. A damaged
   * entry is forgotten with a warning on the console: the host starts clean.
   */
  read(): KeptHostState | null {
    let text: string | null;
    try {
      text = this._store.getItem(this._key);
    } catch {
      return null;
    }
    if (text === null) return null;
    let state: unknown;
    try {
      state = JSON.parse(text);
    } catch {
      state = undefined;
    }
    if (SimulatorSession._isState(state)) return state;
    console.warn('simulator: the kept host state is damaged; the host starts clean');
    this.clear();
    return null;
  }

  /** Keeps `state` for the next start in this tab; a full or refusing store only loses it. */
  write(state: KeptHostState): void {
    try {
      this._store.setItem(this._key, JSON.stringify(state));
    } catch {
      // Nothing to do: the next start begins clean.
    }
  }

  clear(): void {
    try {
      this._store.removeItem(this._key);
    } catch {
      // A store that refuses keeps nothing that could be read back either.
    }
  }

  private static _isState(v: unknown): v is KeptHostState {
    if (!HostValueCheck.isMap(v)) return false;
    const { online, playServices, watches, shares, assistant, link } = v;
    return (
      (link === undefined || HostValueCheck.isMap(link)) &&
      typeof online === 'boolean' &&
      typeof playServices === 'boolean' &&
      Array.isArray(watches) &&
      watches.every(
        (w) =>
          HostValueCheck.isMap(w) &&
          Number.isInteger(w.platform) &&
          (w.platform as number) >= 0 &&
          (w.platform as number) <= 9 &&
          typeof w.name === 'string',
      ) &&
      (shares === undefined || SimulatorSession._isShares(shares)) &&
      (assistant === undefined ||
        (HostValueCheck.isMap(assistant) &&
          Object.values(assistant).every(
            (s) =>
              HostValueCheck.isMap(s) &&
              typeof s.loggedIn === 'boolean' &&
              Number.isSafeInteger(s.projectId),
          )))
    );
  }

  private static _isShares(v: unknown): v is KeptShares {
    const texts = (a: unknown) => Array.isArray(a) && a.every((p) => typeof p === 'string');
    return (
      HostValueCheck.isMap(v) &&
      Number.isSafeInteger(v.folder) &&
      texts(v.copies) &&
      Array.isArray(v.kept) &&
      v.kept.every(texts) &&
      (v.running === undefined ||
        (HostValueCheck.isMap(v.running) &&
          texts(v.running.paths) &&
          Number.isSafeInteger(v.running.accepted)))
    );
  }
}
