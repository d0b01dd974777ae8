import type { HostSharedItem, ShareResult } from '../platform/host/WatchHostPlugin';
import { Result } from '../system/Result';
import type { FileTransferSimulator } from './FileTransferSimulator';
import { SharedFileName } from './SharedFileName';

/** One item of a share, as the share receiver delivers it. */
export interface ShareItem {
  value: string | null;
}

/** What the share intake needs of the host around it. */
export interface ShareLink {
  /** Sends a share that arrived while the app runs. */
  deliver(share: ShareResult): void;
  /** Writes a line to the live list. */
  info(text: string): void;
  readonly transfer: FileTransferSimulator;
}

/** The folder under which the host keeps its copies, one fresh folder per share. */
export const SHARE_CACHE = '/cache/share/';

/**
 * The host's share intake, played: the share that started the app, later shares, and the
 * host's copies of shared files. Files given by name (picker, drop, start parameter) become
 * copies under a fresh folder with a cleaned name; a copy is removed when its transfer ends.
 * Sending a path of the share folder that is no copy (any more) gives NOT_FOUND.
 */
export class ShareIntakeSimulator {
  private readonly _link: ShareLink;
  private _initial: ShareItem[] = [];
  private _folder = 0;
  private readonly _copies = new Set<string>();
  private _last: ShareItem[] = [];

  constructor(link: ShareLink) {
    this._link = link;
  }

  /** What the host answers when asked for the share that started the app. */
  get initial(): ReadonlyArray<ShareItem> {
    return this._initial.map((i) => ({ ...i }));
  }

  /** The items of the latest share. */
  get last(): ReadonlyArray<ShareItem> {
    return this._last.map((i) => ({ ...i }));
  }

  /** The host's copies that still exist. */
  get copies(): ReadonlyArray<string> {
    return [...this._copies];
  }

  /** The answer of "getInitialShare". */
  initialShare(): ShareResult {
    return { items: this._initial.map((i): HostSharedItem => ({ value: i.value })) };
  }

  /**
   * A share of `items`, each with the path of a file the host holds (or none). With `onStart`
   * it becomes the share that started the app; otherwise it reaches the app at once.
   */
  share(items: ReadonlyArray<ShareItem>, onStart = false): void {
    const list = items.map((i) => ({ value: ShareIntakeSimulator._valueOf(i) }));
    for (const { value } of list) {
      if (value === null || value === '') continue;
      this._copies.add(value);
      this._link.transfer.setPathResult(value, null);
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

  /** Files given by their display names, copied under a fresh folder; gives their paths. */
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

  /** The host could not take a share at all. */
  fail(message: string): void {
    this._link.info(`share failed: ${message}`);
    this._link.deliver({ error: message });
  }

  /**
   * The host's completion code for `path`: NOT_FOUND for a path in its share folder that is
   * not (or no longer) one of its copies; 0 otherwise.
   */
  fileResult(path: string): number {
    return path.startsWith(SHARE_CACHE) && !this._copies.has(path)
      ? Result.NOT_FOUND
      : Result.SUCCESS;
  }

  /** A transfer of `paths` has ended: the copies that no running transfer needs go. */
  transferEnded(paths: ReadonlyArray<string>): void {
    const transfer = this._link.transfer;
    const running = new Set(transfer.state === 'idle' ? [] : transfer.paths);
    let removed = 0;
    for (const path of paths) {
      if (!this._copies.has(path) || running.has(path)) continue;
      this._copies.delete(path);
      removed++;
    }
    if (removed > 0) this._link.info(`removed ${removed} shared cop${removed === 1 ? 'y' : 'ies'}`);
  }

  private static _valueOf(item: ShareItem): string | null {
    const v: unknown = item === null || typeof item !== 'object' ? null : item.value;
    return typeof v === 'string' ? v : null;
  }
}
