import { ShownName } from '../utils/ShownName';
import type { JsonValue } from './BaseSettings';

/**
 * Who ended a transfer: the person on the phone (cancel, a newer transfer, closing the app),
 * the watch with its answer about a file, or the host with its completion event.
 */
export type TransferEndBy = 'user' | 'watch' | 'host';

const END_BY: ReadonlyArray<string> = ['user', 'watch', 'host'];

/** What an entry is made of; left out, there are no copies, and it neither runs nor was resent. */
interface Fields {
  time: number;
  count: number;
  names: ReadonlyArray<string>;
  code: number;
  acked: number;
  copies?: ReadonlyArray<string>;
  running?: boolean;
  resent?: boolean;
  by?: TransferEndBy | null;
}

/**
 * One transfer of shared files, as the history keeps it, written down from its start. A running
 * entry that a later run reads was cut off when its process ended (interrupted); the file gives
 * it `"running": true` besides the code UNKNOWN (-1), so that a reader that does not know the
 * member shows it as a failure with its files to send again.
 */
export class TransferHistoryEntry {
  /** The furthest a date reaches from 1970, either way, in milliseconds: 100,000,000 days. */
  static readonly MAX_TIME = 8.64e15;

  /** When the transfer ended, or was last written down while it ran, in milliseconds since 1970. */
  readonly time: number;
  /** How many files the transfer had. */
  readonly count: number;
  /**
   * Its files' names as the wait dialog showed them (never a folder), in order, without bidi
   * controls (also those an older version wrote); an older entry may have the first three only.
   */
  readonly names: ReadonlyArray<string>;
  /** The outcome: 0 sent, CANCEL, TIMEOUT or the failure's code. */
  readonly code: number;
  /** How many files, from the first, the watch acknowledged. */
  readonly acked: number;
  /** The host's shared copies of the files not acknowledged; empty once they are gone. */
  copies: ReadonlyArray<string>;
  /** Whether the transfer was still under way when the entry was written. */
  readonly running: boolean;
  /** Whether a later transfer took its files over ("send again", a retry): they went on there. */
  resent: boolean;
  /** Who ended it; null for a running entry and for one written before this was kept. */
  readonly by: TransferEndBy | null;

  constructor(fields: Fields) {
    this.time = fields.time;
    this.count = fields.count;
    this.names = fields.names.map((n) => ShownName.clean(n));
    this.code = fields.code;
    this.acked = fields.acked;
    this.copies = fields.copies ?? [];
    this.running = fields.running ?? false;
    this.resent = fields.resent ?? false;
    this.by = fields.by ?? null;
  }

  /** The entry of the files `paths`, by the names they show (`ShownName.of`). */
  static OfPaths(
    paths: ReadonlyArray<string>,
    fields: Omit<Fields, 'count' | 'names'>,
  ): TransferHistoryEntry {
    const names = paths.map((p) => ShownName.of(p));
    return new TransferHistoryEntry({ ...fields, count: paths.length, names });
  }

  /** Whether the watch did not take every file. */
  get isIncomplete(): boolean {
    return this.code !== 0 || this.running;
  }

  /** The entry as the history file holds it. */
  toJson(): Record<string, JsonValue> {
    const json: Record<string, JsonValue> = {
      time: this.time,
      count: this.count,
      names: [...this.names],
      code: this.code,
      acked: this.acked,
    };
    if (this.copies.length > 0) json.copies = [...this.copies];
    if (this.running) json.running = true;
    if (this.resent) json.resent = true;
    if (this.by !== null) json.by = this.by;
    return json;
  }

  /**
   * An entry from the file, or null when the value is not one, a time that no date can show
   * included.
   */
  static FromJson(value: JsonValue): TransferHistoryEntry | null {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const v = value as Record<string, JsonValue>;
    const { time, count, names, code, acked } = v;
    const int = (x: JsonValue): x is number => typeof x === 'number' && Number.isSafeInteger(x);
    const texts = (x: JsonValue): x is string[] =>
      Array.isArray(x) && x.every((t) => typeof t === 'string');
    if (!int(time) || !int(count) || !int(code) || !int(acked)) return null;
    if (Math.abs(time) > TransferHistoryEntry.MAX_TIME) return null;
    if (count < 0 || acked < 0 || acked > count || !texts(names)) return null;
    const copies = Object.hasOwn(v, 'copies') ? v.copies : [];
    if (!texts(copies)) return null;
    const running = Object.hasOwn(v, 'running') ? v.running : false;
    if (typeof running !== 'boolean') return null;
    const resent = Object.hasOwn(v, 'resent') ? v.resent : false;
    if (typeof resent !== 'boolean') return null;
    // Who ended it is told only by a value this code knows; the entry stands without it.
    const by = typeof v.by === 'string' && END_BY.includes(v.by) ? (v.by as TransferEndBy) : null;
    const fields = { time, count, names, code, acked, copies, running, resent, by };
    return new TransferHistoryEntry(fields);
  }
}
