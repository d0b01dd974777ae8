import { describe, expect, it } from 'vitest';
import { ShownName } from './ShownName';

describe('ShownName', () => {
  it.each([
    ['an override that spoofs the extension', '/s/1/invoice\u202etxt.exe', 'invoicetxt.exe'],
    [
      'every embedding and isolate control',
      'a\u202a\u202b\u202c\u202d\u2066\u2067\u2068\u2069b',
      'ab',
    ],
    [
      'right-to-left letters, kept',
      '/s/1/\u05e9\u05dc\u05d5\u05dd.txt',
      '\u05e9\u05dc\u05d5\u05dd.txt',
    ],
    ['the marks that override nothing, kept', 'a\u200e\u200fb', 'a\u200e\u200fb'],
    ['a path without "/"', 'plain.txt', 'plain.txt'],
  ])('shows %s', (_what, path, shown) => {
    expect(ShownName.of(path)).toBe(shown);
  });

  it('isolates a name in a line of text once, with its own controls gone', () => {
    expect(ShownName.isolated('x\u2069\u202ey')).toBe('\u2068xy\u2069');
  });
});
