import { describe, expect, it } from 'vitest';
import { StringUtil } from './StringUtil';
import { L } from '../log/L';

describe('StringUtil and L.s', () => {
  it.each([
    ['Equals: absent first text, absent second', StringUtil.Equals(null, null), false],
    ['Equals: absent first text', StringUtil.Equals(undefined, 'a'), false],
    ['Equals: absent second text', StringUtil.Equals('a', null), false],
    ['Equals: same text', StringUtil.Equals('a', 'a'), true],
    ['Equals: empty texts', StringUtil.Equals('', ''), true],
    ['Trim keeps the inner blank', StringUtil.Trim('  a b \t\n'), 'a b'],
    ['Trim of empty', StringUtil.Trim(''), ''],
    ['ToUpper of empty', StringUtil.ToUpper(''), ''],
    ['ToUpper full case mapping', StringUtil.ToUpper('straße łódź'), 'STRASSE ŁÓDŹ'],
    ['L.s with absent value', L.s('label: ', undefined), 'label: null'],
    ['L.s with value', L.s('n: ', 3), 'n: 3'],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
