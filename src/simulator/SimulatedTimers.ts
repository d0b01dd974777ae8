import { SystemTimers } from '../platform/SystemTimers';

/**
 * The browser's timers, which the simulator can tell to run the app's periodic tasks (the
 * connection poll) at once: its "poll now", so that tests need not wait out the poll's interval.
 */
export class SimulatedTimers extends SystemTimers {
  private readonly _runs = new Set<() => void>();

  onRunNow(run: () => void): () => void {
    this._runs.add(run);
    return () => {
      this._runs.delete(run);
    };
  }

  /** Runs every periodic task at once (one under way runs again directly after); gives how many. */
  runNow(): number {
    const runs = [...this._runs];
    for (const run of runs) run();
    return runs.length;
  }
}
