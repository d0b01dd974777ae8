import { describe, expect, it } from 'vitest';
import { BundledTranslations } from './BundledTranslations';

describe('BundledTranslations', () => {
  it('ships a table for each supported language', async () => {
    const source = new BundledTranslations();
    for (const language of ['en-US', 'pl-PL']) {
      const table = await source.load(language);
      expect(typeof table, language).toBe('object');
    }
  });

  it('loads only the table asked for, and rejects languages without one', async () => {
    const loaded: string[] = [];
    const source = new BundledTranslations({
      '../assets/translations/en-US.json': async () => (loaded.push('en-US'), { a: 'A' }),
      '../assets/translations/pl-PL.json': async () => (loaded.push('pl-PL'), { a: 'Ą' }),
      '../assets/translations/xx-XX.json': async () => ['not', 'a', 'table'] as never,
    });
    expect(await source.load('pl-PL')).toEqual({ a: 'Ą' });
    expect(loaded).toEqual(['pl-PL']);
    for (const missing of ['de-DE', 'pl', '', '../en-US', 'constructor']) {
      await expect(source.load(missing), missing).rejects.toThrow('no translation table');
    }
    await expect(source.load('xx-XX')).rejects.toThrow('not a JSON object');
  });
});
