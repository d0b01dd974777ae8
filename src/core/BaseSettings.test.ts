/*
 * Loads settings files and saves them again, then compares the resulting text character for
 * character with the expected compact form. Hand-written cases cover keys and values that a plain
 * parse and stringify would reorder or alter, and a generator adds 10,000 random files. For each
 * of those it builds the spaced input and the compact expectation side by side, so the expected
 * text never comes from the code under test. All round trips share one in-memory file system and
 * overwrite the same two files, so each must finish before the next starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseSettings } from './BaseSettings';
import { AppSettingsAssistant } from './AppSettingsAssistant';
import { JsonObjectText } from './JsonObjectText';
import { Platform } from '../platform/Platform';
import { TestPorts } from '../platform/testing/TestPorts';
import { SeededRandom } from '../platform/testing/SeededRandom';
import type { MemoryFileSystem } from '../platform/MemoryFileSystem';
import { Simulator } from '../simulator/Simulator';

let files: MemoryFileSystem;
beforeAll(() => {
  files = TestPorts.install({ host: Simulator.reset().host }).fakes.files;
});
afterAll(() => Platform.uninstall());

/**
 * In the order in which the assistant's `save` sets them: keys missing from a file are appended in
 * this order, and the expected texts rely on it.
 */
const ASSISTANT_KEYS = [
  '_FIELD_IS_LOGGED_IN',
  '_FIELD_IS_PRJ_SEL',
  '_FIELD_LOGIN_CODE',
  '_FIELD_PROJECT_INDEX_TEMP',
  '_FIELD_PROJECT_INDEX_PROD',
];
/**
 * The text written for a key the file lacks: `load` takes the getter's fallback and `save` then
 * stores it.
 */
const ASSISTANT_DEFAULTS: Record<string, string> = {
  _FIELD_IS_LOGGED_IN: 'false',
  _FIELD_IS_PRJ_SEL: 'false',
  _FIELD_LOGIN_CODE: '""',
  _FIELD_PROJECT_INDEX_TEMP: '-1',
  _FIELD_PROJECT_INDEX_PROD: '-1',
};

/** A section of its own file and no keys of its own, as `AppSettings` is without its part. */
class PlainSection extends BaseSettings {
  override sectionName(): string {
    return 'AppSettings';
  }
}

/** What a load and a save of `text` leave in the section's file. */
async function roundTrip(text: string): Promise<string | undefined> {
  files.put('AppSettings.dat', text);
  const section = new PlainSection();
  await section.load();
  await section.save();
  // `save` completes once the write is started, not finished; a peek without this wait could still
  // find the input.
  await files.whenIdle();
  return files.peek('AppSettings.dat');
}

async function assistantRoundTrip(text: string): Promise<string | undefined> {
  files.put('AppSettingsAssistant.dat', text);
  const section = new AppSettingsAssistant();
  await section.load();
  await section.save();
  await files.whenIdle();
  return files.peek('AppSettingsAssistant.dat');
}

describe('keys no code knows', () => {
  it.each([
    ['integer-like keys in the file order', '{"b":1,"10":2,"a":3,"2":4,"0":5}'],
    ['a number a double cannot hold', '{"big":1e400,"neg":-1e400}'],
    ['an integer past 2^53', '{"id":12345678901234567890,"n":-9007199254740993}'],
    ['number forms', '{"a":1.50,"b":1E+2,"c":-0,"d":0.1e-7}'],
    ['nested integer-like keys and big numbers', '{"x":{"2":1,"1":[1e400,{"9":0}]}}'],
    ['string escapes', '{"s":"\\u00e9\\/\\n\\"","\\u0041":"k"}'],
    ['an empty key and __proto__', '{"":0,"__proto__":{"p":1}}'],
    ['deep nesting', '{"d":[[[[[[[[[[{}]]]]]]]]]]}'],
  ])('keep %s as written', async (_label, text) => {
    // Each sample is already compact, so input and expectation are the same text. Parsing 1e400
    // gives Infinity, which `JSON.stringify` would write as null; only the member's text from the
    // file brings it back.
    expect(await roundTrip(text)).toBe(text);
  });

  it('lose only the whitespace between tokens', async () => {
    const text = ' {\n  "b" : [ 1 , { "2" : "a b" } ] ,\r\n\t"1" :1e400 }\n';
    expect(await roundTrip(text)).toBe('{"b":[1,{"2":"a b"}],"1":1e400}');
  });

  it('keep their place among the known keys', async () => {
    // Setting a key the map already holds leaves its place, so the `true` stays second while the
    // four missing keys follow at the end.
    const text = '{"9":1e400,"_FIELD_IS_PRJ_SEL":true,"0":12345678901234567890}';
    expect(await assistantRoundTrip(text)).toBe(
      '{"9":1e400,"_FIELD_IS_PRJ_SEL":true,"0":12345678901234567890,' +
        '"_FIELD_IS_LOGGED_IN":false,"_FIELD_LOGIN_CODE":"","_FIELD_PROJECT_INDEX_TEMP":-1,' +
        '"_FIELD_PROJECT_INDEX_PROD":-1}',
    );
  });

  it('survive 10,000 generated files of every shape', async () => {
    const rnd = new SeededRandom(20260101);
    for (let n = 0; n < 10_000; n++) {
      const sample = generateFile(rnd);
      const assistant = n % 2 === 1;
      const got = assistant ? await assistantRoundTrip(sample.text) : await roundTrip(sample.text);
      let want = sample.compact;
      if (assistant) {
        // Only the assistant adds keys. With '{"a":1}' the closing brace is cut and a comma added
        // before the defaults; '{}' must not get that comma.
        const extra = ASSISTANT_KEYS.filter((k) => !sample.keys.includes(k)).map(
          (k) => `"${k}":${ASSISTANT_DEFAULTS[k]}`,
        );
        if (extra.length > 0) {
          want = (want === '{}' ? '{' : want.slice(0, -1) + ',') + extra.join(',') + '}';
        }
      }
      // The two objects differ in a property name, so this always fails once reached and shows the
      // file's number, its input and both results.
      if (got !== want)
        expect({ n, input: sample.text, got }).toEqual({ n, input: sample.text, want });
    }
  });
});

describe('the members of an object text', () => {
  it.each([
    ['{"a":1}', [['a', '"a"', '1']]],
    [
      '{ "a" : "x" , "a" : [ ] , "b":{} }',
      [
        ['a', '"a"', '[]'],
        ['b', '"b"', '{}'],
      ],
    ],
    ['{"\\"q\\\\":"}{"}', [['"q\\', '"\\"q\\\\"', '"}{"']]],
  ])('of %s', (text, want) => {
    // A repeated key yields one member with the last value, here '[]' for "a". Braces inside a
    // string do not end the object.
    const got = [...JsonObjectText.parse(text)!.values()].map((m) => [
      m.key,
      m.keyText,
      m.valueText,
    ]);
    expect(got).toEqual(want);
  });

  // A leading byte-order mark is refused here because `load` strips it before parsing.
  it.each(['', '[]', '"x"', '1', 'null', '{"a":}', '{"a":1', '{"a":1}x', '\uFEFF{}'])(
    'are none in %j',
    (text) => expect(JsonObjectText.parse(text)).toBeNull(),
  );
});

// ---- generated settings files ----------------------------------------------------------

interface Sample {
  text: string;
  compact: string;
  keys: string[];
}

const WS = ['', '', '', ' ', '\n', '\t', '\r\n', '  '];
/**
 * Plain objects list array indexes first, in ascending order; 4294967294 is the largest index, so
 * its neighbour 4294967295 already counts as an ordinary name. Others, such as `__proto__`, clash
 * with inherited members.
 */
const KEY_POOL = [
  '0',
  '1',
  '2',
  '10',
  '42',
  '007',
  '-1',
  '1.5',
  '4294967294',
  '4294967295',
  '9007199254740993',
  'a',
  'zeta',
  '',
  '__proto__',
  'constructor',
  'toString',
  'é',
  '\u{1F600}',
  'sp ace',
  ...ASSISTANT_KEYS,
];
const NUMBERS = [
  '0',
  '-0',
  '1',
  '-1',
  '1e400',
  '-1e400',
  '12345678901234567890',
  '-12345678901234567890',
  '1.0',
  '0.1',
  '1E+2',
  '1e-7',
  '2.5e10',
  '9007199254740993',
  '123456789012345678901234567890.5',
];
const STRINGS = [
  '""',
  '"x"',
  '"\\u00e9"',
  '"\\/"',
  '"a\\nb"',
  '"\\"q\\""',
  '"\\ud83d\\ude00"',
  '"}{]["',
  '"1e400"',
];

function pick<T>(rnd: SeededRandom, list: readonly T[]): T {
  return list[rnd.nextInt(list.length)];
}

/** A value as [its text with whitespace, its compact text]. */
function value(rnd: SeededRandom, depth: number): [string, string] {
  // Past depth 3 only scalars are drawn, which ends the recursion.
  const kind = rnd.nextInt(depth > 3 ? 4 : 6);
  if (kind === 0) return dup(pick(rnd, NUMBERS));
  if (kind === 1) return dup(pick(rnd, STRINGS));
  if (kind === 2) return dup(pick(rnd, ['true', 'false', 'null']));
  if (kind === 3) return dup(pick(rnd, NUMBERS));
  if (kind === 4) {
    const items = Array.from({ length: rnd.nextInt(4) }, () => value(rnd, depth + 1));
    return join('[', ']', items, rnd);
  }
  const used = new Set<string>();
  const members: Array<[string, string]> = [];
  for (let i = rnd.nextInt(4); i > 0; i--) {
    const k = pick(rnd, KEY_POOL);
    if (used.has(k)) continue;
    used.add(k);
    const [vt, vc] = value(rnd, depth + 1);
    const kt = JSON.stringify(k);
    members.push([`${kt}${ws(rnd)}:${ws(rnd)}${vt}`, `${kt}:${vc}`]);
  }
  return join('{', '}', members, rnd);
}

function dup(s: string): [string, string] {
  return [s, s];
}

function ws(rnd: SeededRandom): string {
  return pick(rnd, WS);
}

/**
 * The whitespace around commas is drawn once per list and repeated at each comma; the compact form
 * gets none.
 */
function join(open: string, close: string, items: Array<[string, string]>, rnd: SeededRandom) {
  const text =
    open + ws(rnd) + items.map((i) => i[0]).join(ws(rnd) + ',' + ws(rnd)) + ws(rnd) + close;
  return [text, open + items.map((i) => i[1]).join(',') + close] as [string, string];
}

/** A top-level object; its known keys, when present, hold values of their own type. */
function generateFile(rnd: SeededRandom): Sample {
  const keys: string[] = [];
  const members: Array<[string, string]> = [];
  for (let i = rnd.nextInt(8); i > 0; i--) {
    const k = pick(rnd, KEY_POOL);
    // A repeated key would collapse into one member on load, and the compact text would no longer
    // be the expected one.
    if (keys.includes(k)) continue;
    keys.push(k);
    let v: [string, string];
    // A known key with a value of another type would be read as its default and overwritten by the
    // save. The code stays empty because a plain one would be written protected, not as it was.
    if (k.startsWith('_FIELD_IS')) v = dup(pick(rnd, ['true', 'false']));
    else if (k.startsWith('_FIELD_PROJECT')) v = dup(String(rnd.nextInt(41) - 1));
    else if (k === '_FIELD_LOGIN_CODE') v = dup('""');
    else v = value(rnd, 0);
    const kt = JSON.stringify(k);
    members.push([`${kt}${ws(rnd)}:${ws(rnd)}${v[0]}`, `${kt}:${v[1]}`]);
  }
  const [body, compact] = join('{', '}', members, rnd);
  return { text: ws(rnd) + body + ws(rnd), compact, keys };
}
