import type { TransferEndBy, TransferHistoryEntry } from '../core/TransferHistoryEntry';
import type { Localization } from '../platform/Localization';
import { Result } from '../system/Result';
import { ResultHint } from '../utils/ResultHint';

/** The hint of the code that ended the transfer (`ResultHint`), for the rows that use it. */
const CODE_HINT = 'code';

interface Row {
  /** The title key of its outcome dialog. */
  readonly title: string;
  /** The key of its words. */
  readonly words: string;
  /** Whether the code's number follows the words ("Error code: -13"). */
  readonly withCode: boolean;
  /** The key of what to try: `CODE_HINT` for the code's own, null for none. */
  readonly hint: string | null;
  /** Whether its outcome offers RETRY of the files the watch did not accept. */
  readonly retry: boolean;
  /** The key of the message flashed as it ends, beside its dialog; null for none. */
  readonly flash: string | null;
}

/** An ending with `words`: by default an information that offers RETRY, without hint or flash. */
function ending(words: string, differs: Partial<Row> = {}): Row {
  return {
    title: 'msg_info',
    words,
    withCode: false,
    hint: null,
    retry: true,
    flash: null,
    ...differs,
  };
}

/** The host's and the watch's failures say the same. */
const SEND_ERROR = ending('err_send_file_generic', {
  title: 'err_generic',
  withCode: true,
  hint: CODE_HINT,
});

/**
 * Every way a transfer can end, with its words, its hint and whether RETRY is offered. The
 * outcome dialog and the history's entry both read their texts here, so they say the same.
 */
const ENDINGS = {
  sent: ending('msg_transfer_success', { retry: false }),
  canceled: ending('msg_transfer_canceled'),
  watchCanceled: ending('msg_transfer_canceled_watch', { flash: 'msg_transfer_canceled' }),
  timeout: ending('msg_transfer_timeout', { hint: CODE_HINT, flash: 'msg_transfer_timeout' }),
  off: ending('msg_transfer_off', { hint: CODE_HINT }),
  watchError: SEND_ERROR,
  notFound: ending('err_send_file_no_file', {
    title: 'err_generic',
    hint: 'hint_send_file_no_file',
    retry: false,
  }),
  hostError: SEND_ERROR,
  interrupted: ending('msg_transfer_interrupted', { retry: false }),
} satisfies Record<string, Row>;

/** The ways a transfer can end. */
type Way = keyof typeof ENDINGS;

/** How one transfer ended, as the user is told it: in its outcome dialog and in the history. */
export class TransferEnding {
  /** The code that ended it: 0 when every file went. */
  private readonly _code: number;
  private readonly _row: Row;

  private constructor(way: Way, code: number) {
    this._code = code;
    this._row = ENDINGS[way];
  }

  /** The ending of `code`, `by` whom (null for an entry written before that was kept). */
  static of(code: number, by: TransferEndBy | null): TransferEnding {
    return new TransferEnding(TransferEnding._way(code, by), code);
  }

  /** The ending that a history entry tells. */
  static ofEntry(entry: TransferHistoryEntry): TransferEnding {
    return entry.running
      ? new TransferEnding('interrupted', entry.code)
      : TransferEnding.of(entry.code, entry.by);
  }

  private static _way(code: number, by: TransferEndBy | null): Way {
    if (code === Result.SUCCESS) return 'sent';
    if (by === 'host') return code === Result.NOT_FOUND ? 'notFound' : 'hostError';
    switch (code) {
      case Result.CANCEL:
        return by === 'watch' ? 'watchCanceled' : 'canceled';
      case Result.TIMEOUT:
        return 'timeout';
      case Result.OFF:
        return 'off';
      case Result.NOT_FOUND:
        // Before who ended it was kept, the host's missing file was what gave this code.
        return by === null ? 'notFound' : 'watchError';
      default:
        return 'watchError';
    }
  }

  /** The title key of its outcome dialog ("msg_info" or "err_generic"). */
  get titleKey(): string {
    return this._row.title;
  }

  /** Whether its outcome offers RETRY. */
  get offersRetry(): boolean {
    return this._row.retry;
  }

  /** The key of the message flashed as it ends; null for none. */
  get flashKey(): string | null {
    return this._row.flash;
  }

  /** Its words, with the code's number after them where the code is what the user can report. */
  words(l10n: Localization): string {
    const words = l10n.tr(this._row.words);
    return this._row.withCode ? words + this._code : words;
  }

  /** What to try; empty for an ending without a hint. */
  hint(l10n: Localization): string {
    const hint = this._row.hint;
    if (hint === null) return '';
    if (hint !== CODE_HINT) return l10n.tr(hint);
    const key = ResultHint.key(this._code);
    return key === null ? '' : l10n.tr(key);
  }
}
