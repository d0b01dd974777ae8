import { afterEach, describe, expect, it } from 'vitest';
import { RemoteCmd } from './RemoteCmd';
import { L } from '../log/L';
import { Base64Util } from '../system/Base64Util';

/** The watch's status reply of the text form's example, as a map to vary. */
const REPLY = {
  id: 8002,
  result: 0,
  projectId: 3,
  code: '',
  loggedIn: true,
  int0: 0,
  int1: 0,
  str0: '',
  str1: '',
};

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const b64Bytes = (bytes: number[]) => Buffer.from(bytes).toString('base64');
/** The JSON text of `REPLY` with one value replaced by raw JSON text (or the key left out). */
function replyWith(key: string, raw: string | null): string {
  const parts = Object.entries(REPLY)
    .filter(([k]) => k !== key || raw !== null)
    .map(([k, v]) => `"${k}":${k === key ? raw : JSON.stringify(v)}`);
  return '{' + parts.join(',') + '}';
}

/** A record whose every field differs from the start values and from `REPLY`. */
function filled(): RemoteCmd {
  const cmd = new RemoteCmd();
  Object.assign(cmd, {
    id: 1,
    result: 5,
    projectId: 2,
    code: 'kept',
    loggedIn: false,
    int0: 7,
    int1: 8,
    str0: 'a',
    str1: 'b',
  });
  return cmd;
}

const fields = (c: RemoteCmd) => ({
  id: c.id,
  result: c.result,
  projectId: c.projectId,
  code: c.code,
  loggedIn: c.loggedIn,
  int0: c.int0,
  int1: c.int1,
  str0: c.str0,
  str1: c.str1,
});

describe('RemoteCmd', () => {
  afterEach(() => {
    L.sink = null;
  });

  it('starts with its defaults and logs one line without the code', () => {
    const lines: string[] = [];
    L.sink = (_t, text) => lines.push(text);
    const cmd = new RemoteCmd();
    expect(cmd.log(false)).toBe(
      'id: 0, result: -1, projectId: 0, loggedIn: false, int0: 0, int1: 0',
    );
    expect(lines).toEqual([]);
    Object.assign(cmd, {
      id: -19,
      result: 0,
      code: 'secret-auth-code',
      loggedIn: true,
      int0: 2,
      int1: 3,
    });
    const line = cmd.log(true);
    expect(line).toBe('id: -19, result: 0, projectId: 0, loggedIn: true, int0: 2, int1: 3');
    expect(lines).toEqual([line]);
  });
});

describe("the phone's text form", () => {
  const decoded = (cmd: RemoteCmd) => Buffer.from(cmd.toStr64(), 'base64').toString('utf8');

  it.each([
    [
      'start values',
      {},
      '{"id":"0","result":"-1","projectId":"0","code":"","int0":"0","int1":"0","str0":"","str1":""}',
    ],
    [
      'a status request for project 3',
      { id: 8002, result: 0, projectId: 3, code: 'status', loggedIn: true },
      '{"id":"8002","result":"0","projectId":"3","code":"status","int0":"0","int1":"0","str0":"","str1":""}',
    ],
    [
      'negative integers',
      { id: -19, result: -22, projectId: -1, int0: -5, int1: -9007199254740991 },
      '{"id":"-19","result":"-22","projectId":"-1","code":"","int0":"-5","int1":"-9007199254740991","str0":"","str1":""}',
    ],
  ])('%s', (_name, values, json) => {
    const cmd = Object.assign(new RemoteCmd(), values);
    expect(JSON.stringify(cmd.toJson())).toBe(json);
    expect(decoded(cmd)).toBe(json);
    // One line of the standard alphabet with padding.
    expect(cmd.toStr64()).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
  });

  it.each([
    ['quotes and backslashes', 'a"b\\c/d'],
    ['line breaks and controls', 'one\ntwo\r\t\u0001'],
    ['characters beyond ASCII', 'zażółć 4/0AY0e-g7 😀 日本'],
    ['a long code', 'x'.repeat(5000)],
    ['a lone surrogate, escaped', 'a\ud800b'],
  ])('carries %s in the code unchanged to the reader', (_name, code) => {
    const cmd = Object.assign(new RemoteCmd(), { id: 8000, result: 0, code });
    expect(decoded(cmd)).toBe(JSON.stringify(cmd.toJson()));
    const back = JSON.parse(decoded(cmd)) as Record<string, string>;
    expect(back.code).toBe(code);
    expect(Object.keys(back)).toEqual([
      'id',
      'result',
      'projectId',
      'code',
      'int0',
      'int1',
      'str0',
      'str1',
    ]);
    expect(decoded(cmd)).not.toMatch(/\s(?=["{}:,])/);
  });
});

describe("the watch's text form", () => {
  it('reads a status reply', () => {
    const cmd = new RemoteCmd();
    cmd.fromStr64(b64(JSON.stringify(REPLY)));
    expect(fields(cmd)).toEqual(REPLY);
  });

  it.each([
    ['extra keys are dropped', JSON.stringify({ extra: [1.5, { a: null }], ...REPLY, more: 'x' })],
    [
      'keys in another order, blanks between',
      JSON.stringify(REPLY, Object.keys(REPLY).reverse(), 2),
    ],
    ['a result of -9 is read like any other', replyWith('result', '-9')],
    ['an extra "__proto__" key is one more extra key', replyWith('int1', '0,"__proto__":{"id":1}')],
    ['texts with escapes', replyWith('str0', '"a\\"b\\\\c\\u00e9\\ud83d\\ude00"')],
    ['-0 is 0', replyWith('int0', '-0')],
    ['the largest safe integer', replyWith('int1', '9007199254740991')],
    ['an extra key with fractions and exponents', replyWith('str1', '"","x":[1.5,2e3,-0.0]')],
    ['an extra key nested deeply', replyWith('str1', '"","x":' + '['.repeat(50) + ']'.repeat(50))],
    ['a fraction in a text', replyWith('code', '"8002.0 1e3"')],
  ])('%s', (_name, json) => {
    const expected = { ...REPLY, ...(JSON.parse(json) as object) };
    const cmd = filled();
    cmd.fromStr64(b64(json));
    expect(fields(cmd)).toEqual(
      Object.fromEntries(
        Object.keys(REPLY).map((k) => {
          const v = (expected as Record<string, unknown>)[k];
          return [k, v === 0 ? 0 : v];
        }),
      ),
    );
    expect(Object.hasOwn(Object.prototype, 'id')).toBe(false);
  });

  it.each([
    ["the phone's own form", new RemoteCmd().toStr64()],
    ['bad base64', 'not base64!'],
    ['base64 without its padding', b64(JSON.stringify(REPLY)).replace(/=+$/, '')],
    ['base64 with a line break', b64(JSON.stringify(REPLY)).replace(/^(.{8})/, '$1\n')],
    [
      'URL-safe base64',
      b64(JSON.stringify({ ...REPLY, str0: '~~~~?>\u00cc' }))
        .replace(/\+/g, '-')
        .replace(/\//g, '_'),
    ],
    ['bad UTF-8', b64Bytes([0x7b, 0xff, 0x7d])],
    [
      'UTF-8 of a lone surrogate',
      b64Bytes([...Buffer.from('{"s":"'), 0xed, 0xa0, 0x80, ...Buffer.from('"}')]),
    ],
    ['not JSON', b64('{"id":8002,')],
    ['JSON with a trailing comma', b64(JSON.stringify(REPLY).replace(/}$/, ',}'))],
    ['two JSON values', b64(JSON.stringify(REPLY) + ' {}')],
    ['not an object: a list', b64('[' + JSON.stringify(REPLY) + ']')],
    ['not an object: a text', b64('"x"')],
    ['not an object: null', b64('null')],
    ['nothing at all', ''],
    ['a key missing', b64(replyWith('str1', null))],
    ['"loggedIn" missing', b64(replyWith('loggedIn', null))],
    ['"loggedIn": null', b64(replyWith('loggedIn', 'null'))],
    ['"loggedIn" as text', b64(replyWith('loggedIn', '"true"'))],
    ['"loggedIn" as 1', b64(replyWith('loggedIn', '1'))],
    ['"id" as text', b64(replyWith('id', '"8002"'))],
    ['"id" 8002.0', b64(replyWith('id', '8002.0'))],
    ['"id" 1e3', b64(replyWith('id', '1e3'))],
    ['"id" 8002E0', b64(replyWith('id', '8002E0'))],
    ['"result" -0.0', b64(replyWith('result', '-0.0'))],
    ['"id" with a leading zero', b64(replyWith('id', '08002'))],
    ['"id" with a plus sign', b64(replyWith('id', '+8002'))],
    ['"projectId" 1.5', b64(replyWith('projectId', '1.5'))],
    ['"int0" 2^53', b64(replyWith('int0', '9007199254740992'))],
    ['"int1" beyond 2^53', b64(replyWith('int1', '12345678901234567890'))],
    ['"result" null', b64(replyWith('result', 'null'))],
    ['"code" as a number', b64(replyWith('code', '5'))],
    ['"str0" as a list', b64(replyWith('str0', '[]'))],
    [
      '"id" only under "__proto__"',
      b64(replyWith('id', null).replace('{', '{"__proto__":{"id":8002},')),
    ],
    ['a key written differently', b64(replyWith('id', null).replace('{', '{"ID":8002,'))],
  ])('%s ends in LAST and changes nothing else', (_name, text) => {
    const lines: string[] = [];
    L.sink = (_t, line) => lines.push(line);
    const cmd = filled();
    const before = fields(cmd);
    expect(() => cmd.fromStr64(text)).not.toThrow();
    expect(fields(cmd)).toEqual({ ...before, result: -22 });
    // One debug line, which never quotes the text.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^fromStr64: undecodable/);
    expect(lines[0]).not.toMatch(/8002|status|\{/);
  });

  it.each([
    ['plain values', { id: -19, result: -9, projectId: 40, loggedIn: true, int1: 12345 }],
    ['texts beyond ASCII', { code: 'zażółć 日本 😀', str0: '\u007f', str1: '\u2028' }],
    ['-0 and the safe limits', { id: -0, int0: 9007199254740991, int1: -9007199254740991 }],
    ['texts that need escapes', { code: 'a"b', str0: 'c\\d', str1: 'e\nf' }],
    ['integers past the limit', { int0: 9007199254740992 }],
  ])('reads the compact form and any other form alike: %s', (_name, values) => {
    const compact = JSON.stringify({ ...REPLY, ...values });
    const spaced = compact.replace(/,"/g, ', "');
    const a = filled();
    a.fromStr64(b64(compact));
    const b = filled();
    b.fromStr64(b64(spaced));
    expect(fields(a)).toEqual(fields(b));
  });

  it('fromStrJson lets text that is not a JSON object reach its caller', () => {
    const cmd = filled();
    expect(() => cmd.fromStrJson('{')).toThrow(SyntaxError);
    expect(() => cmd.fromStrJson('[]')).toThrow(SyntaxError);
    expect(cmd.result).toBe(5);
    cmd.fromStrJson('{}');
    expect(cmd.result).toBe(-22);
  });

  it('_copy copies the nine data fields and keeps its own logger', () => {
    const a = filled();
    const b = new RemoteCmd();
    b._copy(a);
    expect(fields(b)).toEqual(fields(a));
    expect(b._la).not.toBe(a._la);
  });
});

describe('Base64Util', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['ł', 'xYI='],
    ['😀', '8J+YgA=='],
    ['\u00fb\u00ff\u00fe', 'w7vDv8O+'],
  ])('%j ↔ %s', (text, base64) => {
    expect(Base64Util.Encode(text)).toBe(base64);
    expect(Base64Util.Decode(base64)).toBe(text);
  });

  it.each([
    ['missing padding', 'YQ'],
    ['half the padding', 'YQ='],
    ['a blank', 'Y Q=='],
    ['a line break at the end', 'YWJj\n'],
    ['a leading blank', ' YWJj'],
    ['bits after the last byte (one byte)', 'YR=='],
    ['bits after the last byte (two bytes)', 'YWJ='],
    ['URL-safe alphabet', 'w7v-'],
    ['URL-safe alphabet', '_w=='],
    ['padding in the middle', 'YQ==YWJj'],
    ['only padding', '===='],
    ['three padding characters', 'Y==='],
    ['a character outside the alphabet', 'YW*j'],
    ['a length that is not a multiple of four', 'YWJjZ'],
    ['bytes that are not UTF-8', b64Bytes([0xc3, 0x28])],
    ['an overlong UTF-8 form', b64Bytes([0xc0, 0xaf])],
    ['a cut UTF-8 sequence', b64Bytes([0xe2, 0x82])],
    ['UTF-8 of a surrogate', b64Bytes([0xed, 0xb0, 0x80])],
  ])('Decode refuses %s (%j)', (_name, text) => {
    expect(() => Base64Util.Decode(text)).toThrow();
  });

  it('keeps a byte-order mark as a character', () => {
    expect(Base64Util.Decode(b64Bytes([0xef, 0xbb, 0xbf, 0x61]))).toBe('\ufeffa');
  });

  it('encodes and decodes bytes of every value, also past one chunk', () => {
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) & 0xff);
    const text = Base64Util.EncodeBytes(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Base64Util.DecodeBytes(text)).toEqual(bytes);
  });
});
