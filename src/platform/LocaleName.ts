/** The system's locale name, in the form "en_US". */
export class LocaleName {
  /**
   * The locale name of a BCP-47 tag: language and region joined by "_", script and extensions
   * left out ("en-US-u-mu-celsius" → "en_US", "zh-Hant-TW" → "zh_TW", "pl" → "pl"). A text that
   * is no language tag comes back with its "-" turned into "_".
   */
  static fromTag(tag: string): string {
    let locale: Intl.Locale;
    try {
      locale = new Intl.Locale(tag.replace(/_/g, '-'));
    } catch {
      return tag.replace(/-/g, '_');
    }
    return locale.region ? `${locale.language}_${locale.region}` : locale.language;
  }
}
