import { L } from '../log/L';
import { Result } from '../system/Result';
import { BaseSettings, type JsonValue } from './BaseSettings';
import type { HostSharedCopies } from './HostSharedCopies';
import { TransferHistoryEntry, type TransferEndBy } from './TransferHistoryEntry';

/** One item of the file's list: the stored value, and the entry when the value is one. */
interface Item {
  raw: JsonValue;
  entry: TransferHistoryEntry | null;
}

/** The transfer under way, as the history follows it. */
interface Current {
  paths: ReadonlyArray<string>;
  acked: number;
  /** Its item in the list, written down as running from the start. */
  item: Item;
}

/**
 * The last transfers of shared files, newest last in its own file "TransferHistory.dat" beside
 * the settings files, written as they are. It is read when first needed, not at start.
 *
 * The host keeps the shared copies of the last transfers that did not complete, so that they can
 * be sent again; the history tells it when it no longer needs them: once an entry's files are
 * sent again, when the entry leaves the history, when a newer incomplete transfer takes its
 * place among the kept ones, and when the history is cleared.
 */
export class TransferHistory extends BaseSettings {
  static readonly _FIELD_ENTRIES = '_FIELD_ENTRIES';
  /**
   * The shared copies that wait for a watch to connect, in their order; left out when none
   * wait, so that a reader that does not know it reads the entries as before.
   */
  static readonly _FIELD_PENDING = '_FIELD_PENDING';
  /** How many transfers the history keeps. */
  static readonly MAX_ENTRIES = 20;
  /** Of how many incomplete transfers the host keeps the shared copies. */
  static readonly MAX_KEPT = 5;
  /**
   * How deep an item of the file may nest: deeper ones (no entry is) are dropped when read, as
   * writing them back would overflow the encoder's stack and stop every later save.
   */
  static readonly MAX_ITEM_DEPTH = 64;

  private _items: Item[] = [];
  private _loaded: Promise<void> | null = null;
  /** Set once the file has been read: nothing is written before, so nothing read is lost. */
  private _ready = false;
  private _current: Current | null = null;
  private _lastEnded: TransferHistoryEntry | null = null;
  private _pendingPaths: ReadonlyArray<string> = [];
  /** Whether this run changed the waiting files, so that a later read of the file keeps them. */
  private _pendingSet = false;
  /** The read of the file tried again, after one that did not answer or failed. */
  private _reread: Promise<void> | null = null;
  /** Whether the user has been told that the history is not being kept. */
  private _toldNotKept = false;
  private readonly _notKeptListeners = new Set<() => void>();
  /** The changes under way (entries being recorded, a clearing). */
  private _pending: Promise<void> = Promise.resolve();
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _copies: HostSharedCopies) {
    super();
  }

  override sectionName(): string {
    return 'TransferHistory';
  }

  /** Reads the file once; later calls wait for that read. */
  ensureLoaded(): Promise<void> {
    this._loaded ??= this.load().then(() => {
      this._readItems();
      this._ready = true;
    });
    return this._loaded;
  }

  /**
   * The transfers, newest first: the ended ones, and those that an earlier run left running
   * (interrupted); not the one under way. Entries that the file holds in a form no code knows
   * are left out.
   */
  get entries(): TransferHistoryEntry[] {
    const out: TransferHistoryEntry[] = [];
    for (let i = this._items.length - 1; i >= 0; i--) {
      const item = this._items[i];
      if (item.entry !== null && item !== this._current?.item) out.push(item.entry);
    }
    return out;
  }

  /**
   * Calls `listener` once, when the file could not be read at the start nor when tried again
   * before the first write: this run's transfers are not being kept.
   */
  onNotKept(listener: () => void): () => void {
    this._notKeptListeners.add(listener);
    return () => void this._notKeptListeners.delete(listener);
  }

  /** Calls `listener` after every change of the entries; gives the unsubscribe function. */
  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  // ---- following a transfer -----------------------------------------------------------------

  /**
   * A transfer of `paths` starts, on a history that has been read: its entry is written at
   * once, as running, so that a process that ends meanwhile leaves it behind. A transfer still
   * followed was replaced by it and ends as cancelled. When the transfer sends an entry's files
   * again, that entry gives its copies up to the new one.
   */
  begin(paths: ReadonlyArray<string>, resendOf: TransferHistoryEntry | null = null): void {
    if (this._current !== null) void this.end(Result.CANCEL);
    const c: Current = { paths: paths.slice(), acked: 0, item: { raw: null, entry: null } };
    this._current = c;
    L.d(this._la, 'begin: ' + paths.length);
    if (resendOf !== null) {
      resendOf.copies = [];
      resendOf.resent = true;
    }
    this._items.push(c.item);
    const released = this._trim();
    this._writeRunning(c);
    this._release(released);
  }

  /**
   * The watch has acknowledged the first `acked` files of the transfer under way: written at
   * once, so that a process that ends before the next file is asked for leaves the truth
   * behind; resolves once it is in the file.
   */
  progress(acked: number): Promise<void> {
    const c = this._current;
    if (c === null) return Promise.resolve();
    const next = Math.min(c.paths.length, Math.max(0, acked));
    if (next !== c.acked) {
      c.acked = next;
      this._writeRunning(c, false);
    }
    return this.whenWritten();
  }

  /**
   * The transfer ended with `code` (0 when every file was sent), `acked` files acknowledged
   * when given, ended `by` whom when told: its entry takes the outcome, written at once;
   * resolves once it is in the file. Nothing happens when no transfer is followed, so a second
   * end of one transfer changes nothing.
   */
  end(code: number, acked?: number, by: TransferEndBy | null = null): Promise<void> {
    const c = this._current;
    if (c === null) return Promise.resolve();
    this._current = null;
    if (acked !== undefined) c.acked = Math.min(c.paths.length, Math.max(0, acked));
    L.d(this._la, 'end: ' + code + ', acked: ' + c.acked + ' / ' + c.paths.length);
    c.item.entry = TransferHistory._entryOf(c, { code, by });
    this._lastEnded = c.item.entry;
    const released = this._trim();
    let kept = 0;
    for (let i = this._items.length - 1; i >= 0; i--) {
      const e = this._items[i].entry;
      if (e === null || e.copies.length === 0) continue;
      if (++kept > TransferHistory.MAX_KEPT) {
        released.push(...e.copies);
        e.copies = [];
      }
    }
    this._writeItems();
    this._release(released);
    return this.whenWritten();
  }

  /** The entry of the transfer that ended last in this run; null before any has ended. */
  get lastEnded(): TransferHistoryEntry | null {
    return this._lastEnded;
  }

  /** The transfer's entry as it stands: running when `end` is null (code UNKNOWN), else ended. */
  private static _entryOf(
    c: Current,
    end: { code: number; by: TransferEndBy | null } | null,
  ): TransferHistoryEntry {
    return TransferHistoryEntry.OfPaths(c.paths, {
      time: Date.now(),
      code: end?.code ?? Result.UNKNOWN,
      acked: c.acked,
      copies: end?.code === Result.SUCCESS ? [] : c.paths.slice(c.acked),
      running: end === null,
      by: end?.by ?? null,
    });
  }

  /**
   * Writes the running transfer's entry; `notify` false leaves the listeners alone, as what
   * they show has not changed.
   */
  private _writeRunning(c: Current, notify = true): void {
    c.item.entry = TransferHistory._entryOf(c, null);
    this._writeItems(notify);
  }

  /** Drops the oldest items beyond `MAX_ENTRIES`; gives the copies they kept. */
  private _trim(): string[] {
    const released: string[] = [];
    while (this._items.length > TransferHistory.MAX_ENTRIES) {
      const gone = this._items.shift()!;
      if (gone.entry !== null) released.push(...gone.entry.copies);
    }
    return released;
  }

  private _release(paths: string[]): void {
    if (paths.length > 0) this._copies.release(paths);
  }

  // ---- files that wait for a watch ----------------------------------------------------------

  /** The shared copies that wait for a watch to connect; empty when none wait. */
  get pending(): ReadonlyArray<string> {
    return this._pendingPaths;
  }

  /**
   * `paths` wait for a watch from now on, in place of those that waited before, whose copies
   * the host may then remove (unless they wait again); written at once.
   */
  setPending(paths: ReadonlyArray<string>): void {
    this._putPending(paths, []);
  }

  /**
   * The files that waited no longer wait, and the user let them go: they are written down as
   * a cancelled transfer none of whose files went, and the host may remove their copies. The
   * files that wait from now on are `next` (none when not given).
   */
  cancelPending(next: ReadonlyArray<string> = []): void {
    const gone = this._pendingPaths.filter((p) => !next.includes(p));
    if (gone.length === 0) return this.setPending(next);
    L.d(this._la, 'cancelPending: ' + gone.length);
    const fields = { time: Date.now(), code: Result.CANCEL, acked: 0, by: 'user' } as const;
    this._items.push({ raw: null, entry: TransferHistoryEntry.OfPaths(gone, fields) });
    this._putPending(next, this._trim());
  }

  /** `paths` wait from now on, written at once; the host may remove `released` and the others. */
  private _putPending(paths: ReadonlyArray<string>, released: string[]): void {
    const next = paths.slice();
    const gone = this._pendingPaths.filter((p) => !next.includes(p));
    this._pendingPaths = next;
    this._pendingSet = true;
    this._writeItems();
    this._release([...released, ...gone]);
  }

  /**
   * The files that waited go now: gives them, and none wait any more; their copies stay. Not
   * written here: the transfer that takes them writes both at once when it begins, so that no
   * moment of the file holds them neither waiting nor in a transfer.
   */
  takePending(): ReadonlyArray<string> {
    const paths = this._pendingPaths;
    if (paths.length === 0) return paths;
    this._pendingPaths = [];
    this._pendingSet = true;
    return paths;
  }

  // ---- sending again and clearing -----------------------------------------------------------

  /**
   * The copies that `entry` can send again: those of the files the watch did not acknowledge
   * that the host still has, in their order; none when the host cannot tell.
   *
   * The host removes a copy once the watch has accepted it, so when the process ended between
   * that and the history's write, the entry's first copies are gone though later ones are
   * there: those first ones were sent, and the entry is written anew with them counted as sent
   * (its listeners hear of it). When every copy is gone nothing is counted: a cleared cache
   * looks the same.
   */
  async copiesToSendAgain(entry: TransferHistoryEntry): Promise<string[]> {
    if (!entry.isIncomplete || entry.copies.length === 0) return [];
    const paths = [...entry.copies];
    const there = await this._copies.check(paths).catch(() => [] as boolean[]);
    if (there.length !== paths.length) return [];
    const present = paths.filter((_p, i) => there[i] === true);
    const leading = there.indexOf(true);
    if (leading > 0) this._countSent(entry, leading);
    return present;
  }

  /** The first `n` copies of `entry` were sent after all: its entry says so from now on. */
  private _countSent(entry: TransferHistoryEntry, n: number): void {
    const item = this._items.find((i) => i.entry === entry);
    if (item === undefined || item === this._current?.item || entry.copies.length < n) return;
    L.d(this._la, 'sent before the process ended: ' + n);
    item.entry = new TransferHistoryEntry({
      ...entry,
      acked: Math.min(entry.count, entry.acked + n),
      copies: entry.copies.slice(n),
    });
    this._writeItems();
  }

  /**
   * Forgets every entry and lets the host remove every kept copy; the transfer under way goes
   * on being followed, with its copies.
   */
  clear(): Promise<void> {
    return this._track(
      this.ensureLoaded().then(() => {
        const running = this._current?.item;
        const released = this._items.flatMap((i) => (i === running ? [] : (i.entry?.copies ?? [])));
        this._items = running === undefined ? [] : [running];
        this._writeItems();
        this._release(released);
      }),
    );
  }

  /** Resolves when every entry recorded so far, and every clearing, has reached the file. */
  override async whenWritten(): Promise<void> {
    await this._pending;
    await super.whenWritten();
  }

  /** Keeps `work` among the changes that `whenWritten` waits for. */
  private _track(work: Promise<void>): Promise<void> {
    const before = this._pending;
    this._pending = Promise.all([before, work.catch(() => {})]).then(() => undefined);
    return work;
  }

  // ---- the file -----------------------------------------------------------------------------

  private _readItems(): void {
    const pending = this._jsonMap.get(TransferHistory._FIELD_PENDING);
    const texts = Array.isArray(pending) && pending.every((p) => typeof p === 'string' && p !== '');
    if (pending !== undefined && !texts) L.d(this._la, 'pending: not a list of paths, dropped');
    this._pendingPaths = texts ? (pending as string[]).slice() : [];
    const list = this._jsonMap.get(TransferHistory._FIELD_ENTRIES);
    if (!Array.isArray(list)) {
      if (list !== undefined) L.d(this._la, 'entries: not a list, left as they are');
      this._items = [];
      return;
    }
    const items = (list as JsonValue[]).filter((raw) => {
      const fits = TransferHistory._depthWithin(raw, TransferHistory.MAX_ITEM_DEPTH);
      if (!fits) L.d(this._la, 'entries: an item nested too deep, dropped');
      return fits;
    });
    this._items = items.map((raw) => ({ raw, entry: TransferHistoryEntry.FromJson(raw) }));
  }

  /** Whether `value` nests no deeper than `max` lists and objects; walks without recursion. */
  private static _depthWithin(value: JsonValue, max: number): boolean {
    const stack: Array<[JsonValue, number]> = [[value, 0]];
    while (stack.length > 0) {
      const [v, depth] = stack.pop()!;
      if (v === null || typeof v !== 'object') continue;
      if (depth >= max) return false;
      for (const child of Object.values(v as object) as JsonValue[]) stack.push([child, depth + 1]);
    }
    return true;
  }

  /** Puts the entries into the map, writes the file and tells the listeners (unless not to). */
  private _writeItems(notify = true): void {
    if (!this._ready) return;
    if (!this.isLoaded) this._readAgain();
    this._jsonMap.set(
      TransferHistory._FIELD_ENTRIES,
      this._items.map((i) => (i.entry !== null ? i.entry.toJson() : i.raw)),
    );
    if (this._pendingPaths.length > 0) {
      this._jsonMap.set(TransferHistory._FIELD_PENDING, [...this._pendingPaths]);
    } else {
      this._jsonMap.delete(TransferHistory._FIELD_PENDING);
    }
    this.save().catch((e: unknown) => {
      L.d(this._la, 'history not saved: ' + String(e));
    });
    if (notify) TransferHistory._tell(this._listeners, this._la);
  }

  /**
   * The file was not read (its read failed or gave no answer in time), so nothing is written
   * to it: it is read again before this run's first write, and at each later change until a
   * read succeeds. The entries it holds come first, this run's after them; the files that wait
   * are this run's when it set them. When the first read again fails too, the user is told,
   * once, that recent transfers are not being kept.
   */
  private _readAgain(): void {
    if (this._reread !== null) return;
    L.d(this._la, 'the file was not read: read again');
    const run = this.load().then(() => {
      if (!this.isLoaded) {
        this._reread = null;
        if (this._toldNotKept) return;
        this._toldNotKept = true;
        L.d(this._la, 'the file cannot be read: this run is not kept');
        TransferHistory._tell(this._notKeptListeners, this._la);
        return;
      }
      const mine = this._items;
      const pending = this._pendingPaths;
      this._readItems();
      this._items = [...this._items, ...mine];
      if (this._pendingSet) this._pendingPaths = pending;
      this._release(this._trim());
      this._writeItems();
    });
    this._reread = run;
    this._track(run);
  }

  private static _tell(listeners: ReadonlySet<() => void>, la: BaseSettings['_la']): void {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (e) {
        L.d(la, 'history listener failed: ' + String(e));
      }
    }
  }
}
