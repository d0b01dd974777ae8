import { describe, expect, it } from 'vitest';
import { Localization } from '../platform/Localization';
import { PluralText } from './PluralText';
import en from '../assets/translations/en-US.json';
import pl from '../assets/translations/pl-PL.json';

const table = (t: Record<string, string>) => new Map(Object.entries(t));
const english = new Localization('en-US', table(en), table(en));
const polish = new Localization('pl-PL', table(pl), table(en));

describe('PluralText: the question says how many files', () => {
  it.each<[Localization, number, string]>([
    [english, 1, en.msg_send_files_query],
    [english, 3, 'Send 3 files to your watch?'],
    [polish, 1, pl.msg_send_files_query],
    [polish, 3, 'Wysłać 3 pliki na zegarek?'],
    [polish, 5, 'Wysłać 5 plików na zegarek?'],
    [polish, 12, 'Wysłać 12 plików na zegarek?'],
    [polish, 22, 'Wysłać 22 pliki na zegarek?'],
    [polish, 1000, 'Wysłać 1000 plików na zegarek?'],
  ])('%#: %s files', (l10n, count, text) => {
    expect(PluralText.tr(l10n, 'msg_send_files_query', count)).toBe(text);
  });

  it('a form the table lacks falls back to the key itself, else to "_other"', () => {
    const few = new Localization(
      'pl-PL',
      table({ q: 'Q?', q_many: '{{_count_}} many' }),
      table({}),
    );
    expect([2, 5].map((n) => PluralText.tr(few, 'q', n))).toEqual(['Q?', '5 many']);
    const noBase = new Localization('pl-PL', table({ s_other: '{{_count_}} other' }), table({}));
    expect(PluralText.tr(noBase, 's', 3)).toBe('3 other');
  });
});
