import { Observable } from '../system/Observable';
import { PeriodicTask } from '../platform/PeriodicTask';
import { Platform } from '../platform/Platform';

/** The connection poll's periodic task: each run starts one fetch and does not wait for it. */
export class _TimerTask extends Observable {
  static readonly NAME = 'check-connection';
  static readonly INTERVAL_MS = 6000;
  static readonly MIN_CYCLE_MS = 3000;
  static readonly TIMEOUT_MS = 10000;

  private readonly _task: PeriodicTask;

  constructor(startFetch: () => void) {
    super();
    this._task = new PeriodicTask(
      {
        name: _TimerTask.NAME,
        intervalMs: _TimerTask.INTERVAL_MS,
        minCycleMs: _TimerTask.MIN_CYCLE_MS,
        timeoutMs: _TimerTask.TIMEOUT_MS,
      },
      Platform.ports.timers,
      startFetch,
    );
  }

  start(): void {
    this._task.start();
  }

  /** Ends the waiting at once; resolves when a run under way has ended. */
  stop(): Promise<void> {
    return this._task.stop();
  }
}
