import { Localization } from '../platform/Localization';
import { Result } from '../system/Result';

/**
 * What to try after a failure whose code the user sees. The texts are the translation keys
 * "hint_" + the code's name; this class only says which codes have one.
 */
export class ResultHint {
  /** The codes a user can meet in a dialog, each with a hint. */
  static readonly CODES: ReadonlyArray<number> = [
    Result.UNKNOWN,
    Result.GENERIC,
    Result.NOT_FOUND,
    Result.OFF,
    Result.INVALID_STATE,
    Result.UNAVAILABLE,
    Result.TIMEOUT,
    Result.IO,
    Result.PERMISSION,
    Result.CONNECTION,
    Result.NOT_SUPPORTED,
  ];

  /**
   * Codes whose meaning depends on where they are shown, with a hint of that place's own
   * ("hint_" + the place + "_" + the code's name): the sign-in's NOT_FOUND is a page that gave
   * no code, most often because the user declined.
   */
  static readonly PLACE_CODES: ReadonlyMap<string, ReadonlyArray<number>> = new Map([
    ['login', [Result.NOT_FOUND]],
  ]);

  /** The translation key of the hint for `code` (shown at `place`); null for a code without one. */
  static key(code: number, place?: string): string | null {
    if (place !== undefined && ResultHint.PLACE_CODES.get(place)?.includes(code)) {
      return 'hint_' + place + '_' + Result.GetName(code);
    }
    return ResultHint.CODES.includes(code) ? 'hint_' + Result.GetName(code) : null;
  }

  /** `text`, followed on a line of its own by the hint for `code` when there is one. */
  static append(
    text: string,
    code: number,
    l10n: Localization = Localization.current,
    place?: string,
  ): string {
    const key = ResultHint.key(code, place);
    return key === null ? text : text + '\n' + l10n.tr(key);
  }
}
