import type { Localization } from '../platform/Localization';

/**
 * A text that counts something, in the plural form of the language: the key `base` + "_" + the
 * form's name ("one", "few", "many", "other"), else `base` itself (the form of one thing, and
 * the fallback), else `base` + "_other". The count is the argument `_count_`.
 */
export class PluralText {
  static tr(
    l10n: Localization,
    base: string,
    count: number,
    args: Readonly<Record<string, string | number>> = {},
  ): string {
    const form = base + '_' + new Intl.PluralRules(l10n.language).select(count);
    const key = l10n.has(form) ? form : l10n.has(base) ? base : base + '_other';
    return l10n.tr(key, { ...args, _count_: count });
  }
}
