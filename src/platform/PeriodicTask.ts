import type { TimerHandle, TimerPort } from './TimerPort';

export interface PeriodicTaskOptions {
  name: string;
  /** A run begins when at least this long has passed since the previous run began. */
  intervalMs: number;
  /** The shortest time between two checks. */
  minCycleMs: number;
  /** How long one run may take before the task stops waiting for it. */
  timeoutMs: number;
  /** The longest time between two checks. */
  maxCycleMs?: number;
}

const DEFAULT_MAX_CYCLE_MS = 3 * 60 * 60 * 1000;

/**
 * A task run at once and then about every `intervalMs`, checked every half interval (within the
 * minimum and maximum cycle). A stop request ends the waiting at once.
 */
export class PeriodicTask {
  private _running = false;
  private _timer: TimerHandle | null = null;
  private _lastStart = 0;
  private _current: Promise<void> = Promise.resolve();
  /** A run is asked for at once (by the timers' `onRunNow`); during a run, directly after it. */
  private _now = false;
  private _unlisten?: () => void;

  constructor(
    readonly options: Readonly<PeriodicTaskOptions>,
    private readonly _timers: TimerPort,
    private readonly _task: () => void | Promise<void>,
  ) {}

  get checkPeriodMs(): number {
    const { intervalMs, minCycleMs, maxCycleMs = DEFAULT_MAX_CYCLE_MS } = this.options;
    return Math.min(Math.max(intervalMs / 2, minCycleMs), maxCycleMs);
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    // Only the browser's timers ask for a run at once (the simulator's "poll now"): between two
    // checks it comes now, during a run directly after it. The phone's build carries none of it.
    if (!__ANDROID__) {
      this._unlisten = this._timers.onRunNow?.(() => {
        this._now = true;
        if (this._timer === null) return;
        this._timers.clearTimeout(this._timer);
        this._timer = null;
        this._run();
      });
    }
    this._run();
  }

  /** Stops waiting at once; resolves when a run under way has ended. */
  stop(): Promise<void> {
    this._running = false;
    if (!__ANDROID__) this._unlisten?.();
    if (this._timer !== null) {
      this._timers.clearTimeout(this._timer);
      this._timer = null;
    }
    return this._current;
  }

  private _run(): void {
    if (!__ANDROID__) this._now = false;
    this._lastStart = this._timers.now();
    this._current = this._runOnce().then(() => this._scheduleCheck());
  }

  private async _runOnce(): Promise<void> {
    let timeout: TimerHandle | null = null;
    try {
      await Promise.race([
        Promise.resolve().then(this._task),
        new Promise<void>((resolve) => {
          timeout = this._timers.setTimeout(resolve, this.options.timeoutMs);
        }),
      ]);
    } catch {
      // A failing run does not end the task; the next one comes on time.
    } finally {
      if (timeout !== null) this._timers.clearTimeout(timeout);
    }
  }

  private _scheduleCheck(): void {
    if (!this._running) return;
    if (!__ANDROID__ && this._now) return this._run();
    this._timer = this._timers.setTimeout(() => {
      this._timer = null;
      if (!this._running) return;
      if (this._timers.now() - this._lastStart >= this.options.intervalMs) this._run();
      else this._scheduleCheck();
    }, this.checkPeriodMs);
  }
}
