import type { Localization } from '../platform/Localization';
import { Result } from '../system/Result';
import type { TransferHistoryEntry } from '../core/TransferHistoryEntry';
import { ResultHint } from './ResultHint';

/** How many names an entry's line shows before "+n". */
const NAMES_SHOWN = 3;

/** The outcomes told in words of their own, without the code's name. */
const WORDED_OUTCOMES: ReadonlySet<number> = new Set([
  Result.SUCCESS,
  Result.CANCEL,
  Result.TIMEOUT,
]);

/** The texts of one entry of the transfer history, in the language of `l10n`. */
export class TransferHistoryText {
  /** When the transfer ended: the date and time in the locale's short form. */
  static when(entry: TransferHistoryEntry, l10n: Localization): string {
    return new Intl.DateTimeFormat(l10n.language, {
      dateStyle: 'short',
      timeStyle: 'short',
    }).format(entry.time);
  }

  /** How many files: "1 file", "3 files", "5 plików". */
  static count(entry: TransferHistoryEntry, l10n: Localization): string {
    const category = new Intl.PluralRules(l10n.language).select(entry.count);
    const key = 'msg_history_files_' + category;
    return l10n.tr(l10n.has(key) ? key : 'msg_history_files_other', { _count_: entry.count });
  }

  /** The first three names, each to be shown on its own, then "+n" for the others. */
  static names(
    entry: TransferHistoryEntry,
    l10n: Localization,
  ): { first: ReadonlyArray<string>; more: string } {
    const first = entry.names.slice(0, NAMES_SHOWN);
    return { first, more: TransferHistoryText.more(entry.count - first.length, l10n) };
  }

  /** "+n" for `n` files not named; empty for none. */
  static more(n: number, l10n: Localization): string {
    return n > 0 ? l10n.tr('msg_history_more', { _count_: n }) : '';
  }

  /** The entry in a few words, as a button of it names it: "a.txt and 2 more". */
  static label(entry: TransferHistoryEntry, l10n: Localization): string {
    const first = entry.names[0];
    if (first === undefined) return TransferHistoryText.count(entry, l10n);
    const others = entry.count - 1;
    return others > 0
      ? l10n.tr('msg_history_name_and_more', { _name_: first, _count_: others })
      : first;
  }

  /**
   * What to try after a failure whose code the outcome names; empty for any other outcome, an
   * interrupted transfer's included (its UNKNOWN is no failure the user met).
   */
  static hint(entry: TransferHistoryEntry, l10n: Localization): string {
    if (entry.running || WORDED_OUTCOMES.has(entry.code)) return '';
    const key = ResultHint.key(entry.code);
    return key === null ? '' : l10n.tr(key);
  }

  /**
   * The outcome: sent, canceled, timed out, failed with the code's name, or interrupted (the
   * application ended while it ran) with how many files went.
   */
  static outcome(entry: TransferHistoryEntry, l10n: Localization): string {
    if (entry.running) {
      return l10n.tr('msg_history_interrupted', { _sent_: entry.acked, _count_: entry.count });
    }
    switch (entry.code) {
      case Result.SUCCESS:
        return l10n.tr('msg_history_sent');
      case Result.CANCEL:
        return l10n.tr('msg_history_canceled');
      case Result.TIMEOUT:
        return l10n.tr('msg_history_timeout');
      default:
        return l10n.tr('msg_history_failed', { _code_: Result.GetName(entry.code) });
    }
  }
}
