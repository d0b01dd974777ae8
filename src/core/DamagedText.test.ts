/*
 * Checks that a settings text which no longer parses gives away no long piece of its login code
 * once the key's value spans are taken out. The first suite works on strings alone: it damages one
 * sample text in every position, cuts out the spans and measures what is left of the code, then
 * pins exact spans for chosen damages. The second suite loads a damaged file through the whole
 * application and measures the copy it keeps in the same way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppHarness } from '../testing/AppHarness';
import { MemoryFileSystem } from '../platform/MemoryFileSystem';
import { DamagedText } from './DamagedText';
import { JsonObjectText } from './JsonObjectText';

const KEY = '_FIELD_LOGIN_CODE';
const CODE = '4/0AfJohXkQ9vLmN2pR7sTuW3yZ';
/** The older form of the assistant's file, with the code in the clear. */
const PLAIN =
  `{"_FIELD_IS_LOGGED_IN":true,"_FIELD_IS_PRJ_SEL":false,"${KEY}":"${CODE}",` +
  '"_FIELD_PROJECT_INDEX_TEMP":7,"_FIELD_PROJECT_INDEX_PROD":7}';
/** The length from which a piece of the code counts as given away. */
const PIECE = 12;

/** The text as its kept copy leaves it when every value span is taken out. */
function withoutValues(text: string): string {
  let copy = '';
  let from = 0;
  // Relies on spans that come in rising order without overlap, since `from` only moves forward.
  for (const span of DamagedText.valueSpans(text, KEY)) {
    copy += text.substring(from, span.start);
    from = span.end;
  }
  // With no spans this is the whole text, so a key that was missed shows up as a full 27-character
  // leak.
  return copy + text.substring(from);
}

/** The longest piece of the code that `text` holds. */
function longestPiece(text: string): number {
  // Lengths are tried from the longest down, so the first hit is the answer.
  for (let n = CODE.length; n > 0; n--) {
    for (let i = 0; i + n <= CODE.length; i++)
      if (text.includes(CODE.substring(i, i + n))) return n;
  }
  return 0;
}

/** Every text one byte away from `text`: each character changed to each printable one, or gone. */
function oneByteDamages(text: string): string[] {
  const damages: string[] = [];
  for (let i = 0; i < text.length; i++) {
    damages.push(text.substring(0, i) + text.substring(i + 1));
    // Each position gives 96 texts: one deletion, 94 other printable characters and U+FFFD.
    for (let c = 0x20; c < 0x7f; c++) {
      const ch = String.fromCharCode(c);
      if (ch !== text[i]) damages.push(text.substring(0, i) + ch + text.substring(i + 1));
    }
    // U+FFFD is what a UTF-8 decoder puts in place of an invalid byte.
    damages.push(text.substring(0, i) + '\uFFFD' + text.substring(i + 1));
  }
  return damages;
}

describe('the values of the code in a damaged text', () => {
  it(`leave no ${PIECE} characters of the code outside them, for any one-byte damage`, () => {
    // Damages that still parse, such as another letter inside the code, are left out.
    const damaged = oneByteDamages(PLAIN).filter((t) => JsonObjectText.parse(t) === null);
    // Keeps the leak check from passing on an empty or tiny list.
    expect(damaged.length).toBeGreaterThan(3000);
    const leaks = damaged.filter((t) => longestPiece(withoutValues(t)) >= PIECE);
    expect(leaks.map((t) => JSON.stringify(t))).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['a changed letter of the key', `{"_FIELD_LOGIN_CXDE":"${CODE}","a":1}`, CODE],
    ['a letter of the key gone', `{"_FIELD_LOGN_CODE":"${CODE}","a":1}`, CODE],
    ['a letter added to the key', `{"_FIELD_LOGIIN_CODE":"${CODE}","a":1}`, CODE],
    [
      'a quote inside the code',
      `{"${KEY}":"4/0AfJoh"XkQ9vLmN2pR7sTuW3yZ","a":1}`,
      '4/0AfJoh"XkQ9vLmN2pR7sTuW3yZ',
    ],
    [
      'a comma inside the code',
      `{"${KEY}":"4/0AfJoh,XkQ9vLmN2pR7sTuW3yZ","a":1}`,
      '4/0AfJoh,XkQ9vLmN2pR7sTuW3yZ',
    ],
    [
      'a brace inside the code',
      `{"${KEY}":"4/0AfJoh}XkQ9vLmN2pR7sTuW3yZ","a":1}`,
      '4/0AfJoh}XkQ9vLmN2pR7sTuW3yZ',
    ],
    ['the colon changed', `{"${KEY}"="${CODE}","a":1}`, `="${CODE}"`],
    ['the colon turned into a comma', `{"${KEY}","${CODE}","a":1}`, `,"${CODE}"`],
    ['the last member, its brace gone', `{"a":1,"${KEY}":"${CODE}"`, CODE],
  ])('reach from the key to the next member: %s', (_what, text, value) => {
    const spans = DamagedText.valueSpans(text, KEY);
    // Exactly one span is expected; with the colon damaged it starts at the character in its place
    // and keeps the quotes.
    expect(spans.map((s) => text.substring(s.start, s.end))).toEqual([value]);
  });
});

describe('the kept copy of a damaged file in the older form', () => {
  let h: AppHarness;
  afterEach(() => h?.dispose());

  // A changed key letter alone is still valid JSON, so the first case also drops the last brace;
  // the quote in the second breaks the text by itself.
  it.each([
    ['a changed letter of the key', PLAIN.replace('LOGIN', 'LOG1N').replace(':7}', ':7')],
    ['a quote inside the code', PLAIN.replace('XkQ9', 'Xk"9')],
  ])('holds the code only protected: %s', async (_what, text) => {
    h = AppHarness.create({ files: new MemoryFileSystem({ 'AppSettingsAssistant.dat': text }) });
    await h.core.loadSettings();
    const copy = h.files.peek('AppSettingsAssistant.bad')!;
    // Without this, a copy that simply dropped the value would pass the next check.
    expect(copy).toContain('enc1:');
    // Not zero, because single letters of the code, such as L, also stand in the key names.
    expect(longestPiece(copy)).toBeLessThan(4);
  });
});
