import { HostEventName, type HostValue } from '../platform/host/WatchHostPlugin';
import { Result } from '../system/Result';

/** What a simulated transfer needs of the host around it. */
export interface TransferLink {
  /** Sends one message `{ [name]: payload }` on the event channel. */
  emit(name: string, payload: HostValue): void;
  /** Whether a watch is connected now. */
  isConnected(): boolean;
  /** Writes a line to the live list. */
  info(text: string): void;
}

/** The id of the watch's answer about one file of a transfer, in "EVENT_REMOTE_MESSAGE". */
export const WATCH_FILE_ANSWER = -19;

/** Progress values (percent) reported while one file moves. */
const PROGRESS_STEPS: ReadonlyArray<number> = [33, 67, 100];

/** Where a transfer stands. */
export type TransferState =
  /** No transfer. */
  | 'idle'
  /** Events of a file (or of a failed start) are still to come. */
  | 'sending'
  /** The watch accepted a file and the host waits for "sendFilesToWatchNext". */
  | 'awaitingNext';

/**
 * The host's side of sending files to the watch, one file per request. For each file it emits,
 * one step apart: "EVENT_SEND_FILE_START" (index), "EVENT_SEND_FILE_PROGRESS" (percent, three
 * times), "EVENT_SEND_FILE_STOP" (index) and the watch's answer, "EVENT_REMOTE_MESSAGE" with
 * event -19. A failed start (no watch, no files) emits "EVENT_SEND_FILE_COMPLETE" with its code.
 */
export class FileTransferSimulator {
  private readonly _link: TransferLink;
  private _stepMs = 50;
  private _nextFileResult: number | null = null;
  private _paths: string[] = [];
  private _index = -1;
  private _state: TransferState = 'idle';
  private _steps: Array<() => void> = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(link: TransferLink) {
    this._link = link;
  }

  get state(): TransferState {
    return this._state;
  }

  /** The paths of the current or last transfer. */
  get paths(): ReadonlyArray<string> {
    return this._paths.slice();
  }

  /** The file under way, or the last one answered; -1 before the first. */
  get index(): number {
    return this._index;
  }

  get stepMs(): number {
    return this._stepMs;
  }

  setStepMs(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`step must be 0 ms or more: ${ms}`);
    this._stepMs = ms;
  }

  /** The watch answers the next file with `code` instead of 0, once. */
  setNextFileResult(code: number): void {
    if (!Number.isSafeInteger(code))
      throw new RangeError(`result code must be an integer: ${code}`);
    this._nextFileResult = code;
  }

  /** "sendFilesToWatch": starts sending `paths` with the first file; replaces a running transfer. */
  start(paths: ReadonlyArray<string>): number {
    this._stop();
    this._paths = paths.slice();
    this._index = -1;
    if (!this._link.isConnected()) {
      this._fail(Result.CONNECTION, 'no watch connected');
    } else if (this._paths.length === 0) {
      this._fail(Result.INVALID_ARG, 'no files');
    } else {
      this._sendFile(0);
    }
    return Result.SUCCESS;
  }

  /** "sendFilesToWatchNext": sends the next file; INVALID_STATE when the host waits for none. */
  next(): number {
    if (this._state !== 'awaitingNext') return Result.INVALID_STATE;
    this._sendFile(this._index + 1);
    return Result.SUCCESS;
  }

  /** "sendFilesToWatchCancel": stops the transfer without further events. */
  cancel(): number {
    if (this._state !== 'idle') this._link.info('transfer cancelled');
    this._stop();
    return Result.SUCCESS;
  }

  /** The last watch went away: a running transfer ends with "EVENT_SEND_FILE_COMPLETE" -16. */
  connectionLost(): void {
    if (this._state === 'idle') return;
    this._stop();
    this._link.info('transfer failed: connection lost');
    this._link.emit(HostEventName.EVENT_SEND_FILE_COMPLETE, Result.CONNECTION);
  }

  /** Stops everything; no events follow. */
  dispose(): void {
    this._stop();
  }

  private _fail(code: number, why: string): void {
    this._run([
      () => {
        this._state = 'idle';
        this._link.info(`transfer failed: ${why}`);
        this._link.emit(HostEventName.EVENT_SEND_FILE_COMPLETE, code);
      },
    ]);
  }

  private _sendFile(index: number): void {
    this._index = index;
    const count = this._paths.length;
    this._link.info(`sending file ${index + 1} of ${count}: ${this._paths[index]}`);
    this._run([
      () => this._link.emit(HostEventName.EVENT_SEND_FILE_START, index),
      ...PROGRESS_STEPS.map(
        (percent) => () => this._link.emit(HostEventName.EVENT_SEND_FILE_PROGRESS, percent),
      ),
      () => this._link.emit(HostEventName.EVENT_SEND_FILE_STOP, index),
      () => this._answer(index, count),
    ]);
  }

  private _answer(index: number, count: number): void {
    const result = this._nextFileResult ?? Result.SUCCESS;
    this._nextFileResult = null;
    this._state = result === Result.SUCCESS && index < count - 1 ? 'awaitingNext' : 'idle';
    this._link.emit(HostEventName.EVENT_REMOTE_MESSAGE, {
      event: WATCH_FILE_ANSWER,
      result,
      cmd: '',
      fileIndex: index,
      fileCount: count,
    });
  }

  /** Runs `steps` one after another, each one step after the previous. */
  private _run(steps: Array<() => void>): void {
    this._clearTimer();
    this._state = 'sending';
    this._steps = steps;
    this._scheduleStep();
  }

  private _scheduleStep(): void {
    if (this._steps.length === 0) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      this._steps.shift()?.();
      if (this._timer === null) this._scheduleStep();
    }, this._stepMs);
  }

  private _stop(): void {
    this._clearTimer();
    this._steps = [];
    this._state = 'idle';
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
