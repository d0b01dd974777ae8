import type { DevicePort } from './DevicePort';
import type { PreferenceStore } from './PreferenceStore';
import type { TranslationSource, TranslationTable } from './TranslationSource';

type Table = ReadonlyMap<string, string>;

const PLACEHOLDER = /\{\{\s*([A-Za-z0-9_]+)\s*\}\}/g;

/**
 * The application's texts in the language of this start. The language is the one saved in
 * the preference store under "app_language", if any, otherwise the device's: Polish devices get
 * pl-PL, every other device en-US. Lookups fall back to the en-US table and then to the key.
 */
export class Localization {
  static readonly SUPPORTED_LANGUAGES: readonly string[] = ['en-US', 'pl-PL'];
  static readonly FALLBACK_LANGUAGE = 'en-US';
  /** The preference key of a saved language choice. */
  static readonly LANGUAGE_KEY = 'app_language';

  /** The texts in use; before `init` it answers every key with the key itself. */
  static current = new Localization(Localization.FALLBACK_LANGUAGE, new Map(), new Map());

  /** `language` is one of `SUPPORTED_LANGUAGES`. */
  constructor(
    readonly language: string,
    private readonly _table: Table,
    private readonly _fallback: Table,
  ) {}

  /**
   * Chooses the language, loads its table (and the fallback table) and makes the result
   * `current`. Never fails: what cannot be read counts as absent, and a language whose table
   * cannot be loaded gives way to the fallback language.
   */
  static async init(
    prefs: PreferenceStore,
    device: Pick<DevicePort, 'getLanguageTag'>,
    source: TranslationSource,
  ): Promise<Localization> {
    const saved = await prefs.get(Localization.LANGUAGE_KEY).catch(() => null);
    const deviceTag = saved === null ? await device.getLanguageTag().catch(() => '') : '';
    let language = Localization.chooseLanguage(saved, deviceTag);

    const fallback: Table = await source
      .load(Localization.FALLBACK_LANGUAGE)
      .then(Localization._toMap, () => new Map());
    let table = fallback;
    if (language !== Localization.FALLBACK_LANGUAGE) {
      const own = await source.load(language).then(Localization._toMap, () => null);
      if (own === null) language = Localization.FALLBACK_LANGUAGE;
      else table = own;
    }
    const localization = new Localization(language, table, fallback);
    Localization.current = localization;
    return localization;
  }

  /**
   * The language for a saved choice (`null` for none) and the device's language tag. A saved
   * supported language wins; any other tag counts by its language subtag: "pl" gives pl-PL,
   * everything else (unreadable tags included) en-US.
   */
  static chooseLanguage(saved: string | null, deviceTag: string): string {
    if (saved !== null && Localization.SUPPORTED_LANGUAGES.includes(saved)) return saved;
    const tag = saved ?? deviceTag;
    let language = '';
    try {
      language = new Intl.Locale(tag.replace(/_/g, '-')).language;
    } catch {
      // Not a language tag: the fallback applies.
    }
    return language === 'pl' ? 'pl-PL' : Localization.FALLBACK_LANGUAGE;
  }

  /**
   * The text of `key` (from this language, else from en-US, else the key itself), with each
   * "{{name}}" replaced by `args[name]`; placeholders without an argument stay as they are.
   */
  tr(key: string, args?: Readonly<Record<string, string | number>>): string {
    const text = this._table.get(key) ?? this._fallback.get(key) ?? key;
    if (args === undefined) return text;
    return text.replace(PLACEHOLDER, (whole, name: string) =>
      Object.hasOwn(args, name) ? String(args[name]) : whole,
    );
  }

  /** Whether `key` has a text in this language or the fallback. */
  has(key: string): boolean {
    return this._table.has(key) || this._fallback.has(key);
  }

  /** The table's own entries whose values are texts. */
  private static _toMap(this: void, table: TranslationTable): Table {
    const map = new Map<string, string>();
    if (table === null || typeof table !== 'object') return map;
    for (const [key, value] of Object.entries(table)) {
      if (typeof value === 'string') map.set(key, value);
    }
    return map;
  }
}
