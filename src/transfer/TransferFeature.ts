import { AppEvent } from '../AppEvent';
import { RemoteCmd } from '../assistant/RemoteCmd';
import type { TransferHistory } from '../core/TransferHistory';
import type { TransferEndBy, TransferHistoryEntry } from '../core/TransferHistoryEntry';
import { FeatureController } from '../FeatureController';
import { Later } from '../Later';
import type * as LaterPartModule from '../LaterPart';
import { Flavor } from '../Flavor';
import { L } from '../log/L';
import { Localization } from '../platform/Localization';
import { Platform } from '../platform/Platform';
import type { SharedItem, ShareSubscription } from '../platform/ShareReceiverPort';
import type { TimerHandle } from '../platform/TimerPort';
import type { SendAgainRequest } from '../SendAgainRequest';
import { Event } from '../system/Event';
import { Result } from '../system/Result';
import { PluralText } from '../utils/PluralText';
import { TimeLimit } from '../utils/TimeLimit';
import type { DialogHandle, ViewBase } from '../ViewBase';
import { FileProgress } from './FileProgress';
import { DialogSendFilesObserver } from './DialogSendFilesObserver';
import type { TransferCalls } from './TransferCalls';
import { TransferNotifier } from './TransferNotifier';
import type { TransferOutcome } from './TransferOutcome';
import type { TransferPending } from './TransferPending';
import { TransferRun } from './TransferRun';
import type { TransferScreen } from './TransferScreen';

/** How long the wait dialog stays after the watch has accepted the last file. */
const WAIT_CLOSE_MS = 2000;

/**
 * How long the transfer waits for the history to have a step before it asks the host for the
 * next: a file store that does not answer delays the files, never stops them.
 */
const HISTORY_WAIT_MS = 2000;

/** The id of a remote message that is the watch's answer about one file of a transfer. */
const WATCH_FILE_ANSWER = -19;

/** The watch's answers after which the host is told to stop; after any other it has stopped. */
const WATCH_STOPS: ReadonlySet<number> = new Set([Result.CANCEL, Result.TIMEOUT, Result.OFF]);

type Reaction = (feature: TransferFeature, result: number, data: unknown) => void;

function tr(key: string, args?: Readonly<Record<string, string | number>>): string {
  return Localization.current.tr(key, args);
}

/** A size in bytes, kilobytes, megabytes or gigabytes (of 1000), in the form of the language. */
function bytesText(bytes: number): string {
  const units = ['byte', 'kilobyte', 'megabyte', 'gigabyte'];
  let value = bytes;
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit++;
  }
  return new Intl.NumberFormat(Localization.current.language, {
    style: 'unit',
    unit: units[unit],
    unitDisplay: 'short',
    maximumFractionDigits: unit === 0 ? 0 : 1,
  }).format(value);
}

/**
 * The file transfer as the page holder shows it: the shares, the question whether to send them,
 * the transfer that the watch's answers drive, "send again"; it keeps the last share's state.
 */
export class TransferFeature {
  /** The reactions to the transfer's events and to the buttons of the main and info pages. */
  static reactions(): Array<[number, Reaction]> {
    return [
      ...[
        Event.EVENT_SEND_FILE_START,
        Event.EVENT_SEND_FILE_PROGRESS,
        Event.EVENT_SEND_FILE_STOP,
        Event.EVENT_SEND_FILE_COMPLETE,
        Event.EVENT_REMOTE_MESSAGE,
      ].map((code): [number, Reaction] => [code, (f, r, d) => f.onFileTransferEvent(code, r, d)]),
      [AppEvent.BTN_SEND_AGAIN_CLICK, (f, _r, d) => f.handleBtnSendAgain(d as SendAgainRequest)],
      [AppEvent.BTN_PENDING_CANCEL_CLICK, (f) => f.cancelPending()],
    ];
  }

  private readonly _screen: TransferScreen;
  private readonly _calls: () => TransferCalls;
  /** The paths to send, in the order of the share. */
  private _filePaths: string[] = [];
  /** The paths of the last share, for the questions about the files that wait. */
  get filePaths(): ReadonlyArray<string> {
    return this._filePaths;
  }
  /** Whether the last share is the one that started the application; the feature sets it. */
  isShareOnStart = false;
  private _intentDataStreamSubscription: ShareSubscription | null = null;
  /** The observer of the question about the last share; made with the feature, never replaced. */
  private readonly _dialogSendFilesObserver: DialogSendFilesObserver;
  /** Whether the question about the last share is on screen. */
  private _isSendFilesQueryShown = false;
  /** Whether that question asks to send the files once a watch connects (none was). */
  private _isQueryForLater = false;
  /** That question once it is put up, with the text it asks. */
  private _query: { text: string; handle: DialogHandle } | null = null;
  /** The transfer that runs, from the user's yes until it ends, however it ends; else null. */
  private _run: TransferRun | null = null;
  /** Whether the start is complete (`EVENT_OPEN`). */
  private _isStartComplete = false;
  /** The latest share that arrived before the start was complete. */
  private _shareBeforeStart: { onStart: boolean; items: ReadonlyArray<SharedItem> } | null = null;
  /** Closes the wait dialog after the last file; a new transfer cancels it. */
  private _waitClose: TimerHandle | null = null;
  /** The entry whose files the question offers again, with the list it offers. */
  private _sendAgain: { entry: TransferHistoryEntry; paths: ReadonlyArray<string> } | null = null;
  /** The texts of the host's progress notification, at most once a second. */
  private readonly _notifier = new TransferNotifier(
    () => Platform.ports.timers,
    (n) => void this._calls()._transfer.setTransferNotification(n),
  );
  /** What the ends in the background show at the resume, in order, once; null in the foreground. */
  private _endsWhilePaused: Array<(outcome: TransferOutcome) => void> | null = null;
  /** What the ends show, made once `Later.part` is in. */
  private _outcome: TransferOutcome | null = null;
  /** The questions about the files that wait, made once `Later.part` is in. */
  private _pending: TransferPending | null = null;

  /** `page` owns the question's observer; `calls` gives `Core` once the application has one. */
  constructor(screen: TransferScreen, page: ViewBase, calls: () => TransferCalls) {
    this._screen = screen;
    this._calls = calls;
    this._dialogSendFilesObserver = new DialogSendFilesObserver(page, this);
  }

  initSharingListener(): void {
    L.d(this._screen.la, '_initSharingListener');
    const receiver = Platform.ports.shareReceiver;
    this._intentDataStreamSubscription = receiver.onShare(
      (items) => this._onShareArrived(false, items),
      (error) => this._onShareFailed(error),
    );
    receiver.getInitialShare().then(
      (items) => this._onShareArrived(true, items),
      (e: unknown) => this._onShareFailed(e),
    );
  }

  /** The host could not take a share at all: the user shared files and hears that none came. */
  private _onShareFailed(error: unknown): void {
    const h = this._screen;
    L.d(h.la, 'share request error: ' + String(error));
    if (!h.isDestroyed) h.showSnackBar(tr('msg_share_failed'));
  }

  /**
   * A share that arrives before the start is complete waits for it (the latest one), since
   * until then the watch link does not hear the host's transfer events.
   */
  private _onShareArrived(onStart: boolean, items: ReadonlyArray<SharedItem>): void {
    if (this._isStartComplete) {
      this.onSendFilesIntent(onStart, items);
      return;
    }
    L.d(this._screen.la, 'share held until the start is complete');
    this._shareBeforeStart = { onStart, items };
  }

  /** A share that came before now is offered, and the history read for files that wait. */
  onStartComplete(): void {
    this._isStartComplete = true;
    this.withHistory((history) => {
      history.onChange(() => this._screen.rebuild());
      history.onNotKept(() => this._screen.showSnackBar(tr('msg_history_not_kept')));
      if (history.pending.length > 0) this._screen.rebuild();
      this.startPendingIfConnected();
    });
    const held = this._shareBeforeStart;
    this._shareBeforeStart = null;
    if (held !== null) this.onSendFilesIntent(held.onStart, held.items);
  }

  deinitSharingListener(): void {
    L.d(this._screen.la, '_deinitSharingListener');
    this._intentDataStreamSubscription?.cancel();
    this._intentDataStreamSubscription = null;
  }

  /** A share arrived; its files are offered to the watch. */
  onSendFilesIntent(onStart: boolean, items: ReadonlyArray<SharedItem>): void {
    const h = this._screen;
    L.d(h.la, '_onSendFilesIntent, onStart: ' + String(onStart));
    if (h.isDestroyed) return;
    const paths: string[] = [];
    for (const item of items) {
      const value: unknown = item?.value;
      if (typeof value !== 'string' || value === '') continue;
      L.d(h.la, '_onSendFilesIntent, file: ' + value);
      paths.push(value);
    }
    // An item that is no file the host holds is not sent, and the user hears of it.
    if (paths.length < items.length) {
      h.showSnackBar(tr('msg_share_skipped', { _count_: items.length - paths.length }));
    }
    // A share without a file leaves the last one, and a transfer of it, as they are.
    if (paths.length === 0) {
      L.d(h.la, '_onSendFilesIntent: no file to send');
      return;
    }
    this._filePaths = paths;
    this.onSendFilesRequest(onStart);
  }

  /** Asks whether to send the shared files; one question stands for the latest share. */
  onSendFilesRequest(onStart: boolean): void {
    const h = this._screen;
    L.d(h.la, '_onShareRequest: ' + String(onStart));
    this.isShareOnStart = onStart;
    if (this._isSendFilesQueryShown) {
      this._updateQuery();
      return;
    }
    this._isSendFilesQueryShown = true;
    // Which question depends on whether a watch is connected: asked once that is known.
    void this._calls()
      .whenConnectionKnown()
      .then(async () => {
        if (h.isDestroyed) return;
        // With no watch the files can wait for one; "send again" asks only to send them now.
        this._isQueryForLater = this._sendAgain === null && !TransferFeature._isConnected();
        // Files that wait already stay the user's: these join them or take their place.
        // None when the history cannot be read.
        let waiting: ReadonlyArray<string> = [];
        if (this._isQueryForLater) await this.withHistory((history) => (waiting = history.pending));
        if (h.isDestroyed) return;
        if (waiting.length > 0) {
          this._withPending((pending) => pending.askAddOrReplace(waiting));
          return;
        }
        this._showQuery();
      });
  }

  /** Puts up the question about the files of the last share. */
  private _showQuery(): void {
    const text = this._queryText();
    const handle = this._screen.showDialog2Btn3(
      tr('msg_info'),
      text,
      this._dialogSendFilesObserver,
    );
    this._query = { text, handle };
  }

  /**
   * The question that is up stands for the latest share: when that share changes what it asks
   * (how many files), it gives way to one that asks it. One still on its way reads it anyway.
   */
  private _updateQuery(): void {
    const query = this._query;
    if (query === null || query.text === this._queryText()) return;
    L.d(this._screen.la, 'the question asks anew');
    void query.handle.dismiss();
    this._showQuery();
  }

  /** "Send 3 files to your watch?", as a share, "send again" or files for later ask it. */
  private _queryText(): string {
    const again = this._sendAgain !== null && this._sendAgain.paths === this._filePaths;
    const base = this._isQueryForLater
      ? 'msg_send_files_when_connected'
      : again
        ? 'msg_send_again_query'
        : 'msg_send_files_query';
    return PluralText.tr(Localization.current, base, this._filePaths.length);
  }

  private static _isConnected(): boolean {
    return FeatureController._getOrCreateInstance().isConnectedToWatch();
  }

  /** The question about the shared files has been answered and is closing. */
  onSendFilesAnswered(): void {
    this._isSendFilesQueryShown = false;
    this._query = null;
  }

  dialogSendFilesPositive(): void {
    const la = this._screen.la;
    L.d(la, 'dialogSendFilesPositive');
    // The user is here and wants the files sent: the moment to ask for the notification that
    // shows the transfer (the transfer does not wait for the answer).
    void this._calls()._transfer.askTransferNotifications();
    // A watch that connected while the question was up takes the files at once.
    if (this._isQueryForLater && !TransferFeature._isConnected()) {
      this.keepPending(this._filePaths);
      return;
    }
    this.onSendFilesAccept().catch((e: unknown) => {
      L.d(la, 'send failed: ' + String(e));
    });
  }

  /** Starts the transfer of the last share; its wait dialog follows the watch's answers. */
  async onSendFilesAccept(): Promise<void> {
    const h = this._screen;
    L.d(h.la, '_onSendFilesAccept: ' + this._filePaths.length);
    h.setDialogProgressVisible(false);
    // The wait dialog of a transfer that has just ended stays up for this one.
    this._cancelWaitClose();
    // The host replaces a transfer that still runs.
    this.onSendFilesEnd(Result.CANCEL);
    const run = new TransferRun(this._filePaths);
    this._run = run;
    const recorded = this._recordTransferStart(run);
    const link = this._calls()._transfer;
    if (h.isDialogWaitShown) h.clearDialogWait();
    h.showDialogWait(() => {
      // Taps on a dialog that is already closing ask nothing more.
      if (!h.isDialogWaitShown) return;
      link.sendFileToWatchCancel().catch(() => {});
      // The wait dialog stays for a transfer that replaced this one: its cancel is the newer's.
      const current = this._run;
      this.onSendFilesEnd(Result.CANCEL);
      if (current !== null) {
        this._withOutcome((outcome) => outcome.showEnded(current, Result.CANCEL, 'user'));
      }
    });
    // The history lists the transfer before the host hears of it, so that a process that ends
    // in between leaves no copies that no entry names.
    await this._awaitHistory(recorded);
    if (this._run !== run) {
      L.d(h.la, '_onSendFilesAccept: ended before it was sent');
      return;
    }
    await link.sendFilesToWatch(run.paths);
  }

  /**
   * Shows file `index` of the running transfer's own list as under way (`index` = the count:
   * all sent); a share that came meanwhile changes neither the names nor the counter.
   */
  onSendProgress(index: number): void {
    const h = this._screen;
    const run = this._run;
    if (run === null) {
      L.d(h.la, '_onSendProgress: ' + index + ', no transfer runs');
      return;
    }
    const count = run.count;
    L.d(h.la, '_onSendProgress: ' + index + ' / ' + count);
    const shown = Math.min(Math.max(index, 0), count);
    const title = shown < count ? run.fileName(shown) : null;
    h.updateDialogWait(shown, count, title);
    this._notifyProgress(run, shown, 0);
  }

  /**
   * The host's notification says what the wait dialog says: "2 of 5 · 45 %" (the file under
   * way and how far it has gone) with the file's name, in the user's language; its bar shows
   * the whole transfer.
   */
  private _notifyProgress(run: TransferRun, index: number, fraction: number): void {
    const count = run.count;
    const done = index >= count;
    this._notifier.update({
      title: tr('msg_notify_title'),
      text: tr('msg_notify_text', {
        _n_: Math.min(index + 1, count),
        _count_: count,
        _percent_: done ? 100 : Math.floor(fraction * 100),
      }),
      file: run.fileName(Math.min(index, count - 1)),
      percent: Math.floor(((index + fraction) / count) * 100),
    });
  }

  // ---- the application in the background ----------------------------------------------------

  /** In the background the transfer goes on; what its end shows waits for the resume. */
  onPause(): void {
    L.d(this._screen.la, 'onPause, transfer: ' + (this._run === null ? 'none' : this._run.index));
    this._endsWhilePaused ??= [];
  }

  /** Back in the foreground: the wait dialog shows where the transfer is; an end, once. */
  onResume(): void {
    const h = this._screen;
    const ends = this._endsWhilePaused ?? [];
    L.d(h.la, 'onResume, ends meanwhile: ' + ends.length);
    this._endsWhilePaused = null;
    if (h.isDestroyed) return;
    for (const show of ends) this._withOutcome(show);
  }

  /** Shows what a transfer's end shows: now, or at the resume when in the background. */
  private _presentEnd(show: (outcome: TransferOutcome) => void): void {
    if (this._endsWhilePaused !== null) this._endsWhilePaused.push(show);
    else this._withOutcome(show);
  }

  /** Runs `show` with what the ends show (`Later.part`, in once the start is over). */
  private _withOutcome(show: (outcome: TransferOutcome) => void): void {
    this._withPart((part) => {
      this._outcome ??= new part.TransferOutcomeClass(this._screen, (run) => this.retry(run));
      show(this._outcome);
    });
  }

  /** Runs `ask` with the questions about the files that wait, as `_withOutcome` runs its `show`. */
  private _withPending(ask: (pending: TransferPending) => void): void {
    this._withPart((part) => {
      this._pending ??= new part.TransferPendingClass(this._screen, this);
      ask(this._pending);
    });
  }

  /** Runs `use` with `Later.part`: at once when it is in, else when it comes, unless closed. */
  private _withPart(use: (part: typeof LaterPartModule) => void): void {
    const part = Later.part.value;
    if (part !== null) {
      use(part);
      return;
    }
    Later.part.get().then(
      (loaded) => {
        if (!this._screen.isDestroyed) use(loaded);
      },
      (e: unknown) => {
        L.d(this._screen.la, 'the part after the start not in: ' + String(e));
      },
    );
  }

  /** Every end of a transfer, however it ends, comes here once; SUCCESS when every file went. */
  onSendFilesEnd(result: number, by: TransferEndBy = 'user'): void {
    const run = this._run;
    if (run === null) return;
    this._run = null;
    // The host ends its notification with the transfer; texts that wait are dropped.
    this._notifier.stop();
    L.d(
      this._screen.la,
      '_onSendFilesEnd: ' + Result.GetName(result) + ', files sent: ' + run.accepted,
    );
    // The run keeps its history entry for a retry.
    this.withHistory((history) => {
      const before = history.lastEnded;
      void history.end(result, run.accepted, by);
      if (history.lastEnded !== before) run.historyEntry = history.lastEnded;
    });
  }

  /**
   * RETRY on the outcome of `run`: its files that the watch did not accept go at once, the way
   * "send again" sends an entry's files; its history entry gives its kept copies up to them.
   */
  retry(run: TransferRun): void {
    const h = this._screen;
    L.d(h.la, 'retry: ' + run.rest.length);
    if (h.isDestroyed || run.rest.length === 0) return;
    const paths = [...run.rest];
    this._filePaths = paths;
    this._sendAgain = run.historyEntry === null ? null : { entry: run.historyEntry, paths };
    this.onSendFilesAccept().catch((e: unknown) => {
      L.d(h.la, 'retry failed: ' + String(e));
    });
  }

  /** The host's and the watch's transfer events; they count in the file-transfer flavour only. */
  onFileTransferEvent(event: number, result: number, data: unknown): void {
    const h = this._screen;
    if (!Flavor.isFileTransfer()) {
      L.d(h.la, 'file transfer event outside the file-transfer flavour: ignored');
      return;
    }
    switch (event) {
      case Event.EVENT_SEND_FILE_START:
        L.d(h.la, 'EVENT_SEND_FILE_START, index:' + String(data));
        if (data === 0) this.onSendProgress(0);
        break;
      case Event.EVENT_SEND_FILE_PROGRESS:
        // Only the wait dialog's bar and counter follow it; the pages stay as they are.
        this._onFileProgress(data);
        break;
      case Event.EVENT_SEND_FILE_STOP:
        L.d(h.la, 'EVENT_SEND_FILE_STOP, index:' + String(data));
        break;
      case Event.EVENT_SEND_FILE_COMPLETE:
        L.d(h.la, 'EVENT_SEND_FILE_COMPLETE, result:' + result);
        // On success the watch's answers drive the transfer.
        if (result !== Result.SUCCESS) this._endFailed(this._run, result, 'host');
        break;
      case Event.EVENT_REMOTE_MESSAGE:
        if (data instanceof RemoteCmd) this._onRemoteMessage(data);
        break;
    }
  }

  /**
   * How far the file under way has gone, when the host tells it: the bar moves through that
   * file and the counter shows its percent, or its bytes when the host gives its size. A value
   * that does not fit the file under way, or goes back, leaves the dialog as it is.
   */
  private _onFileProgress(data: unknown): void {
    const run = this._run;
    const progress = FileProgress.FromHost(data);
    if (run === null || progress === null || !run.advance(progress.index, progress.fraction)) {
      return;
    }
    const fraction = progress.fraction;
    const size = progress.size;
    const detail =
      size === null
        ? tr('msg_transfer_file_percent', { _percent_: Math.floor(fraction * 100) })
        : tr('msg_transfer_file_bytes', {
            _done_: bytesText(Math.floor(fraction * size)),
            _size_: bytesText(size),
          });
    this._screen.updateDialogWaitWithin(run.index, fraction, run.count, detail);
    this._notifyProgress(run, run.index, fraction);
  }

  /** `run` ended, `by` whom, before every file went: the transfer ends and its outcome shows. */
  private _endFailed(
    run: TransferRun | null,
    code: number,
    by: TransferEndBy,
    flash = false,
  ): void {
    this._presentEnd((outcome) => {
      // A transfer that started meanwhile keeps the wait dialog.
      if (this._run === null || this._run === run) this._screen.hideDialogWait();
      outcome.showEnded(run, code, by, flash);
    });
    this.onSendFilesEnd(code, by);
  }

  /**
   * The watch's answer about one file: on to the next file, or the end of the transfer. It
   * counts only for the transfer that runs and the file under way: an answer of a replaced or
   * ended transfer, or about another file, changes nothing.
   */
  private _onRemoteMessage(cmd: RemoteCmd): void {
    const h = this._screen;
    L.d(h.la, 'EVENT_REMOTE_MESSAGE: ' + cmd.log(false));
    if (cmd.id !== WATCH_FILE_ANSWER) return;
    L.d(h.la, 'remoteFileIndex: ' + cmd.int0 + ', remoteFileCount: ' + cmd.int1);
    const run = this._run;
    if (run === null || !run.isAnswerFor(cmd.int0, cmd.int1)) {
      L.d(
        h.la,
        'answer ignored: ' +
          (run === null ? 'no transfer runs' : 'file ' + run.index + ' / ' + run.count),
      );
      return;
    }
    const link = this._calls()._transfer;
    if (cmd.result === Result.SUCCESS) {
      run.accept();
      if (cmd.int0 === cmd.int1 - 1) {
        this.onSendProgress(cmd.int1);
        this._presentEnd((outcome) => {
          const sent = PluralText.tr(Localization.current, 'msg_transfer_sent', run.count);
          h.showMessage(outcome.sentWords() + ' · ' + sent);
          // A transfer that started meanwhile keeps the wait dialog.
          if (this._run !== null && this._run !== run) return;
          this._cancelWaitClose();
          this._waitClose = Platform.ports.timers.setTimeout(() => {
            this._waitClose = null;
            h.hideDialogWait();
          }, WAIT_CLOSE_MS);
        });
        this.onSendFilesEnd(Result.SUCCESS, 'watch');
        // Files that were shared to wait meanwhile go now.
        this.startPendingIfConnected();
      } else {
        L.d(h.la, 'file accepted, next');
        this.onSendProgress(cmd.int0 + 1);
        // The accepted file is in the history before the next one is asked for.
        const recorded = this.withHistory((history) => history.progress(run.accepted));
        void this._awaitHistory(recorded).then(() => {
          if (this._run === run) link.sendFilesToWatchNext().catch(() => {});
        });
      }
      return;
    }
    if (WATCH_STOPS.has(cmd.result)) link.sendFileToWatchCancel().catch(() => {});
    this._endFailed(run, cmd.result, 'watch', true);
  }

  private _cancelWaitClose(): void {
    if (this._waitClose === null) return;
    Platform.ports.timers.clearTimeout(this._waitClose);
    this._waitClose = null;
  }

  // ---- files that wait for a watch ---------------------------------------------------------

  /**
   * `paths` wait for a watch after those that waited already, in one list that the history
   * keeps; they go at once when a watch connected meanwhile.
   */
  keepPending(paths: ReadonlyArray<string>): void {
    L.d(this._screen.la, 'files wait for a watch: ' + paths.length);
    this.withHistory((history) => {
      const before = history.pending;
      history.setPending([...before, ...paths.filter((p) => !before.includes(p))]);
      this.startPendingIfConnected();
    });
  }

  /** Cancel on the main page's line of waiting files: asks first (`TransferPending`). */
  cancelPending(): void {
    L.d(this._screen.la, 'cancelPending');
    this._withPending((pending) => pending.cancelPending());
  }

  /**
   * A watch is connected and files wait for it: they go now, once (they no longer wait), and a
   * message says so. A transfer that runs is left to end first.
   */
  startPendingIfConnected(): void {
    const h = this._screen;
    if (!Flavor.isFileTransfer() || h.isDestroyed) return;
    if (!TransferFeature._isConnected() || this._run !== null) return;
    this.withHistory((history) => {
      if (history.pending.length === 0 || this._run !== null) return;
      if (!TransferFeature._isConnected() || h.isDestroyed) return;
      const paths = [...history.takePending()];
      L.d(h.la, 'the watch is connected, waiting files: ' + paths.length);
      this._filePaths = paths;
      h.showMessage(tr('msg_pending_started'));
      this.onSendFilesAccept().catch((e: unknown) => {
        L.d(h.la, 'send failed: ' + String(e));
      });
    });
  }

  // ---- the transfer history ----------------------------------------------------------------

  /**
   * "Send again" on an entry of the transfer history: its files that the watch did not take
   * become the list of the last share, asked about as a share while running is.
   */
  handleBtnSendAgain(request: SendAgainRequest): void {
    const h = this._screen;
    L.d(h.la, '_handleBtnSendAgain: ' + request.paths.length);
    if (!Flavor.isFileTransfer() || h.isDestroyed) return;
    const paths = request.paths.filter((p) => typeof p === 'string' && p !== '');
    if (paths.length === 0) return;
    this._filePaths = paths;
    this._sendAgain = { entry: request.entry, paths };
    this.onSendFilesRequest(false);
  }

  /** Resolves once the running entry is in the history's file (or there is no history). */
  private _recordTransferStart(run: TransferRun): Promise<void> {
    const again = this._sendAgain;
    // A share that came after "send again" replaced its list: then this is no sending again.
    const entry = again !== null && again.paths === this._filePaths ? again.entry : null;
    this._sendAgain = null;
    return this.withHistory((history) => {
      history.begin(run.paths, entry);
      return history.whenWritten();
    });
  }

  /**
   * Runs `change` once the history is read; its changes keep the order of the calls. Resolves
   * when `change` and what it gave have, and never rejects.
   */
  withHistory(change: (history: TransferHistory) => unknown): Promise<void> {
    const la = this._screen.la;
    return this._calls()
      ._transfer.loadTransferHistory()
      .then(change)
      .then(
        () => undefined,
        (e: unknown) => {
          L.d(la, 'history: ' + String(e));
        },
      );
  }

  /** Waits for the history's step of the transfer, `HISTORY_WAIT_MS` at most. */
  private _awaitHistory(step: Promise<void>): Promise<void> {
    return TimeLimit.OrElse(step, HISTORY_WAIT_MS, () => {
      L.d(this._screen.la, 'history: not written in time, the transfer goes on');
    });
  }
}
