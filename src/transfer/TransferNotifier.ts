import type { TransferNotification } from '../platform/host/WatchHostPlugin';
import type { TimerHandle, TimerPort } from '../platform/TimerPort';

/**
 * Hands the host the texts of the running transfer's notification at most once a `gapMs`: the
 * first at once, later ones when the gap has passed, and always the latest, so the
 * notification ends on where the transfer is. The same texts twice in a row go once.
 */
export class TransferNotifier {
  private _lastAt = Number.NEGATIVE_INFINITY;
  private _last: TransferNotification | null = null;
  private _pending: TransferNotification | null = null;
  private _timer: TimerHandle | null = null;

  constructor(
    private readonly _timers: () => TimerPort,
    private readonly _send: (n: TransferNotification) => void,
    private readonly _gapMs = 1000,
  ) {}

  /** The notification should say `n` now. */
  update(n: TransferNotification): void {
    if (this._timer === null && TransferNotifier._same(n, this._last)) return;
    this._pending = n;
    if (this._timer !== null) return;
    const wait = this._lastAt + this._gapMs - this._timers().now();
    if (wait <= 0) this._flush();
    else this._timer = this._timers().setTimeout(() => this._flush(), wait);
  }

  /** The transfer has ended (the host ends its notification): nothing that waits goes. */
  stop(): void {
    if (this._timer !== null) this._timers().clearTimeout(this._timer);
    this._timer = null;
    this._pending = null;
    this._last = null;
  }

  private _flush(): void {
    this._timer = null;
    const n = this._pending;
    this._pending = null;
    if (n === null || TransferNotifier._same(n, this._last)) return;
    this._last = n;
    this._lastAt = this._timers().now();
    this._send(n);
  }

  private static _same(a: TransferNotification, b: TransferNotification | null): boolean {
    return (
      b !== null &&
      a.title === b.title &&
      a.text === b.text &&
      a.file === b.file &&
      a.percent === b.percent
    );
  }
}
