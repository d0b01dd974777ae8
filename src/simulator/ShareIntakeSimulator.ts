import type { HostSharedItem, ShareResult } from '../platform/host/WatchHostPlugin';
import { Result } from '../system/Result';
import type { FileTransferSimulator } from './FileTransferSimulator';
import { SharedFileName } from './SharedFileName';
import { SharePath } from '../platform/host/SharePath';

export interface ShareItem {
  value: string | null;
}

/** What the share intake needs of the host around it. */
export interface ShareLink {
  /** Sends a share that arrives while the app runs. */
  deliver(share: ShareResult): void;
  info(text: string): void;
  readonly transfer: FileTransferSimulator;
}

/** What the host keeps of its copies while the app is not running: they live on the phone. */
export interface KeptShares {
  /** The number of the latest fresh folder, so that later shares take new ones. */
  folder: number;
  copies: string[];
  /** The paths of the incomplete transfers whose copies are kept, oldest first. */
  kept: string[][];
  /** The transfer that was under way, with how many of its files the watch had accepted. */
  running?: { paths: string[]; accepted: number };
}

/** The folder under which the host keeps its copies, one fresh folder per share. */
export const SHARE_CACHE = '/cache/share/';

/**
 * The host's share intake, played: the share that started the app, later shares, and the
 * host's copies of shared files. Files given by name (picker, drop, start parameter) become
 * copies under a fresh folder with a cleaned name; a copy is removed when its transfer sends
 * it. The copies of the last `KEPT_TRANSFERS` transfers that did not complete are kept, so that
 * the app can send them again, until the app releases them or newer ones take their place.
 * Sending a path of the share folder that is no copy (any more) gives NOT_FOUND.
 */
export class ShareIntakeSimulator {
  private readonly _link: ShareLink;
  private _initial: ShareItem[] = [];
  private _folder = 0;
  private readonly _copies = new Set<string>();
  private _last: ShareItem[] = [];
  private _kept: string[][] = [];

  static readonly KEPT_TRANSFERS = 5;

  constructor(link: ShareLink) {
    this._link = link;
  }

  /** @internal Tests read the share that started the app. */
  get initial(): ReadonlyArray<ShareItem> {
    return this._initial.map((i) => ({ ...i }));
  }

  get last(): ReadonlyArray<ShareItem> {
    return this._last.map((i) => ({ ...i }));
  }

  /** @internal Tests read the host's copies of shared files. */
  get copies(): ReadonlyArray<string> {
    return [...this._copies];
  }

  /** What the host keeps across a restart of the app. */
  get keptShares(): KeptShares {
    const transfer = this._link.transfer;
    const state: KeptShares = {
      folder: this._folder,
      copies: [...this._copies],
      kept: this._kept.map((k) => k.slice()),
    };
    if (transfer.state !== 'idle') {
      state.running = { paths: transfer.paths.slice(), accepted: transfer.accepted };
    }
    return state;
  }

  /** A transfer that the end of the earlier run cut off did not complete: its rest is kept. */
  restore(state: KeptShares): void {
    this._folder = state.folder;
    this._copies.clear();
    for (const path of state.copies) this._copies.add(path);
    this._kept = state.kept
      .map((k) => k.filter((p) => this._copies.has(p)))
      .filter((k) => k.length > 0);
    const running = state.running;
    if (running !== undefined) {
      this._link.info('transfer of the earlier run cut off');
      this.transferEnded(running.paths, Result.UNKNOWN, running.accepted);
    }
  }

  /** "getInitialShare". */
  initialShare(): ShareResult {
    return { items: this._initial.map((i): HostSharedItem => ({ value: i.value })) };
  }

  share(items: ReadonlyArray<ShareItem>, onStart = false): void {
    const list = items.map((i) => ({ value: ShareIntakeSimulator._valueOf(i) }));
    const paths = list.flatMap(({ value }) => (value === null || value === '' ? [] : [value]));
    // Like the host, it sends nothing but paths of copies in its share folder.
    const foreign = paths.find((p) => !(p.startsWith(SHARE_CACHE) && SharePath.isShareCopy(p)));
    if (foreign !== undefined) {
      throw new RangeError(
        `share: ${JSON.stringify(foreign)} is not a copy under ${SHARE_CACHE}<n>/<name>`,
      );
    }
    for (const path of paths) {
      this._copies.add(path);
      this._link.transfer.setPathResult(path, null);
    }
    this._last = list;
    const count = `${list.length} item${list.length === 1 ? '' : 's'}`;
    if (onStart) {
      this._initial = list;
      this._link.info(`share that starts the app: ${count}`);
    } else {
      this._link.info(`share: ${count}`);
      this._link.deliver({ items: list.map((i) => ({ value: i.value })) });
    }
  }

  shareFiles(names: ReadonlyArray<string>, onStart = false): string[] {
    const folder = `${SHARE_CACHE}${++this._folder}/`;
    const taken = new Set<string>();
    const paths = names.map((n) => folder + SharedFileName.unique(SharedFileName.clean(n), taken));
    this.share(
      paths.map((value) => ({ value })),
      onStart,
    );
    return paths;
  }

  fail(message: string): void {
    this._link.info(`share failed: ${message}`);
    this._link.deliver({ error: message });
  }

  /** NOT_FOUND for a path in the share folder that is no copy (any more); else 0. */
  fileResult(path: string): number {
    return path.startsWith(SHARE_CACHE) && !this._copies.has(path)
      ? Result.NOT_FOUND
      : Result.SUCCESS;
  }

  has(path: string): boolean {
    return this._copies.has(path);
  }

  /** The paths of the transfers whose copies are kept, newest first. */
  get kept(): ReadonlyArray<ReadonlyArray<string>> {
    return this._kept.map((k) => k.slice()).reverse();
  }

  /**
   * The copies of the files the watch accepted go; of an incomplete transfer the others are
   * kept, and the copies of the oldest kept transfer beyond the last `KEPT_TRANSFERS` go.
   */
  transferEnded(
    paths: ReadonlyArray<string>,
    result: number = Result.SUCCESS,
    accepted: number = result === Result.SUCCESS ? paths.length : 0,
  ): void {
    const sent = result === Result.SUCCESS ? paths.length : Math.max(0, accepted);
    this._remove(paths.slice(0, sent));
    const own = paths.slice(sent).filter((p) => this._copies.has(p));
    if (own.length === 0) return;
    // The same files sent again and not completed again: one kept transfer, the newest.
    this._kept = this._kept.filter((k) => !k.some((p) => own.includes(p)));
    this._kept.push(own);
    const dropped: string[] = [];
    while (this._kept.length > ShareIntakeSimulator.KEPT_TRANSFERS) {
      dropped.push(...this._kept.shift()!);
    }
    this._remove(dropped);
  }

  /** "releaseSharedFiles". */
  release(paths: ReadonlyArray<string>): void {
    this._remove(paths.filter((p) => this._copies.has(p)));
  }

  /** @internal Tests remove the host's copies, as a phone clearing its cache does. */
  clearCopies(): void {
    this._remove([...this._copies]);
  }

  /** Removes copies that no running transfer needs, and forgets them in the kept transfers. */
  private _remove(paths: ReadonlyArray<string>): void {
    const transfer = this._link.transfer;
    const running = new Set(transfer.state === 'idle' ? [] : transfer.paths);
    const gone = new Set<string>();
    for (const path of paths) {
      if (!this._copies.has(path) || running.has(path)) continue;
      this._copies.delete(path);
      gone.add(path);
    }
    if (gone.size === 0) return;
    this._kept = this._kept.map((k) => k.filter((p) => !gone.has(p))).filter((k) => k.length > 0);
    this._link.info(`removed ${gone.size} shared cop${gone.size === 1 ? 'y' : 'ies'}`);
  }

  private static _valueOf(item: ShareItem): string | null {
    const v: unknown = item === null || typeof item !== 'object' ? null : item.value;
    return typeof v === 'string' ? v : null;
  }
}
