import { afterEach, describe, expect, it } from 'vitest';
import type { DeviceDetails, DevicePort } from './DevicePort';
import { Localization } from './Localization';
import { MemoryPreferenceStore } from './MemoryPreferenceStore';
import type { TranslationSource, TranslationTable } from './TranslationSource';

const TABLES: Record<string, TranslationTable> = {
  'en-US': {
    hello: 'Hello, {{name}}!',
    only_en: 'English only',
    count: '{{n}} of {{n}} {{m}}',
    inherited: '{{constructor}}/{{toString}}',
  },
  'pl-PL': { hello: 'Cześć, {{name}}!' },
};

const source = (tables: Record<string, TranslationTable> = TABLES): TranslationSource => ({
  load: async (language) => {
    const table = tables[language];
    if (table === undefined) throw new Error(`no table ${language}`);
    return table;
  },
});

const device = (tag: string | Error): DevicePort => ({
  getDetails: async (): Promise<DeviceDetails> => ({
    release: '14',
    sdkLevel: 34,
    manufacturer: 'x',
    model: 'y',
  }),
  getLanguageTag: async () => {
    if (tag instanceof Error) throw tag;
    return tag;
  },
});

const initFor = (tag: string | Error, tables?: Record<string, TranslationTable>) =>
  Localization.init(new MemoryPreferenceStore(), device(tag), source(tables));

const initial = Localization.current;
afterEach(() => {
  Localization.current = initial;
});

describe('Localization', () => {
  it('follows the device: Polish gets pl-PL, everything else en-US', async () => {
    const cases: Array<[string, string]> = [
      ['pl', 'pl-PL'],
      ['pl-PL', 'pl-PL'],
      ['pl-DE', 'pl-PL'],
      ['PL-pl', 'pl-PL'],
      ['pl_PL', 'pl-PL'],
      ['pl-PL-u-mu-celsius', 'pl-PL'],
      ['en-US', 'en-US'],
      ['en-US-u-mu-celsius', 'en-US'],
      ['en-GB', 'en-US'],
      ['de-DE', 'en-US'],
      ['plx', 'en-US'],
      ['', 'en-US'],
      ['not a tag!', 'en-US'],
      ['und', 'en-US'],
    ];
    for (const [tag, language] of cases) {
      expect((await initFor(tag)).language, tag).toBe(language);
    }
  });

  it('lets a saved language win over the device', async () => {
    const cases: Array<[string, string, string]> = [
      ['pl-PL', 'en-US', 'pl-PL'],
      ['en-US', 'pl-PL', 'en-US'],
      ['pl', 'de-DE', 'pl-PL'],
      ['de-DE', 'pl-PL', 'en-US'],
    ];
    for (const [saved, tag, language] of cases) {
      const prefs = new MemoryPreferenceStore();
      await prefs.set('app_language', saved);
      const l = await Localization.init(prefs, device(tag), source());
      expect(l.language, `${saved} over ${tag}`).toBe(language);
    }
  });

  it('looks up this language, then en-US, then the key itself', async () => {
    const pl = await initFor('pl-PL');
    expect(pl.tr('hello', { name: 'Ala' })).toBe('Cześć, Ala!');
    expect(pl.tr('only_en')).toBe('English only');
    expect(pl.tr('nowhere')).toBe('nowhere');
    for (const key of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      expect(pl.tr(key), key).toBe(key);
      expect(pl.has(key), key).toBe(false);
    }
  });

  it('fills named arguments, every occurrence, and leaves unknown ones', async () => {
    const en = await initFor('en-US');
    expect(en.tr('count', { n: 3, m: 'files' })).toBe('3 of 3 files');
    expect(en.tr('count', { n: 0 })).toBe('0 of 0 {{m}}');
    expect(en.tr('inherited', {})).toBe('{{constructor}}/{{toString}}');
    expect(en.tr('hello', { name: '{{name}} $& $1' })).toBe('Hello, {{name}} $& $1!');
    expect(en.tr('{{k}} key', { k: 'missing' })).toBe('missing key');
  });

  it('makes the result current; before that keys answer as themselves', async () => {
    expect(Localization.current.tr('hello', { name: 'x' })).toBe('hello');
    const l = await initFor('pl');
    expect(Localization.current).toBe(l);
    expect(Localization.current.tr('hello', { name: 'Ola' })).toBe('Cześć, Ola!');
  });

  it('starts whatever fails to load or answer', async () => {
    const noPolish = await initFor('pl-PL', { 'en-US': TABLES['en-US'] });
    expect(noPolish.language).toBe('en-US');
    expect(noPolish.tr('only_en')).toBe('English only');

    const nothing = await initFor('pl-PL', {});
    expect(nothing.tr('hello')).toBe('hello');

    const deaf = await initFor(new Error('no locale'));
    expect(deaf.language).toBe('en-US');
  });

  it('ignores entries that are not texts', async () => {
    const odd = { n: 5, t: 'text', o: { a: 'b' } } as unknown as TranslationTable;
    const l = await initFor('en-US', { 'en-US': odd });
    expect([l.tr('n'), l.tr('t'), l.tr('o')]).toEqual(['n', 'text', 'o']);
  });
});
