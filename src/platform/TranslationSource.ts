/** A translation table: key to text, with "{{name}}" placeholders for named arguments. */
export type TranslationTable = Readonly<Record<string, string>>;

/** Reads the translation tables shipped with the application ("assets/translations"). */
export interface TranslationSource {
  /** The table of a language code such as "en-US" or "pl-PL". */
  load(language: string): Promise<TranslationTable>;
}
