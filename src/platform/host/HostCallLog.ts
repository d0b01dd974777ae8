import { Result } from '../../system/Result';
import { HostMethod } from './WatchHostPlugin';

/** One host call as the problem report tells it: never its arguments or its reply. */
export interface HostCallOutcome {
  /** One of the host's method names, or "other". */
  readonly method: string;
  /** The integer the host answered, SUCCESS for another answer, UNKNOWN for none. */
  readonly code: number;
  /** Whether the call failed rather than answered. */
  readonly failed: boolean;
  /** When it ended, in milliseconds since 1970. */
  readonly time: number;
}

const METHODS: ReadonlySet<string> = new Set(Object.values(HostMethod));

/** The outcomes of the latest host calls, oldest first, for a problem report. */
export class HostCallLog {
  /** How many calls it keeps. */
  static readonly SIZE = 20;

  private readonly _outcomes: HostCallOutcome[] = [];

  get outcomes(): ReadonlyArray<HostCallOutcome> {
    return this._outcomes;
  }

  /** A call of `method` answered `reply`. */
  answered(method: string, reply: unknown): void {
    const isInt = typeof reply === 'number' && Number.isSafeInteger(reply);
    const code = reply === null ? Result.UNKNOWN : isInt ? reply : Result.SUCCESS;
    this._add(method, code, false);
  }

  /** A call of `method` failed. */
  failed(method: string): void {
    this._add(method, Result.UNKNOWN, true);
  }

  private _add(method: string, code: number, failed: boolean): void {
    // Only the host's own names: whatever a caller passed as the method never reaches a report.
    const name = METHODS.has(method) ? method : 'other';
    this._outcomes.push({ method: name, code, failed, time: Date.now() });
    if (this._outcomes.length > HostCallLog.SIZE) this._outcomes.shift();
  }
}
