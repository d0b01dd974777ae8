import { ShownName } from '../utils/ShownName';
import type { TransferHistoryEntry } from '../core/TransferHistoryEntry';

/**
 * One transfer of files to the watch, from the user's yes until it ends: its own list of paths,
 * fixed at its start, and how far the watch has taken it. A share that arrives meanwhile, or
 * another transfer that replaces this one, never changes it.
 */
export class TransferRun {
  readonly paths: ReadonlyArray<string>;
  private _index = 0;
  /** How far the file under way has gone, from 0 to 1, as the host last told. */
  private _fraction = 0;
  /** Its entry in the history once it has ended there; "retry" hands its copies on. */
  historyEntry: TransferHistoryEntry | null = null;

  constructor(paths: ReadonlyArray<string>) {
    this.paths = paths.slice();
  }

  /** How many files the transfer has. */
  get count(): number {
    return this.paths.length;
  }

  /** The file under way (from 0); the count once the watch has accepted every file. */
  get index(): number {
    return this._index;
  }

  /** How many files, from the first, the watch has accepted. */
  get accepted(): number {
    return this._index;
  }

  /** The files the watch has not accepted, in their order: what a retry sends. */
  get rest(): ReadonlyArray<string> {
    return this.paths.slice(this._index);
  }

  /** Whether a watch answer names this transfer's count and the file under way. */
  isAnswerFor(fileIndex: number, fileCount: number): boolean {
    return fileCount === this.count && fileIndex === this._index && this._index < this.count;
  }

  /** The watch has accepted the file under way; the next one (or none) is under way now. */
  accept(): void {
    if (this._index < this.count) this._index++;
    this._fraction = 0;
  }

  /**
   * `fraction` of file `index` has gone: counts (and gives true) only for the file under way and
   * only forward, so the bar never goes back nor past the next file's start.
   */
  advance(index: number, fraction: number): boolean {
    if (index !== this._index || this._index >= this.count) return false;
    if (!(fraction >= this._fraction && fraction <= 1)) return false;
    this._fraction = fraction;
    return true;
  }

  /** The name that file `index` shows: the part of its path after the last "/", cleaned. */
  fileName(index: number): string {
    return ShownName.of(this.paths[index]);
  }
}
