import type { TranslationSource, TranslationTable } from './TranslationSource';
import english from '../assets/translations/en-US.json';

type TableLoaders = Readonly<Record<string, () => Promise<TranslationTable>>>;

/**
 * The translation tables shipped in "assets/translations", one JSON file per language
 * ("en-US.json"). The English table, which every start reads (it is the fallback), comes with
 * this code; every other table is a chunk of its own, loaded only when asked for.
 */
export class BundledTranslations implements TranslationSource {
  private static readonly _bundled: TableLoaders = {
    ...import.meta.glob<TranslationTable>(
      ['../assets/translations/*.json', '!../assets/translations/en-US.json'],
      { import: 'default' },
    ),
    '../assets/translations/en-US.json': async () => english,
  };

  private readonly _loaders = new Map<string, () => Promise<TranslationTable>>();

  /** `loaders` maps file paths ending in "/<language>.json" to their loaders. */
  constructor(loaders: TableLoaders = BundledTranslations._bundled) {
    for (const [path, load] of Object.entries(loaders)) {
      const match = /([^/]+)\.json$/.exec(path);
      if (match) this._loaders.set(match[1], load);
    }
  }

  async load(language: string): Promise<TranslationTable> {
    const load = this._loaders.get(language);
    if (load === undefined) throw new Error(`no translation table for "${language}"`);
    const table: unknown = await load();
    if (table === null || typeof table !== 'object' || Array.isArray(table)) {
      throw new Error(`the translation table for "${language}" is not a JSON object`);
    }
    return table as TranslationTable;
  }
}
