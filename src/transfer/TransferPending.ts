import type { TransferHistory } from '../core/TransferHistory';
import { DialogAnswerObserver } from '../DialogAnswerObserver';
import { L } from '../log/L';
import { Localization } from '../platform/Localization';
import { ShownName } from '../utils/ShownName';
import type { TransferFeature } from './TransferFeature';
import type { TransferScreen } from './TransferScreen';

/** How many names a question shows before "+n". */
const NAMES_ASKED = 3;

function tr(key: string, args?: Readonly<Record<string, string | number>>): string {
  return Localization.current.tr(key, args);
}

/** The first names of `paths`, each isolated, then "+n" for the others. */
function namesText(paths: ReadonlyArray<string>): string {
  const names = paths.slice(0, NAMES_ASKED).map((p) => ShownName.isolated(ShownName.of(p)));
  const more = paths.length - names.length;
  const shown = names.join(', ');
  return more > 0 ? shown + ' ' + tr('msg_history_more', { _count_: more }) : shown;
}

/**
 * The questions about the files that wait for a watch: add or replace, and CANCEL's. In
 * `Later.part`: only a share while files wait, or a tap, asks.
 */
export class TransferPending {
  /** Whether the question before the waiting files are dropped is on screen. */
  private _isCancelPendingQueryShown = false;

  /** `_feature` holds the last share and the history. */
  constructor(
    private readonly _screen: TransferScreen,
    private readonly _feature: TransferFeature,
  ) {}

  /**
   * Files wait for a watch and more are shared while none is connected: the question names
   * those that wait; ADD keeps both in one list, REPLACE lets those that waited go, written
   * down as cancelled. The shared files are the latest share's when the answer comes.
   */
  askAddOrReplace(waiting: ReadonlyArray<string>): void {
    const f = this._feature;
    const answer = new DialogAnswerObserver(
      () => {
        f.onSendFilesAnswered();
        f.keepPending(f.filePaths);
      },
      () => {
        f.onSendFilesAnswered();
        this._replacePending(f.filePaths);
      },
    );
    this._screen.showDialogAddOrReplace(
      tr('msg_info'),
      tr('msg_pending_add_query', { _count_: waiting.length, _names_: namesText(waiting) }),
      answer,
    );
  }

  /** `paths` wait for a watch in place of those that waited, written down as cancelled. */
  private _replacePending(paths: ReadonlyArray<string>): void {
    L.d(this._screen.la, 'files wait for a watch in place of the others: ' + paths.length);
    void this._feature.withHistory((history: TransferHistory) => {
      history.cancelPending(paths);
      this._feature.startPendingIfConnected();
    });
  }

  /**
   * Cancel on the main page's line of waiting files: asks first, naming them; yes lets them
   * go, written down in the history as cancelled.
   */
  cancelPending(): void {
    const h = this._screen;
    if (this._isCancelPendingQueryShown) return;
    void this._feature.withHistory((history) => {
      const waiting = history.pending;
      if (waiting.length === 0 || h.isDestroyed || this._isCancelPendingQueryShown) return;
      this._isCancelPendingQueryShown = true;
      const answer = new DialogAnswerObserver(
        () => {
          this._isCancelPendingQueryShown = false;
          // Only the files the question named; any that came meanwhile keep waiting.
          void this._feature.withHistory((later) =>
            later.cancelPending(later.pending.filter((p) => !waiting.includes(p))),
          );
        },
        () => {
          this._isCancelPendingQueryShown = false;
        },
      );
      h.showDialog2Btn3(
        tr('msg_info'),
        tr('msg_pending_cancel_query', { _count_: waiting.length, _names_: namesText(waiting) }),
        answer,
      );
    });
  }
}
