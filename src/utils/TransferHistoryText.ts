import type { Localization } from '../platform/Localization';
import type { TransferHistoryEntry } from '../core/TransferHistoryEntry';
import { TransferEnding } from '../transfer/TransferEnding';
import { PluralText } from './PluralText';

/** How many names an entry's line shows before "+n". */
const NAMES_SHOWN = 3;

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
    return PluralText.tr(l10n, 'msg_history_files', entry.count);
  }

  /** The names an entry's line shows: the first three; "+n" stands for the others. */
  static namesShown(entry: TransferHistoryEntry): ReadonlyArray<string> {
    return entry.names.slice(0, NAMES_SHOWN);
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

  /** What to try after the ending the entry tells; empty when it has no hint. */
  static hint(entry: TransferHistoryEntry, l10n: Localization): string {
    return TransferEnding.ofEntry(entry).hint(l10n);
  }

  /**
   * The outcome, in the words its outcome dialog used: sent, canceled (on the phone or on the
   * watch), timed out, stopped by the watch, failed with the code's number, or interrupted
   * (the application ended while it ran).
   */
  static outcome(entry: TransferHistoryEntry, l10n: Localization): string {
    return TransferEnding.ofEntry(entry).words(l10n);
  }

  /** How far a transfer that did not complete got: "1 of 3 files sent"; empty for one that did. */
  static sentOf(entry: TransferHistoryEntry, l10n: Localization): string {
    if (!entry.isIncomplete) return '';
    return l10n.tr('msg_transfer_sent_of', { _sent_: entry.acked, _count_: entry.count });
  }
}
