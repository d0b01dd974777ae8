import { describe, expect, it } from 'vitest';
import { FileName } from './FileName';

const FAMILY = '👨‍👩‍👧‍👦';

describe('FileName.split: where a long name may be cut', () => {
  it.each<[string, string, string]>([
    ['a short name stays whole', 'a.txt', ''],
    ['the extension and 4 characters before it stay', 'Holiday photo.jpg', 'hoto.jpg'],
    ['a space before the end is kept', 'My notes 2024.pdf', '2024.pdf'],
    [
      'only the last extension counts; what stands before it stays too',
      'backup-2024-08.tar.gz',
      '.tar.gz',
    ],
    ['no extension: the last 6 characters', 'IMG_20240817_RAW', '17_RAW'],
    ['a leading dot is no extension', '.bashrc', ''],
    ['an extension of more than 9 letters counts as none', 'notes.markdowndraft', 'ndraft'],
    [
      'a character of several code points is never split',
      `${FAMILY.repeat(8)}.png`,
      `${FAMILY.repeat(4)}.png`,
    ],
  ])('%s', (_what, name, tail) => {
    const [head, cut] = FileName.split(name);
    expect(cut).toBe(tail);
    expect(head + cut).toBe(name);
  });
});
