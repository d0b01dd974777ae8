import { describe, expect, it } from 'vitest';
import { LocaleName } from './LocaleName';

describe('LocaleName', () => {
  it('turns language tags into locale names', () => {
    const cases: Array<[string, string]> = [
      ['en-US', 'en_US'],
      ['en-US-u-mu-celsius', 'en_US'],
      ['pl', 'pl'],
      ['pl-PL', 'pl_PL'],
      ['zh-Hant-TW', 'zh_TW'],
      ['sr-Latn', 'sr'],
      ['es-419', 'es_419'],
      ['EN-us', 'en_US'],
      ['de_DE', 'de_DE'],
      ['en-US-x-private', 'en_US'],
      ['', ''],
      ['not a tag', 'not a tag'],
    ];
    for (const [tag, name] of cases) expect(LocaleName.fromTag(tag), tag).toBe(name);
  });
});
