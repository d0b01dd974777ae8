/*
 * Hands a tester's calls on to two parts of the simulated host, `transfer` for file transfers and
 * `shares` for the share intake, and keeps nothing itself but the host. `install` passes this
 * object and the list of names to `ControlInstall.put`, so a new member has to be named there as
 * well as written here. Holding a transfer and the two ways of sharing also call the host's
 * `changed()` once the new value is in place; the other members leave that call out.
 */
import type { SimulatorControl } from './SimulatorControl';
import { ControlInstall } from './ControlInstall';
import type { WatchHostSimulator } from './WatchHostSimulator';

/** The controls of the host's file transfer and share intake. */
const NAMES = [
  'setTransferStepMs',
  'transferStepMs',
  'setNextFileResult',
  'setFileResult',
  'setPathResult',
  'holdTransfer',
  'transferHeld',
  'stepTransfer',
  'stepTransferToAnswer',
  'transferState',
  'share',
  'shareFiles',
  'failShare',
  'lastShare',
  'keptSharedFiles',
] as const satisfies ReadonlyArray<keyof SimulatorControl>;

/**
 * The simulator's controls of the file transfer and the shares: in the builds that carry them
 * (and the dev server's and the tests'), from the start.
 */
export class TransferControls {
  private readonly _host: WatchHostSimulator;

  constructor(host: WatchHostSimulator) {
    this._host = host;
  }

  /** Puts these controls on the simulator's `control`. */
  install(control: object): void {
    ControlInstall.put(this, control, NAMES);
  }

  setTransferStepMs(ms: number): void {
    this._host.transfer.setStepMs(ms);
  }

  get transferStepMs(): number {
    return this._host.transfer.stepMs;
  }

  setNextFileResult(code: number): void {
    this._host.transfer.setNextFileResult(code);
  }

  setFileResult(index: number, code: number | null): void {
    this._host.transfer.setFileResult(index, code);
  }

  setPathResult(path: string, code: number | null): void {
    this._host.transfer.setPathResult(path, code);
  }

  holdTransfer(hold: boolean): void {
    this._host.transfer.setHold(hold);
    this._host.changed();
  }

  get transferHeld(): boolean {
    return this._host.transfer.hold;
  }

  stepTransfer(): boolean {
    return this._host.transfer.step();
  }

  stepTransferToAnswer(): number {
    return this._host.transfer.stepToAnswer();
  }

  get transferState(): string {
    return this._host.transfer.state;
  }

  /**
   * A caller in plain script is not bound by the declared type, so the list is checked before the
   * host sees it; the items themselves are not. Only a literal `true` counts as `onStart`.
   */
  share(items: ReadonlyArray<{ value: string | null }>, options: { onStart?: boolean } = {}): void {
    if (!Array.isArray(items)) throw new TypeError('share: items must be a list of { value }');
    this._host.shares.share(items, options.onStart === true);
    this._host.changed();
  }

  /**
   * An empty list passes, since `every` holds for no elements; one name that is not a text refuses
   * the whole call before anything is shared.
   */
  shareFiles(names: ReadonlyArray<string>, options: { onStart?: boolean } = {}): string[] {
    if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) {
      throw new TypeError('shareFiles: names must be a list of texts');
    }
    const paths = this._host.shares.shareFiles(names, options.onStart === true);
    this._host.changed();
    return paths;
  }

  failShare(message = 'the shared files could not be copied'): void {
    this._host.shares.fail(message);
  }

  get lastShare(): ReadonlyArray<{ value: string | null }> {
    return this._host.shares.last;
  }

  get keptSharedFiles(): ReadonlyArray<string> {
    // One list per share is joined into one: `[['a', 'b'], ['c']]` gives `['a', 'b', 'c']`.
    return this._host.shares.kept.flat();
  }
}
