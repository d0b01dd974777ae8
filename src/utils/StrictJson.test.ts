import { describe, expect, it } from 'vitest';
import { StrictJson, type StrictJsonValue } from './StrictJson';
import { JsonNumber } from './JsonNumber';

/** The parsed value in plain form: maps as entry lists, numbers as their texts. */
function plain(v: StrictJsonValue): unknown {
  if (v instanceof Map) return [...v].map(([k, x]) => [k, plain(x)]);
  if (Array.isArray(v)) return v.map(plain);
  if (v instanceof JsonNumber) return '#' + v.text;
  return v;
}

describe('StrictJson', () => {
  it.each<[string, unknown]>([
    ['{}', []],
    [
      ' {"a" : 1 , "b":[true,false,null]}\n',
      [
        ['a', '#1'],
        ['b', [true, false, null]],
      ],
    ],
    ['{"__proto__":{"x":-0.5e+3}}', [['__proto__', [['x', '#-0.5e+3']]]]],
    ['{"a":1,"a":2}', [['a', '#2']]],
    ['"a\\u00e9\\n\\"\\\\\\/"', 'aé\n"\\/'],
    ['[8002.0,1E3,-0,12345678901234567890]', ['#8002.0', '#1E3', '#-0', '#12345678901234567890']],
    ['"😀"', '😀'],
  ])('reads %s', (text, expected) => {
    expect(plain(StrictJson.parse(text))).toEqual(expected);
  });

  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1,]',
    '{a:1}',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    'NaN',
    'tru',
    '"a\u0001"',
    '"\\x41"',
    '"\\u12"',
    '"open',
    '{} {}',
    '['.repeat(65) + ']'.repeat(65),
  ])('refuses %j', (text) => {
    expect(() => StrictJson.parse(text)).toThrow(SyntaxError);
  });

  it.each([
    ['8002', 8002],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['8002.0', null],
    ['1e3', null],
    ['-1', -1],
  ])('JsonNumber %s as a safe integer is %s', (text, value) => {
    expect(new JsonNumber(text).toSafeInteger()).toBe(value);
  });
});
