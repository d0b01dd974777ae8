import type { Localization } from '../platform/Localization';
import { Result } from '../system/Result';
import type { TransferHistoryEntry } from '../core/TransferHistoryEntry';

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

  /** The first three names, then "+n" for the others. */
  static names(entry: TransferHistoryEntry, l10n: Localization): string {
    const more = entry.count - entry.names.length;
    const shown = entry.names.join(', ');
    return more > 0 ? shown + ' ' + l10n.tr('msg_history_more', { _count_: more }) : shown;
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
