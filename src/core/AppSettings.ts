import { L } from '../log/L';
import { BaseSettings } from './BaseSettings';
import type { AppSettingsAssistant } from './AppSettingsAssistant';

/** The application's settings, with the assistant section in the builds that carry it. */
export class AppSettings extends BaseSettings {
  constructor(private readonly _assistant: AppSettingsAssistant | null) {
    super();
  }

  /** Only the builds that carry the assistant have the section and ask for it. */
  get assistant(): AppSettingsAssistant {
    return this._assistant!;
  }

  override sectionName(): string {
    return 'AppSettings';
  }

  override async load(): Promise<void> {
    L.d(this._la, 'load >>');
    // Both files at once: each waits for its own answer at most the read's time limit, so that
    // together they hold the start no longer than one of them.
    const assistant = this._assistant?.load();
    await super.load();
    this._loadLastSeen();
    await assistant;
    L.d(this._la, 'load <<');
  }

  override async whenWritten(): Promise<void> {
    await Promise.all([super.whenWritten(), this._assistant?.whenWritten()]);
  }

  override async save(): Promise<void> {
    L.d(this._la, 'save >>');
    this._storeLastSeen();
    await super.save();
    await this._assistant?.save();
    L.d(this._la, 'save <<');
  }

  // ---- the last-seen watch ------------------------------------------------------------------
  // Kept under keys of their own, written only once a watch has been seen: a fresh install
  // still writes "{}", and older builds carry the keys along unchanged.

  static readonly _FIELD_LAST_WATCH_NAME = '_FIELD_LAST_WATCH_NAME';
  static readonly _FIELD_LAST_WATCH_PLATFORM = '_FIELD_LAST_WATCH_PLATFORM';
  static readonly _FIELD_LAST_SEEN_TIME = '_FIELD_LAST_SEEN_TIME';

  /** The name of the watch seen last; empty when none has been seen. */
  lastWatchName = '';
  /** Its platform; -1 when none has been seen. */
  lastWatchPlatform = -1;
  /** When it was last seen connected, in milliseconds since 1970; -1 when never. */
  lastSeenTime = -1;

  /** Whether a watch has been seen in this run or an earlier one. */
  hasLastSeen(): boolean {
    return this.lastSeenTime >= 0;
  }

  /** Notes that a watch is connected now; nothing is written. */
  noteSeen(name: string, platform: number, now: number): void {
    this.lastWatchName = name;
    this.lastWatchPlatform = platform;
    this.lastSeenTime = now;
  }

  /** Writes this section's file alone: the last-seen watch changes often, the assistant rarely. */
  saveGeneral(): Promise<void> {
    this._storeLastSeen();
    return super.save();
  }

  private _loadLastSeen(): void {
    const S = AppSettings;
    if (!this._jsonMap.has(S._FIELD_LAST_SEEN_TIME)) return;
    const time = this.getInt(S._FIELD_LAST_SEEN_TIME);
    if (time < 0) return;
    this.lastSeenTime = time;
    this.lastWatchName = this.getString(S._FIELD_LAST_WATCH_NAME);
    this.lastWatchPlatform = this.getInt(S._FIELD_LAST_WATCH_PLATFORM);
  }

  private _storeLastSeen(): void {
    if (!this.hasLastSeen()) return;
    const S = AppSettings;
    this.setString(S._FIELD_LAST_WATCH_NAME, this.lastWatchName);
    this.setInt(S._FIELD_LAST_WATCH_PLATFORM, this.lastWatchPlatform);
    this.setInt(S._FIELD_LAST_SEEN_TIME, this.lastSeenTime);
  }
}
