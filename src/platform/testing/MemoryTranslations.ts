import type { TranslationSource, TranslationTable } from '../TranslationSource';

/** Translation tables held in memory; a language without one rejects. Records each load. */
export class MemoryTranslations implements TranslationSource {
  readonly loads: string[] = [];
  private readonly _tables = new Map<string, TranslationTable>();

  constructor(tables: Readonly<Record<string, TranslationTable>> = {}) {
    for (const [language, table] of Object.entries(tables)) this._tables.set(language, table);
  }

  async load(language: string): Promise<TranslationTable> {
    this.loads.push(language);
    const table = this._tables.get(language);
    if (table === undefined) throw new Error(`no translation table for "${language}"`);
    return table;
  }
}
