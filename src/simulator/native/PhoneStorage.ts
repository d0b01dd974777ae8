import type { SessionStore } from '../SimulatorSession';

/** What the phone's storage holds: the app's files, its preferences, its secure items. */
interface StoredState {
  files: Record<string, string>;
  directories: string[];
  preferences: Record<string, string>;
  secure: Record<string, string>;
}

/**
 * The phone's storage, which outlives the app: the private files, the shared preferences and
 * the secure storage's items, kept in the tab's session storage so that a reload of the page
 * is a restart of the app on the same phone. Each change is written at once.
 */
export class PhoneStorage {
  private readonly _store: SessionStore | null;
  private readonly _key: string;
  private readonly _state: StoredState;

  constructor(store: SessionStore | null, page: string) {
    this._store = store;
    this._key = `phone.storage:${page}`;
    this._state = this._read();
  }

  get files(): Record<string, string> {
    return this._state.files;
  }

  get directories(): string[] {
    return this._state.directories;
  }

  get preferences(): Record<string, string> {
    return this._state.preferences;
  }

  get secure(): Record<string, string> {
    return this._state.secure;
  }

  save(): void {
    try {
      this._store?.setItem(this._key, JSON.stringify(this._state));
    } catch {
      // A full store loses only what a later start would have read.
    }
  }

  private _read(): StoredState {
    const empty: StoredState = { files: {}, directories: [], preferences: {}, secure: {} };
    try {
      const text = this._store?.getItem(this._key) ?? null;
      if (text === null) return empty;
      const s = JSON.parse(text) as Partial<StoredState>;
      return { ...empty, ...s };
    } catch {
      return empty;
    }
  }
}
