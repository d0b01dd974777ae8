import {
  HostEventName,
  type HostFileProgress,
  type HostValue,
} from '../platform/host/WatchHostPlugin';
import { Result } from '../system/Result';
import { ZeroDelay, type Scheduled } from './ZeroDelay';

/** What a simulated transfer needs of the host around it. */
export interface TransferLink {
  emit(name: string, payload: HostValue): void;
  isConnected(): boolean;
  info(text: string): void;
  /** A transfer of `paths` ended with `result`; the watch accepted its first `accepted` files. */
  ended?(paths: ReadonlyArray<string>, result: number, accepted: number): void;
  /** A transfer has started, or the watch has accepted one of its files. */
  moved?(): void;
  /** A file under way has gone further; nothing that outlives the app has changed. */
  progressed?(): void;
  /** The host's own completion code for the file at `path` (0 when it can send it). */
  fileResult?(path: string): number;
}

/** The id of the watch's answer about one file of a transfer, in "EVENT_REMOTE_MESSAGE". */
export const WATCH_FILE_ANSWER = -19;

/** How far a file has gone, as the last progress event told it. */
export interface SentPart {
  index: number;
  fraction: number;
  size: number | null;
}

/** Where a transfer stands; "awaitingNext": the watch accepted a file, the host waits. */
export type TransferState = 'idle' | 'sending' | 'awaitingNext';

/** One event of a transfer still to be sent; `answer` marks the watch's answer or the end. */
interface Step {
  run: () => void;
  answer: boolean;
  /** After the previous step; the step time when not given. */
  delayMs?: number;
}

/**
 * The host's side of sending files to the watch, one file per request, and the watch's answers.
 * For each file it emits, one step apart: "EVENT_SEND_FILE_START" (index),
 * "EVENT_SEND_FILE_PROGRESS" (`{ index, fraction, size }`, three times unless set otherwise;
 * at the set rate when a rate and a size are set), "EVENT_SEND_FILE_STOP" (index) and the
 * watch's answer, "EVENT_REMOTE_MESSAGE" with event -19. A failed start (no watch, no files) and
 * a file the host cannot read emit "EVENT_SEND_FILE_COMPLETE" with the code instead.
 *
 * In hold mode the steps wait until a test runs them (`step`, `stepToAnswer`), so a transfer
 * can be stopped at any point.
 */
export class FileTransferSimulator {
  private readonly _link: TransferLink;
  private _stepMs = 50;
  private _hold = false;
  private _nextFileResult: number | null = null;
  private readonly _fileResults = new Map<number, number>();
  private readonly _pathResults = new Map<string, number>();
  private _paths: string[] = [];
  private _index = -1;
  private _state: TransferState = 'idle';
  private _steps: Step[] = [];
  private _scheduled: Scheduled | null = null;
  private _progressSteps = 3;
  private _fileSize: number | null = null;
  private _rate: number | null = null;
  private _sentPart: SentPart | null = null;

  constructor(link: TransferLink) {
    this._link = link;
  }

  get state(): TransferState {
    return this._state;
  }

  get paths(): ReadonlyArray<string> {
    return this._paths.slice();
  }

  /** How many files of the current or last transfer, from the first, the watch has accepted. */
  get accepted(): number {
    if (this._index < 0) return 0;
    return this._state === 'awaitingNext' ? this._index + 1 : this._index;
  }

  get stepMs(): number {
    return this._stepMs;
  }

  setStepMs(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`step must be 0 ms or more: ${ms}`);
    this._stepMs = ms;
  }

  get progressSteps(): number {
    return this._progressSteps;
  }

  setProgressSteps(n: number): void {
    if (!Number.isSafeInteger(n) || n < 0 || n > 10_000)
      throw new RangeError(`progress steps must be 0 to 10000: ${n}`);
    this._progressSteps = n;
  }

  get fileSize(): number | null {
    return this._fileSize;
  }

  setFileSize(bytes: number | null): void {
    if (bytes !== null && (!Number.isSafeInteger(bytes) || bytes < 0))
      throw new RangeError(`file size must be a whole number of bytes: ${bytes}`);
    this._fileSize = bytes;
  }

  get transferRate(): number | null {
    return this._rate;
  }

  setTransferRate(bytesPerSecond: number | null): void {
    if (bytesPerSecond !== null && !(Number.isFinite(bytesPerSecond) && bytesPerSecond > 0))
      throw new RangeError(`rate must be more than 0 bytes per second: ${bytesPerSecond}`);
    this._rate = bytesPerSecond;
  }

  get sentPart(): SentPart | null {
    return this._sentPart === null ? null : { ...this._sentPart };
  }

  get hold(): boolean {
    return this._hold;
  }

  setHold(hold: boolean): void {
    this._hold = hold;
    if (hold) this._cancelScheduled();
    else if (this._scheduled === null) this._scheduleStep();
  }

  /**
   * How many events of the file under way are still to be sent.
   * @internal Tests see a transfer's steps wait for the watch.
   */
  get pendingSteps(): number {
    return this._steps.length;
  }

  step(): boolean {
    const next = this._steps.shift();
    if (next === undefined) return false;
    this._cancelScheduled();
    next.run();
    if (this._scheduled === null) this._scheduleStep();
    return true;
  }

  /** Up to and with the watch's answer (or a failure's completion); gives how many were sent. */
  stepToAnswer(): number {
    let sent = 0;
    for (;;) {
      const next = this._steps[0];
      if (next === undefined) return sent;
      this.step();
      sent++;
      if (next.answer) return sent;
    }
  }

  setNextFileResult(code: number): void {
    this._nextFileResult = FileTransferSimulator._checked(code);
  }

  /** For the running transfer, or the next one when none runs; forgotten when it ends. */
  setFileResult(index: number, code: number | null): void {
    if (!Number.isSafeInteger(index) || index < 0)
      throw new RangeError(`file index must be 0 or more: ${index}`);
    if (code === null) this._fileResults.delete(index);
    else this._fileResults.set(index, FileTransferSimulator._checked(code));
  }

  setPathResult(path: string, code: number | null): void {
    if (code === null || code === Result.SUCCESS) this._pathResults.delete(path);
    else this._pathResults.set(path, FileTransferSimulator._checked(code));
  }

  /** The completion code for `path`: the one set, else the host's; 0 for a readable file. */
  pathResult(path: string): number {
    return this._pathResults.get(path) ?? this._link.fileResult?.(path) ?? Result.SUCCESS;
  }

  /** "sendFilesToWatch": starts sending `paths` with the first file; replaces a running transfer. */
  start(paths: ReadonlyArray<string>): number {
    const replaced = this._state === 'idle' ? null : this._paths;
    const replacedAccepted = this.accepted;
    this._stop();
    this._paths = paths.slice();
    this._index = -1;
    if (replaced !== null) this._fileResults.clear();
    if (!this._link.isConnected()) {
      this._fail(Result.CONNECTION, 'no watch connected');
    } else if (this._paths.length === 0) {
      this._fail(Result.INVALID_ARG, 'no files');
    } else {
      this._sendFile(0);
    }
    if (replaced !== null) {
      this._link.info('transfer replaced');
      this._link.ended?.(replaced, Result.CANCEL, replacedAccepted);
    }
    this._link.moved?.();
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
    if (this._state === 'idle') return Result.SUCCESS;
    const accepted = this.accepted;
    this._stop();
    this._link.info('transfer cancelled');
    this._end(Result.CANCEL, false, accepted);
    return Result.SUCCESS;
  }

  /** The last watch went away: a running transfer ends with "EVENT_SEND_FILE_COMPLETE" -16. */
  connectionLost(): void {
    if (this._state === 'idle') return;
    const accepted = this.accepted;
    this._stop();
    this._link.info('transfer failed: connection lost');
    this._link.emit(HostEventName.EVENT_SEND_FILE_COMPLETE, Result.CONNECTION);
    this._end(Result.CONNECTION, false, accepted);
  }

  dispose(): void {
    this._stop();
  }

  private _fail(code: number, why: string): void {
    this._run([
      {
        answer: true,
        run: () => {
          this._state = 'idle';
          this._link.info(`transfer failed: ${why}`);
          this._link.emit(HostEventName.EVENT_SEND_FILE_COMPLETE, code);
          this._end(code, true);
        },
      },
    ]);
  }

  private _sendFile(index: number): void {
    this._index = index;
    const count = this._paths.length;
    const path = this._paths[index];
    const code = this.pathResult(path);
    if (code !== Result.SUCCESS) {
      this._fail(code, `${Result.GetName(code)} for ${path}`);
      return;
    }
    this._link.info(`sending file ${index + 1} of ${count}: ${path}`);
    const emit = (name: string, payload: HostValue): Step => ({
      answer: false,
      run: () => this._link.emit(name, payload),
    });
    const n = this._progressSteps;
    const size = this._fileSize;
    const paced = size !== null && this._rate !== null ? (size / this._rate) * 1000 : null;
    const progress = Array.from({ length: n }, (_, k): Step => {
      const part: SentPart = { index, fraction: (k + 1) / n, size };
      const payload: HostFileProgress =
        size === null
          ? { index, fraction: part.fraction }
          : { index, fraction: part.fraction, size };
      return {
        answer: false,
        delayMs: paced === null ? undefined : paced / n,
        run: () => {
          this._sentPart = part;
          this._link.emit(HostEventName.EVENT_SEND_FILE_PROGRESS, payload);
          this._link.progressed?.();
        },
      };
    });
    this._sentPart = null;
    this._run([
      emit(HostEventName.EVENT_SEND_FILE_START, index),
      ...progress,
      emit(HostEventName.EVENT_SEND_FILE_STOP, index),
      { answer: true, run: () => this._answer(index, count) },
    ]);
  }

  private _answer(index: number, count: number): void {
    const result = this._fileResults.get(index) ?? this._nextFileResult ?? Result.SUCCESS;
    this._nextFileResult = null;
    const more = result === Result.SUCCESS && index < count - 1;
    this._state = more ? 'awaitingNext' : 'idle';
    this._link.emit(HostEventName.EVENT_REMOTE_MESSAGE, {
      event: WATCH_FILE_ANSWER,
      result,
      cmd: '',
      fileIndex: index,
      fileCount: count,
    });
    if (more) this._link.moved?.();
    else this._end(result, true);
  }

  /** The transfer is over: the per-file answers are forgotten and the host is told. */
  private _end(result: number, log: boolean, acceptedBefore?: number): void {
    if (log) {
      this._link.info(
        result === Result.SUCCESS
          ? 'transfer complete'
          : `transfer ended: ${Result.GetName(result)}`,
      );
    }
    this._fileResults.clear();
    const accepted =
      result === Result.SUCCESS ? this._paths.length : (acceptedBefore ?? this.accepted);
    this._link.ended?.(this._paths.slice(), result, accepted);
  }

  private _run(steps: Step[]): void {
    this._cancelScheduled();
    this._state = 'sending';
    this._steps = steps;
    this._scheduleStep();
  }

  private _scheduleStep(): void {
    if (this._steps.length === 0 || this._hold) return;
    const run = () => {
      this._scheduled = null;
      this._steps.shift()?.run();
      if (this._scheduled === null) this._scheduleStep();
    };
    const delay = this._steps[0].delayMs ?? this._stepMs;
    if (delay === 0 && ZeroDelay.available) {
      this._scheduled = ZeroDelay.post(run);
    } else {
      const timer = setTimeout(run, delay);
      this._scheduled = { cancel: () => clearTimeout(timer) };
    }
  }

  private _stop(): void {
    this._cancelScheduled();
    this._steps = [];
    this._sentPart = null;
    this._state = 'idle';
  }

  private _cancelScheduled(): void {
    this._scheduled?.cancel();
    this._scheduled = null;
  }

  private static _checked(code: number): number {
    if (!Number.isSafeInteger(code))
      throw new RangeError(`result code must be an integer: ${code}`);
    return code;
  }
}
