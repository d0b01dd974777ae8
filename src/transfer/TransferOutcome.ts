import { DialogAnswerObserver } from '../DialogAnswerObserver';
import type { TransferEndBy } from '../core/TransferHistoryEntry';
import { Localization } from '../platform/Localization';
import { Result } from '../system/Result';
import { TransferEnding } from './TransferEnding';
import type { TransferRun } from './TransferRun';
import type { TransferScreen } from './TransferScreen';

/** What a transfer's end shows, by the table of endings; in `Later.part` (the start shows none). */
export class TransferOutcome {
  /** `_retry` sends the files of a run the watch did not accept. */
  constructor(
    private readonly _screen: TransferScreen,
    private readonly _retry: (run: TransferRun) => void,
  ) {}

  /** The words of a transfer whose every file went. */
  sentWords(): string {
    return TransferEnding.of(Result.SUCCESS, 'watch').words(Localization.current);
  }

  /**
   * The one dialog of a transfer that ended with `code` before every file went: what ended it,
   * how far `run` got, what to try, RETRY where the ending offers it; `flash` adds its message.
   */
  showEnded(run: TransferRun | null, code: number, by: TransferEndBy, flash = false): void {
    const ending = TransferEnding.of(code, by);
    const l10n = Localization.current;
    const flashKey = ending.flashKey;
    if (flash && flashKey !== null) this._screen.showMessage(l10n.tr(flashKey));
    const title = l10n.tr(ending.titleKey);
    const hint = ending.hint(l10n);
    let text = ending.words(l10n);
    if (run !== null) {
      text += '\n' + l10n.tr('msg_transfer_sent_of', { _sent_: run.accepted, _count_: run.count });
    }
    if (run === null || !ending.offersRetry) {
      this._screen.showDialog1Btn2(title, text, hint);
      return;
    }
    // OK: the outcome has been read; the files left stay in the history to send again.
    const answer = new DialogAnswerObserver(
      () => this._retry(run),
      () => undefined,
    );
    this._screen.showDialogRetry(title, text, answer, hint);
  }
}
