import { describe, expect, it } from 'vitest';
import { MAX_NAME_LENGTH, SharedFileName } from './SharedFileName';

describe('SharedFileName', () => {
  it.each<[string, string, string]>([
    ['a plain name', 'Report 2024.pdf', 'Report 2024.pdf'],
    ['path separators', '../../etc/passwd', '._._etc_passwd'],
    ['Windows separators', 'C:\\Users\\me\\a.txt', 'C:_Users_me_a.txt'],
    ['control characters', 'a\u0000b\nc\u009b\u2028.txt', 'abc.txt'],
    [
      'bidi controls',
      'invoice\u202etxt.exe \u202a\u202b\u202c\u202d\u2066\u2067\u2068\u2069x',
      'invoicetxt.exe x',
    ],
    ['only dots', '..', 'file'],
    ['nothing', '', 'file'],
    ['blanks', '   ', 'file'],
    [
      'markup, kept as text',
      '<img src=x onerror=alert(1)>.txt',
      '<img src=x onerror=alert(1)>.txt',
    ],
    [
      'a long name, extension kept',
      'x'.repeat(300) + '.txt',
      'x'.repeat(MAX_NAME_LENGTH - 4) + '.txt',
    ],
    ['a long name of emoji', '😀'.repeat(200), '😀'.repeat(MAX_NAME_LENGTH)],
  ])('%s', (_what, name, clean) => {
    const got = SharedFileName.clean(name);
    expect(got).toBe(clean);
    expect(got).not.toMatch(/[/\\]|\.\./);
    expect(Array.from(got).length).toBeLessThanOrEqual(MAX_NAME_LENGTH);
  });

  it('keeps duplicates apart, long ones too', () => {
    const taken = new Set<string>();
    const long = 'y'.repeat(MAX_NAME_LENGTH - 4) + '.txt';
    const names = ['a.txt', 'a.txt', 'a.txt', 'b', 'b', long, long].map((n) =>
      SharedFileName.unique(n, taken),
    );
    expect(names.slice(0, 5)).toEqual(['a.txt', 'a (2).txt', 'a (3).txt', 'b', 'b (2)']);
    expect(names[6]).toMatch(/^y+ \(2\)\.txt$/);
    expect(names[6].length).toBe(MAX_NAME_LENGTH);
    expect(new Set(names).size).toBe(names.length);
  });
});
