import { Motion, type MotionKit } from '../widgets/Motion';

/**
 * The motion code on a slow connection: its load waits until `release()` (or fails at once
 * the first time), so that a test can act before it is in. `restore()` puts the real load
 * back; the next `Motion.load()` brings the code again.
 */
export class HeldMotion {
  private static readonly _real = Motion.importer;
  private static _active = false;

  /** How often the code was asked for. */
  calls = 0;
  private _open!: () => void;
  private readonly _gate = new Promise<void>((open) => (this._open = open));

  private constructor(failFirst: boolean) {
    Motion._forget();
    Motion.importer = async (): Promise<MotionKit> => {
      this.calls++;
      if (failFirst && this.calls === 1) throw new Error('the network is down');
      await this._gate;
      return HeldMotion._real();
    };
  }

  /** Forgets the loaded code; its next load is held back. */
  static hold(opts: { failFirst?: boolean } = {}): HeldMotion {
    HeldMotion._active = true;
    return new HeldMotion(opts.failFirst ?? false);
  }

  /** Lets the code come, and waits until it is in. */
  async release(): Promise<void> {
    this._open();
    await Motion.load();
  }

  static restore(): void {
    if (!HeldMotion._active) return;
    HeldMotion._active = false;
    Motion.importer = HeldMotion._real;
    Motion._forget();
  }
}
