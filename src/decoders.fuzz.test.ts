/**
 * Every reader of outside input, fed generated input through the real code: texts built from
 * the tokens that matter to each reader, cut short, changed at one place, and valid input
 * next to it. Each property checks that the reader keeps to its contract (no error escapes
 * but the one it announces), leaves every prototype as it was, and accepts exactly what is
 * valid, comparing with an independent reading where one exists.
 *
 * A few hundred inputs per reader in `npm test`; `FUZZ=1` runs 10,000 each and prints how many
 * inputs each reader saw and took.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { StrictJson, type StrictJsonValue } from './utils/StrictJson';
import { JsonNumber } from './utils/JsonNumber';
import { RemoteCmd } from './assistant/RemoteCmd';
import { AssistantEngine } from './assistant/AssistantEngine';
import { GoogleCreds } from './assistant/creds/GoogleCreds';
import { AppSettings } from './core/AppSettings';
import { AppSettingsAssistant } from './core/AppSettingsAssistant';
import { TransferHistoryEntry } from './core/TransferHistoryEntry';
import { SharePath } from './platform/host/SharePath';
import { HostShareReceiver } from './platform/HostShareReceiver';
import { MemoryFileSystem } from './platform/MemoryFileSystem';
import { Localization } from './platform/Localization';
import { Platform } from './platform/Platform';
import { AesGcmForm } from './platform/AesGcmForm';
import { FakeWebView } from './platform/testing/FakeWebView';
import { TestPorts } from './platform/testing/TestPorts';
import type { HostValue, WatchHostPlugin } from './platform/host/WatchHostPlugin';
import { TransferHistoryText } from './utils/TransferHistoryText';
import { AppHarness } from './testing/AppHarness';
import { Result } from './system/Result';
import { L } from './log/L';
import en from './assets/translations/en-US.json';
import pl from './assets/translations/pl-PL.json';

/**
 * Read once, when the module loads. Just the exact text "1" turns the long run on; FUZZ=true or
 * FUZZ=0 leaves the short one.
 */
const FUZZ = process.env.FUZZ === '1';
/**
 * Handed to fast-check as `numRuns` by each property below. No seed is fixed, so two runs see
 * different inputs; on a failure fast-check reports the seed and path that bring the same input
 * back.
 */
const RUNS = FUZZ ? 10_000 : 300;
/**
 * In milliseconds, passed as the last argument of each `it`: ten minutes for the long run, one for
 * the short. Without it vitest's own much shorter default would end a property midway.
 */
const TIME_LIMIT = FUZZ ? 600_000 : 60_000;

/** Per reader: inputs generated and inputs it took as valid. */
const figures = new Map<string, { inputs: number; accepted: number }>();
/**
 * Called inside the properties, so when one fails, the reruns that shrink its input are counted
 * too and `inputs` can exceed RUNS. What `accepted` means is up to the caller: some pass what the
 * reader did, others what the independent reading expects.
 */
function count(reader: string, accepted: boolean): void {
  const f = figures.get(reader) ?? { inputs: 0, accepted: 0 };
  f.inputs++;
  if (accepted) f.accepted++;
  figures.set(reader, f);
}
// The figures show whether the generators reach the accepting path at all: a property whose inputs
// are nearly all refused would pass while checking little of it.
afterAll(() => {
  if (!FUZZ) return;
  for (const [reader, f] of figures) {
    console.warn(`fuzz ${reader}: ${f.inputs} inputs, ${f.accepted} taken as valid`);
  }
});

// The log sink and the installed platform are shared by the whole process, so one test's ports
// must not reach the next. This also runs after tests that installed no platform, which
// `uninstall` has to bear.
afterEach(() => {
  L.sink = null;
  Platform.uninstall();
});

// ---- prototypes ------------------------------------------------------------------------------

const WATCHED: ReadonlyArray<object> = [
  Object.prototype,
  Array.prototype,
  Map.prototype,
  String.prototype,
  Function.prototype,
];

/** The own properties of the shared prototypes, to compare after every input. */
function prototypeState(): unknown[] {
  // `Reflect.ownKeys` also lists symbols and members that are not enumerable. The value is taken
  // from the descriptor, since reading the property itself would run getters, and some on
  // `Function.prototype` throw. An accessor therefore counts by its key, with undefined as its
  // value.
  return WATCHED.map((p) =>
    Reflect.ownKeys(p).map((k) => [k, Object.getOwnPropertyDescriptor(p, k)?.value]),
  );
}
/**
 * Taken after the imports have run, so whatever they add to a prototype belongs to the baseline.
 * It is never taken again: a change made by one input also fails the checks after it.
 */
const PROTOTYPES = prototypeState();
function expectPrototypesUntouched(): void {
  expect(prototypeState()).toEqual(PROTOTYPES);
  expect(Object.getPrototypeOf({})).toBe(Object.prototype);
}

// ---- texts -----------------------------------------------------------------------------------

const loneSurrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c));

/** Texts made of `tokens`, any characters and lone surrogates. */
function textOf(tokens: string[], maxLength = 40): fc.Arbitrary<string> {
  // By weight, half of the pieces are tokens, three in eight are free strings and one in eight is
  // a lone surrogate. `maxLength` limits the pieces, not the characters. They are joined without a
  // separator, so "{", "\"a\"", ":", "0" and "}" can come together as a valid object.
  const piece = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...tokens) },
    { weight: 3, arbitrary: fc.string({ unit: 'binary', maxLength: 4 }) },
    { weight: 1, arbitrary: loneSurrogate },
  );
  return fc.array(piece, { maxLength }).map((p) => p.join(''));
}

/** `valid`, sometimes cut short or changed at one place. */
function damaged(valid: fc.Arbitrary<string>): fc.Arbitrary<string> {
  // The three forms are equally likely, so about a third of the inputs stay whole. The remainder
  // by length + 1 brings any number into 0 to length, which also works for an empty text: a cut
  // may leave nothing or everything.
  return fc.oneof(
    valid,
    fc.tuple(valid, fc.nat()).map(([t, at]) => t.slice(0, at % (t.length + 1))),
    fc.tuple(valid, fc.nat(), fc.string({ unit: 'binary', maxLength: 3 })).map(([t, at, s]) => {
      // The character at `i` gives way to up to three others; an empty `s` deletes it. For "abc"
      // with `at` 6, i is 6 % 4 = 2 and "xy" makes "abxy". With `at` 7, i is 3, the end, and "xy"
      // is appended: "abcxy".
      const i = at % (t.length + 1);
      return t.slice(0, i) + s + t.slice(i + 1);
    }),
  );
}

const JSON_TOKENS = [
  ...['{', '}', '[', ']', '"', '\\', ':', ',', ' ', '\n', '\t', '\\u00', '-', '0', '1', '.5'],
  ...['e9', 'E-', 'true', 'false', 'null', '"__proto__"', '"a"', '1e400'],
];

/** JSON text with "__proto__" and "constructor" keys among others. */
const jsonText = fc
  .jsonValue({ maxDepth: 4 })
  .chain((v) =>
    fc
      .array(
        fc.tuple(
          fc.constantFrom('__proto__', 'constructor', 'prototype', 'a', '0', ''),
          fc.constant(v),
        ),
        { maxLength: 3 },
      )
      .map((extra) =>
        extra.length === 0
          ? JSON.stringify(v)
          : '{' +
            extra.map(([k, x]) => JSON.stringify(k) + ':' + JSON.stringify(x)).join(',') +
            '}',
      ),
  );

// ---- StrictJson ------------------------------------------------------------------------------

/** A JSON value in one comparable form: objects as sorted entry lists, numbers as numbers. */
function plainOfStrict(v: StrictJsonValue): unknown {
  // Entry lists rather than objects, so that a "__proto__" key is plain data. The order must go:
  // from {"b":1,"0":2} a Map keeps b first, while a JavaScript object lists "0" first. Both forms
  // become [["0",2],["b",1]].
  if (v instanceof Map) return [...v].map(([k, x]) => [k, plainOfStrict(x)]).sort(byKey);
  if (Array.isArray(v)) return v.map(plainOfStrict);
  // `Number` reads the text as JSON.parse would, so 1e400 is Infinity and -0 keeps its sign on
  // both sides of the comparison.
  if (v instanceof JsonNumber) return Number(v.text);
  return v;
}
function plainOfParsed(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(plainOfParsed);
  if (v !== null && typeof v === 'object') {
    // JSON.parse makes "__proto__" an own property, so it is listed and read here like any other
    // key. Of a key given twice it keeps the last value, which holds StrictJson to the same
    // choice.
    return Object.keys(v)
      .map((k) => [k, plainOfParsed((v as Record<string, unknown>)[k])])
      .sort(byKey);
  }
  return v;
}
function byKey(a: unknown[], b: unknown[]): number {
  // Compares by UTF-16 code units, independent of the locale, so both sides sort alike even for
  // keys with lone surrogates.
  return (a[0] as string) < (b[0] as string) ? -1 : (a[0] as string) > (b[0] as string) ? 1 : 0;
}
function depthOf(v: unknown): number {
  // A plain value has depth 0, [] has 1 and [[1]] has 2. The 0 given to `Math.max` is for empty
  // lists and objects, where it would otherwise return -Infinity.
  if (v === null || typeof v !== 'object') return 0;
  const inner = Object.values(v as object).map(depthOf);
  return 1 + Math.max(0, ...inner);
}

describe('StrictJson.parse', () => {
  it(
    'takes exactly the texts JSON.parse takes (up to its depth), with the same values',
    () => {
      // Texts on both sides of the depth limit, which the other generators would hardly reach: 64
      // brackets around the 1 must be taken, 65 refused.
      const nested = fc
        .tuple(fc.integer({ min: 60, max: 70 }), fc.constantFrom(['[', ']'], ['{"a":', '}']))
        .map(([n, [open, close]]) => open.repeat(n) + '1' + close.repeat(n));
      const input = fc.oneof(
        damaged(jsonText),
        textOf(JSON_TOKENS),
        fc.string({ unit: 'binary' }),
        nested,
      );
      fc.assert(
        fc.property(input, (text) => {
          // The value is wrapped because the text "null" parses to null, which must not look like
          // a refusal.
          let expected: { value: unknown } | null;
          try {
            expected = { value: JSON.parse(text) as unknown };
          } catch {
            expected = null;
          }
          let got: StrictJsonValue | undefined;
          let failed = false;
          try {
            got = StrictJson.parse(text);
          } catch (e) {
            // A failed expectation throws out of the catch block, so an error of another type,
            // such as a RangeError from a full stack, fails the property instead of counting as a
            // refusal.
            expect(e).toBeInstanceOf(SyntaxError);
            failed = true;
          }
          count('StrictJson', !failed);
          expectPrototypesUntouched();
          // The one place where the two readers may differ: JSON.parse takes the text, but it is
          // nested too deeply. It has to be refused, and there is then no value to compare.
          if (expected !== null && depthOf(expected.value) > 64) {
            expect(failed).toBe(true);
            return;
          }
          expect(failed).toBe(expected === null);
          if (expected !== null) expect(plainOfStrict(got!)).toEqual(plainOfParsed(expected.value));
        }),
        { numRuns: RUNS },
      );
    },
    TIME_LIMIT,
  );
});

// ---- the command record's text form ---------------------------------------------------------

/** The nine fields of a watch's answer as an independent reading finds them; null for none. */
function watchAnswer(text: string): Record<string, unknown> | null {
  // `Buffer.from` does not throw on bad base64; it skips what it cannot read and does without
  // padding. Encoding back reveals that: "QQ" gives the byte of "A", which encodes to "QQ==", so
  // "QQ" is refused. An empty text passes this step and fails later as JSON.
  const bytes = Buffer.from(text, 'base64');
  // Canonical base64 only: what encodes back to the same text.
  if (bytes.toString('base64') !== text) return null;
  let json: string;
  try {
    // `fatal` refuses malformed UTF-8 instead of putting U+FFFD in its place. `ignoreBOM: true`
    // keeps a leading byte order mark in the text, where the JSON reading then refuses it; by
    // default it would be dropped silently.
    json = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
  let map: StrictJsonValue;
  try {
    // StrictJson serves here because it keeps a number as written, so `toSafeInteger` judges the
    // text and not a value already rounded. Its own agreement with JSON.parse is what the property
    // above checks.
    map = StrictJson.parse(json);
  } catch {
    return null;
  }
  if (!(map instanceof Map)) return null;
  const out: Record<string, unknown> = {};
  // A missing key gives undefined, which is no JsonNumber, so absent and wrongly typed fields end
  // alike: one bad field refuses the whole answer. Keys outside the nine are ignored.
  for (const key of ['id', 'result', 'projectId', 'int0', 'int1']) {
    const v = map.get(key);
    const n = v instanceof JsonNumber ? v.toSafeInteger() : null;
    if (n === null) return null;
    out[key] = n;
  }
  for (const key of ['code', 'str0', 'str1']) {
    const v = map.get(key);
    if (typeof v !== 'string') return null;
    out[key] = v;
  }
  const loggedIn = map.get('loggedIn');
  if (typeof loggedIn !== 'boolean') return null;
  out.loggedIn = loggedIn;
  return out;
}

/**
 * Picks the nine fields by name, so that other members of the command take no part in the
 * comparisons, both here and for the host's messages further down.
 */
function fieldsOf(cmd: RemoteCmd): Record<string, unknown> {
  const { id, result, projectId, code, loggedIn, int0, int1, str0, str1 } = cmd;
  return { id, result, projectId, code, loggedIn, int0, int1, str0, str1 };
}

const anyInt = fc.oneof(
  fc.integer({ min: -30, max: 9000 }),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER),
);
/**
 * The odd forms are rare because an answer has five such numbers. At 30 in 31 each, all five are
 * plain in about 85 % of the answers, so enough of them stay valid. 9007199254740992 is one more
 * than the largest safe integer.
 */
const intText = fc.oneof(
  { weight: 30, arbitrary: anyInt.map(String) },
  {
    weight: 1,
    arbitrary: fc.constantFrom('8002.0', '1e3', '-0', '9007199254740992', '"1"', 'null', '01'),
  },
);
const anyCode = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom('', 'status', '"\\'),
);

/** A watch's answer in JSON, sometimes with a field of another type, missing or twice. */
const answerJson = fc
  .record({
    id: intText,
    result: intText,
    projectId: intText,
    code: anyCode.map((s) => JSON.stringify(s)),
    loggedIn: fc.oneof(
      { weight: 9, arbitrary: fc.constantFrom('true', 'false') },
      { weight: 1, arbitrary: fc.constantFrom('null', '"true"', '1') },
    ),
    int0: intText,
    int1: intText,
    str0: anyCode.map((s) => JSON.stringify(s)),
    str1: anyCode.map((s) => JSON.stringify(s)),
  })
  .chain((fields) =>
    fc
      .tuple(
        fc.oneof(
          { weight: 4, arbitrary: fc.shuffledSubarray(Object.keys(fields), { minLength: 9 }) },
          { weight: 1, arbitrary: fc.shuffledSubarray(Object.keys(fields), { minLength: 7 }) },
        ),
        fc.constantFrom('', ' ', '\n'),
        fc.constantFrom('', ',"__proto__":{"x":1}', ',"extra":[1]'),
      )
      .map(
        ([keys, blank, extra]) =>
          '{' +
          keys.map((k) => `${blank}"${k}":${blank}${fields[k as keyof typeof fields]}`).join(',') +
          extra +
          '}',
      ),
  );

describe('RemoteCmd.fromStr64', () => {
  it(
    "takes a watch's answer whole or not at all, never the phone's own form",
    () => {
      // Five fields get values that are not zero, empty or false, so that a refused text which
      // reset or partly overwrote the command would show. Each input starts from a fresh copy of
      // it.
      const before = new RemoteCmd();
      Object.assign(before, { id: 5, result: 3, projectId: 7, code: 'c', loggedIn: true });
      // What the phone itself writes with `toStr64`. Nothing marks these texts as refused: the
      // expectation comes from `watchAnswer`, as for the other inputs.
      const phoneForm = fc
        .record({ id: anyInt, projectId: anyInt, code: anyCode, str0: anyCode })
        .map((f) => Object.assign(new RemoteCmd(), f).toStr64());
      // Damage is done at two levels. The first form breaks the JSON and then encodes it, so the
      // base64 is sound and the fault lies inside; `damaged(phoneForm)` breaks the base64 itself.
      const input = fc.oneof(
        damaged(answerJson).map((j) => Buffer.from(j, 'utf8').toString('base64')),
        answerJson.map((j) => Buffer.from(j, 'utf8').toString('base64')),
        phoneForm,
        damaged(phoneForm),
        textOf(['A', 'QUFB', '=', '==', '+', '/', '-', '_', ' ', '\n', 'eyJ']),
      );
      fc.assert(
        fc.property(input, (text) => {
          const cmd = new RemoteCmd();
          cmd._copy(before);
          cmd.fromStr64(text);
          const expected = watchAnswer(text);
          count('RemoteCmd.fromStr64', expected !== null);
          expectPrototypesUntouched();
          // A refused text changes one thing: `result` becomes `Result.LAST`, and the other eight
          // fields keep what the command held before.
          if (expected === null) {
            expect(fieldsOf(cmd)).toEqual({ ...fieldsOf(before), result: Result.LAST });
          } else {
            expect(fieldsOf(cmd)).toEqual(expected);
          }
        }),
        { numRuns: RUNS },
      );
    },
    TIME_LIMIT,
  );
});

// ---- the settings files -----------------------------------------------------------------------

/** Whether `text` holds `key`, or a form of it at most one edit away, anywhere. */
function holdsNearForm(text: string, key: string): boolean {
  // Skips the common start, then compares the rests as one character replaced, one missing from
  // `a`, or one added to it. For "ac" against "abc" the rests are "c" and "bc", and dropping the
  // "b" makes them equal. Equal texts count as near too.
  const within1 = (a: string, b: string): boolean => {
    if (Math.abs(a.length - b.length) > 1) return false;
    let i = 0;
    while (i < a.length && i < b.length && a[i] === b[i]) i++;
    const [x, y] = [a.slice(i), b.slice(i)];
    return x.slice(1) === y.slice(1) || x === y.slice(1) || x.slice(1) === y;
  };
  // Tries a window at each position in three lengths, as a lost or added character makes the key
  // one shorter or longer. A window running past the end is left out, so a text shorter than the
  // key by two or more gives false.
  for (let at = 0; at < text.length; at++) {
    for (const length of [key.length - 1, key.length, key.length + 1]) {
      if (at + length <= text.length && within1(text.slice(at, at + length), key)) return true;
    }
  }
  return false;
}

/**
 * The order matters: the test below reads this list by index, 0 and 1 as booleans, 2 as the login
 * code, 3 and 4 as integers.
 */
const FIVE = [
  AppSettingsAssistant._FIELD_IS_LOGGED_IN,
  AppSettingsAssistant._FIELD_IS_PRJ_SEL,
  AppSettingsAssistant._FIELD_LOGIN_CODE,
  AppSettingsAssistant._FIELD_PROJECT_INDEX_TEMP,
  AppSettingsAssistant._FIELD_PROJECT_INDEX_PROD,
];

/** A settings text: the five keys with values of any type, others, "__proto__" among them. */
const settingsText = fc
  .array(
    fc.tuple(
      fc.constantFrom(...FIVE, '__proto__', 'constructor', 'kept', '1', '_FIELD_X'),
      fc.oneof(
        fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
        fc.constantFrom('true', 'false', '-1', '7', '12345678901234567890', '1e400', '"enc1:AAAA"'),
        fc.constantFrom('"plain-code"', '"\\u0041"', '-0', '2.5'),
      ),
    ),
    { maxLength: 7 },
  )
  .chain((members) =>
    fc
      .constantFrom('', '\uFEFF', ' ')
      .map((lead) => lead + '{' + members.map(([k, v]) => `"${k}":${v}`).join(',') + '}'),
  );

describe('the settings files', () => {
  it(
    'read any text without harm, keep what they do not know, and hold no plain code',
    async () => {
      const ports = TestPorts.install({ host: {} as WatchHostPlugin });
      const input = fc.oneof(
        damaged(settingsText),
        textOf([...JSON_TOKENS, '"_FIELD_LOGIN_CODE"']),
      );
      await fc.assert(
        fc.asyncProperty(input, async (text) => {
          // Both files get the same text, so one input tests both readers. A new file system for
          // each input keeps a ".bad" copy left by an earlier one from being taken for this one's,
          // and it must be in place before `load`.
          const files = new MemoryFileSystem({
            'AppSettings.dat': text,
            'AppSettingsAssistant.dat': text,
          });
          ports.files = files;
          const settings = new AppSettings(new AppSettingsAssistant());
          await settings.load();
          const a = settings.assistant;
          // One leading byte order mark is allowed in a settings file, but JSON.parse would refuse
          // it. A second one stays in the body and makes the file damaged.
          const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
          let decoded: Record<string, unknown> | null = null;
          try {
            const v: unknown = JSON.parse(body);
            // The file has to hold an object. Texts like `null`, `3` or `[1]` are valid JSON but
            // leave `decoded` null, and so count as damaged.
            if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
              decoded = v as Record<string, unknown>;
            }
          } catch {
            // damaged
          }
          // An empty file, or one with nothing but the byte order mark, is not damaged: it stands
          // for settings without any member, and no ".bad" copy is expected.
          const isDamaged = decoded === null && body !== '';
          count('settings files', !isDamaged);
          expectPrototypesUntouched();
          expect(settings.isLoaded && a.isLoaded).toBe(true);
          // The copy is compared with `text`, not `body`, so it must keep the byte order mark as
          // well. For a sound file undefined says that no copy was made.
          expect(files.peek('AppSettings.bad')).toBe(isDamaged ? text : undefined);
          // A damaged file's copy keeps every byte but the code's: the value of its key, or
          // of a form of the key that one changed, missing or added character left.
          if (isDamaged && !holdsNearForm(text, '_FIELD_LOGIN_CODE')) {
            expect(files.peek('AppSettingsAssistant.bad')).toBe(text);
          }
          const d = decoded ?? {};
          const has = (k: string) => Object.hasOwn(d, k);
          // A member that is missing or of the wrong type falls back alone, to false, -1 or an
          // empty code, without spoiling the others. An index of 7 stays 7, while 2.5 and
          // 12345678901234567890, which is beyond the safe integers, both give -1.
          const bool = (k: string) => (has(k) && typeof d[k] === 'boolean' ? d[k] : false);
          const int = (k: string) => (has(k) && Number.isSafeInteger(d[k]) ? (d[k] as number) : -1);
          const code = has(FIVE[2]) && typeof d[FIVE[2]] === 'string' ? (d[FIVE[2]] as string) : '';
          expect([a.isLoggedIn, a.isPrjSel, a.projectIndexTemp, a.projectIndexProd]).toEqual([
            bool(FIVE[0]),
            bool(FIVE[1]),
            int(FIVE[3]),
            int(FIVE[4]),
          ]);
          // A protected form that this key store did not write cannot be opened.
          expect(a.loginCode).toBe(AesGcmForm.matches(code) ? '' : code);

          // Saving starts the way back. The file is read after all three waits, as its text is
          // what the checks below judge.
          await settings.save();
          await settings.whenWritten();
          await files.whenIdle();
          const written = JSON.parse(files.peek('AppSettings.dat')!) as unknown;
          // What was read has to come back with the same values; after a damaged file `d` is
          // empty, and so must the new file be. A number like 1e400 needs care: it parses to
          // Infinity, which JSON.stringify would write as null.
          expect(plainOfParsed(written)).toEqual(plainOfParsed(d));
          const assistant = JSON.parse(files.peek('AppSettingsAssistant.dat')!) as Record<
            string,
            unknown
          >;
          for (const k of Object.keys(d)) {
            // The five known keys are left out because saving may write them differently from what
            // was read, with a default or a protected code. The other keys have to survive
            // unchanged.
            if (!FIVE.includes(k)) expect(plainOfParsed(assistant[k])).toEqual(plainOfParsed(d[k]));
          }
          // A code that stood plain in the file is loaded as it is, but must not be written back
          // so: after "plain-code" was read, the stored text has to have the protected form.
          const stored = assistant[FIVE[2]] as string;
          expect(stored === '' || AesGcmForm.matches(stored)).toBe(true);

          // A second object reads what the first one wrote, from the same file system. This shows
          // that the protected code can be opened again and gives the code held in memory.
          const again = new AppSettingsAssistant();
          await again.load();
          expect([
            again.isLoggedIn,
            again.isPrjSel,
            again.loginCode,
            again.projectIndexTemp,
          ]).toEqual([a.isLoggedIn, a.isPrjSel, a.loginCode, a.projectIndexTemp]);
        }),
        { numRuns: RUNS },
      );
    },
    TIME_LIMIT,
  );
});

// ---- the transfer history's entries ---------------------------------------------------------

const EDGE_TIMES = [8.64e15, -8.64e15, 8.64e15 + 1, -8.64e15 - 1, Number.MAX_SAFE_INTEGER, 0];
/**
 * 8.64e15 + 1 is still a safe integer, so just the date limit can refuse it, not the integer
 * check. A member added to this record needs its rule in `isEntry` too, since the test demands
 * agreement in both directions.
 */
const historyValue = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.record(
    {
      time: fc.oneof(
        fc.constantFrom(...EDGE_TIMES),
        fc.integer(),
        fc.maxSafeInteger(),
        fc.double(),
        fc.string(),
      ),
      count: fc.oneof(fc.integer({ min: -2, max: 5000 }), fc.constant(Number.MAX_SAFE_INTEGER)),
      names: fc.oneof(
        { weight: 4, arbitrary: fc.array(fc.string({ unit: 'binary' }), { maxLength: 5 }) },
        { weight: 1, arbitrary: fc.jsonValue() },
      ),
      code: fc.oneof(
        { weight: 4, arbitrary: fc.integer({ min: -30, max: 5 }) },
        { weight: 1, arbitrary: fc.oneof(fc.integer(), fc.double()) },
      ),
      acked: fc.integer({ min: -1, max: 6 }),
      copies: fc.oneof(
        { weight: 4, arbitrary: fc.array(fc.string(), { maxLength: 3 }) },
        { weight: 1, arbitrary: fc.jsonValue() },
      ),
    },
    { requiredKeys: ['time', 'count', 'names', 'code', 'acked'] },
  ),
);

/** The rules an entry of the file keeps to. */
function isEntry(v: unknown): boolean {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const e = v as Record<string, unknown>;
  // A missing member is undefined and fails here. The casts in the result below rely on this being
  // tested first. The date limit is written out instead of taken from `MAX_TIME`, so a change of
  // that constant shows as a failure.
  const ints = ['time', 'count', 'code', 'acked'].every((k) => Number.isSafeInteger(e[k]));
  const texts = (x: unknown) => Array.isArray(x) && x.every((t) => typeof t === 'string');
  return (
    ints &&
    Math.abs(e.time as number) <= 8.64e15 &&
    (e.count as number) >= 0 &&
    (e.acked as number) >= 0 &&
    (e.acked as number) <= (e.count as number) &&
    texts(e.names) &&
    (!Object.hasOwn(e, 'copies') || texts(e.copies))
  );
}

describe('TransferHistoryEntry.FromJson', () => {
  it(
    'takes exactly the valid entries, each of which can be shown and written back as it was read',
    () => {
      const languages = [
        new Localization('en-US', new Map(Object.entries(en)), new Map(Object.entries(en))),
        new Localization('pl-PL', new Map(Object.entries(pl)), new Map(Object.entries(en))),
      ];
      // Through a file's text, as the history reads it: "__proto__" stays a key of its own.
      const input = fc.tuple(historyValue, fc.boolean()).map(([v, proto]) => {
        // The trip through text also changes values: NaN and the infinities from `fc.double`
        // become null, so such an entry is no longer valid.
        const text = JSON.stringify(v);
        if (!proto || !text.startsWith('{')) return JSON.parse(text) as unknown;
        // Puts the extra key in front: {"time":0} loses its brace, gets a comma and becomes
        // {"__proto__":{"time":1,"count":1},"time":0}. The nested time and count must not stand in
        // for missing ones. An empty object needs its closing brace without a comma.
        const rest = text === '{}' ? '}' : ',' + text.slice(1);
        return JSON.parse('{"__proto__":{"time":1,"count":1}' + rest) as unknown;
      });
      fc.assert(
        fc.property(input, (value) => {
          const entry = TransferHistoryEntry.FromJson(value);
          count('TransferHistoryEntry.FromJson', entry !== null);
          expectPrototypesUntouched();
          expect(entry !== null).toBe(isEntry(value));
          if (entry === null) return;
          const T = TransferHistoryText;
          for (const l10n of languages) {
            // The functions are called apart from their class, so `this` is undefined inside them.
            // With entries at the far ends of the date range among the inputs, a text that throws
            // for such a time fails here.
            for (const text of [T.when, T.count, T.outcome, T.sentOf, T.hint, T.label]) {
              expect(typeof text(entry, l10n)).toBe('string');
            }
            expect(T.namesShown(entry).every((n) => typeof n === 'string')).toBe(true);
          }
          // Compared with the first `toJson`, not with `value`: the constructor cleans the names
          // and unknown members are dropped, so the first reading may differ from the input. From
          // then on, writing and reading must change nothing.
          const back = TransferHistoryEntry.FromJson(JSON.parse(JSON.stringify(entry.toJson())));
          expect(back?.toJson()).toEqual(entry.toJson());
        }),
        { numRuns: RUNS },
      );
    },
    TIME_LIMIT,
  );
});

// ---- the redirect of the sign-in ------------------------------------------------------------

const [PROFILE, ASSISTANT, USERINFO] = GoogleCreds.SCOPES;
/**
 * The scopes stand in another order than in `GoogleCreds.SCOPES`, so a reader that depended on
 * their order would fail the valid redirects.
 */
const SCOPES = encodeURIComponent([USERINFO, ASSISTANT, PROFILE].join(' '));
/**
 * The addresses are generated before the engine has made its state, so they carry this mark and
 * the property puts the real state in its place.
 */
const STATE = '<state>';

/** A piece of a query value: plain, escaped, or one of the characters that split an address. */
const queryText = textOf(['%20', '%2F', '%zz', '%', '+', '&', '=', '#', '?', '\n', '\r', 'abc'], 8);

/** An address near the redirect, with the state sent written as STATE. */
const nearRedirect = fc
  .record({
    scheme: fc.constantFrom('http:', 'https:', 'HTTP:', '', 'http', ' http:'),
    slashes: fc.constantFrom('//', '', '/'),
    host: fc.constantFrom(
      'localhost',
      'localhost.',
      'LOCALHOST',
      '127.0.0.1',
      'localhost:80',
      'a@localhost',
      'x.localhost',
      'local\nhost',
      '',
    ),
    path: fc.constantFrom('', '/', '/cb', '//'),
    params: fc.array(
      fc.tuple(
        fc.constantFrom('state', 'code', 'scope', 'error', 'x', 'co\nde', ''),
        fc.oneof(fc.constantFrom(STATE, 'abc', SCOPES, PROFILE, ''), queryText),
      ),
      { maxLength: 5 },
    ),
    fragment: fc.option(queryText),
    length: fc.oneof(
      { weight: 9, arbitrary: fc.constant(0) },
      { weight: 1, arbitrary: fc.constantFrom(8192, 8193, 40_000) },
    ),
  })
  .map((a) => {
    // Names and values go in unescaped on purpose. A "&" or "=" within a value makes new
    // parameters, and in "x=abc#abc" the query ends at the "#".
    const query = a.params.map(([k, v]) => k + '=' + v).join('&');
    let url = a.scheme + a.slashes + a.host + a.path + (a.params.length ? '?' + query : '');
    if (a.fragment !== null) url += '#' + a.fragment;
    return { url, length: a.length };
  });

/** A valid redirect: any code, the scopes, maybe more parameters and a fragment. */
const goodRedirect = fc
  .record({
    code: fc.string({ unit: 'binary', minLength: 1, maxLength: 30 }),
    more: fc.constantFrom('', '&authuser=0', '&prompt=consent&authuser=1&authuser=2'),
    fragment: fc.option(fc.string({ unit: 'binary' })),
    path: fc.constantFrom('/', ''),
  })
  .filter((r) => !/[\ud800-\udfff]/.test(r.code))
  .map((r) => ({
    url:
      `http://localhost${r.path}?state=${STATE}&code=${encodeURIComponent(r.code)}&scope=${SCOPES}` +
      r.more +
      (r.fragment !== null ? '#' + r.fragment : ''),
    length: 0,
    code: r.code,
  }));

describe('AssistantEngine._parseResp', () => {
  it(
    'takes only the loopback redirect with the state sent, and any valid one',
    () => {
      TestPorts.install({ host: {} as WatchHostPlugin, webView: new FakeWebView() });
      // One engine takes all the inputs. An accepted redirect empties its state, so `getLoginUrl`
      // has to run before each address to set up a new one.
      const engine = new AssistantEngine();
      const input = fc.oneof(
        goodRedirect,
        nearRedirect.map((r) => ({ ...r, code: null })),
        fc.string({ unit: 'binary' }).map((url) => ({ url, length: 0, code: null })),
      );
      // Both results mean that the address was accepted as the redirect; with PERMISSION it did
      // not grant all the scopes.
      const taken = new Set<number>([Result.SUCCESS, Result.PERMISSION]);
      fc.assert(
        fc.property(input, ({ url: template, length, code }) => {
          engine._projectIndex = 0;
          engine.getLoginUrl();
          const state = engine._loginState;
          let url = template.replaceAll(STATE, state);
          // Pads the address to the wanted length; the 3 is for "&x=". From 100 characters to 8192
          // it takes 8089 letters: 100 + 3 + 8089. When fewer than three characters are missing,
          // no letter is added and the address ends up slightly longer.
          if (length > url.length) url += '&x=' + 'y'.repeat(Math.max(0, length - url.length - 3));
          const r = engine._parseResp(url);
          count('AssistantEngine._parseResp', taken.has(r));
          expectPrototypesUntouched();
          expect([0, -6, -10, -15, -21]).toContain(r);
          // Only the redirect uses up the state; pages of the flow leave it.
          if (r === Result.NO_DATA) expect(engine._loginState).toBe(state);
          // INVALID_FORMAT is held to neither rule: the state may be kept or used up. Each of the
          // other results apart from NO_DATA must have used it up, so the same address cannot be
          // accepted twice.
          if (r !== Result.NO_DATA && r !== Result.INVALID_FORMAT) {
            expect(engine._loginState).toBe('');
          }
          // Just the generated valid redirects carry a code, and for them success is required.
          // Without this check an engine that refused everything would pass.
          if (code !== null && url.length <= AssistantEngine.MAX_ADDRESS_LENGTH) {
            expect([r, engine._authCode]).toEqual([Result.SUCCESS, code]);
          }
          if (!taken.has(r)) return;
          expect(url.length).toBeLessThanOrEqual(AssistantEngine.MAX_ADDRESS_LENGTH);
          // After the host there must be "/", "?", "#" or the end, which rules out "localhost.",
          // "localhost:80" and, as case counts, "HTTP:". The check after it narrows the path to
          // none or "/", so "/cb" fails too.
          expect(url).toMatch(/^http:\/\/localhost(?:[/?#]|$)/);
          const rest = url.slice('http://localhost'.length);
          expect(rest.startsWith('?') || rest.startsWith('/?')).toBe(true);
          // The fragment is cut off first, because URLSearchParams would take it as part of the
          // last value.
          const query = rest.slice(rest.indexOf('?') + 1).split('#')[0];
          const params = new URLSearchParams(query);
          // Comparing the whole list also demands that the parameter occurs once: a second `state`
          // would fail even with the same value. The code is held to the same rule.
          expect(params.getAll('state')).toEqual([state]);
          expect(params.getAll('code')).toEqual([engine._authCode]);
          expect(engine._authCode).not.toBe('');
          expect(params.has('error')).toBe(false);
          const scopes = params.getAll('scope');
          // A missing or repeated `scope` counts as not granted, even if the repeated ones
          // together name all the scopes. Their order within the one parameter does not matter.
          const granted =
            scopes.length === 1 && GoogleCreds.SCOPES.every((s) => scopes[0].includes(s));
          expect(r).toBe(granted ? Result.SUCCESS : Result.PERMISSION);
        }),
        { numRuns: RUNS },
      );
    },
    TIME_LIMIT,
  );
});

// ---- the share intake -------------------------------------------------------------------------

const shareReply = fc.oneof(
  fc.anything({ maxDepth: 3, withNullPrototype: true }),
  fc.record(
    {
      items: fc.oneof(
        fc.array(
          fc.oneof(
            fc.record(
              {
                value: fc.oneof(
                  fc.string(),
                  fc.anything({ maxDepth: 1 }),
                  fc.constantFrom('/cache/share/1/a.txt', '/d/share/22/b c', '/c/share/1/../x'),
                ),
              },
              { requiredKeys: [] },
            ),
            fc.anything({ maxDepth: 2 }),
          ),
          { maxLength: 6 },
        ),
        fc.anything({ maxDepth: 1 }),
      ),
      error: fc.oneof(fc.string(), fc.anything({ maxDepth: 1 })),
    },
    { requiredKeys: [] },
  ),
);

describe('HostShareReceiver.parse', () => {
  it(
    'gives one item per element, its path or none, and fails only for a share that is not one',
    () => {
      fc.assert(
        fc.property(shareReply, (reply) => {
          const r = reply as { items?: unknown; error?: unknown } | null;
          // An `error` that is a string refuses the share even beside good items, and an empty
          // string is enough. An error of another type is ignored: with `items` [] and `error` 1
          // the result is an empty list.
          const valid =
            r !== null &&
            typeof r === 'object' &&
            typeof r.error !== 'string' &&
            Array.isArray(r.items);
          let items: ReturnType<typeof HostShareReceiver.parse> | null = null;
          try {
            items = HostShareReceiver.parse(reply);
          } catch (e) {
            expect(e).toBeInstanceOf(Error);
          }
          count('HostShareReceiver.parse', items !== null);
          expectPrototypesUntouched();
          expect(items !== null).toBe(valid);
          if (items === null) return;
          const elements = r!.items as unknown[];
          // An unusable element gives an item with null in its place instead of being dropped, so
          // number and order match the host's list. An empty value stays empty. The path rule is
          // asked of SharePath, so this checks that `parse` applies it, not the rule itself.
          expect(items.map((i) => i.value)).toEqual(
            elements.map((e) => {
              const v =
                e !== null && typeof e === 'object' ? (e as { value?: unknown }).value : null;
              if (typeof v !== 'string') return null;
              // Only a copy in the host's share folder is a path.
              return v === '' || SharePath.isShareCopy(v) ? v : null;
            }),
          );
          expect(items.every((i) => Object.isFrozen(i))).toBe(true);
        }),
        { numRuns: RUNS },
      );
    },
    TIME_LIMIT,
  );
});

// ---- the host's event channel ----------------------------------------------------------------

const NAMES = [
  'EVENT_SEND_FILE_START',
  'EVENT_SEND_FILE_PROGRESS',
  'EVENT_SEND_FILE_STOP',
  'EVENT_SEND_FILE_COMPLETE',
  'EVENT_REMOTE_MESSAGE',
];
/**
 * 2 ** 53 is the first whole number past the safe ones and 1.5 is no integer, so both must be
 * refused where an integer is needed. -0 arrives as 0, since the message goes through JSON text.
 */
const hostNumber = fc.oneof(
  fc.integer({ min: -25, max: 10 }),
  fc.constantFrom(-19, 2 ** 53, 1.5, -0, Number.MAX_SAFE_INTEGER),
);
const remotePayload = fc.record(
  {
    event: fc.oneof(hostNumber, fc.string()),
    result: fc.oneof(hostNumber, fc.constant(null)),
    cmd: fc.oneof(fc.string(), hostNumber),
    fileIndex: hostNumber,
    fileCount: fc.oneof(hostNumber, fc.boolean()),
  },
  { requiredKeys: [] },
);
const hostMessage = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc
    .tuple(
      fc.constantFrom(...NAMES, '', 'constructor', '__proto__', 'toString', 'EVENT_OTHER'),
      fc.oneof(remotePayload, hostNumber, fc.jsonValue({ maxDepth: 2 })),
      fc.option(fc.tuple(fc.constantFrom(...NAMES), hostNumber)),
    )
    .map(([name, payload, second]) => {
      // As the host's message arrives: decoded from its text, "__proto__" a key like any other.
      const text =
        '{' +
        JSON.stringify(name) +
        ':' +
        JSON.stringify(payload) +
        (second ? ',' + JSON.stringify(second[0]) + ':' + JSON.stringify(second[1]) : '') +
        '}';
      // When the second name equals the first, JSON.parse keeps the key's place but takes the
      // later value, so the message is then judged by its second payload.
      return JSON.parse(text) as unknown;
    }),
);

/** What the application hears of one message: [event name, data check]. */
function heard(message: unknown): Array<[string, unknown]> {
  if (message === null || typeof message !== 'object' || Array.isArray(message)) return [];
  const keys = Object.keys(message);
  if (keys.length === 0) return [];
  // The first key alone decides. A second event in the same message is not heard, even when the
  // first is unknown or malformed.
  const name = keys[0];
  const payload = (message as Record<string, unknown>)[name];
  const safe = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v);
  switch (name) {
    case 'EVENT_SEND_FILE_START':
    case 'EVENT_SEND_FILE_PROGRESS':
    case 'EVENT_SEND_FILE_STOP':
      // For these three names the payload goes on unchecked, whatever its type; the completion
      // below needs a safe integer, or nothing is heard.
      return [[name, payload]];
    case 'EVENT_SEND_FILE_COMPLETE':
      return safe(payload) ? [[name, payload]] : [];
    case 'EVENT_REMOTE_MESSAGE': {
      // A payload that is no object is still announced, with a command in its initial state. An
      // object with a missing or wrongly typed member is treated otherwise: nothing is heard of
      // it.
      if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
        return [[name, fieldsOf(new RemoteCmd())]];
      }
      const p = payload as Record<string, unknown>;
      const ok =
        ['event', 'result', 'fileIndex', 'fileCount'].every(
          (k) => Object.hasOwn(p, k) && safe(p[k]),
        ) &&
        Object.hasOwn(p, 'cmd') &&
        typeof p.cmd === 'string';
      if (!ok) return [];
      // The file index and count travel in `int0` and `int1`, and the host's `cmd` in `code`.
      // Fields not named here keep the values of a new command.
      const cmd = Object.assign(new RemoteCmd(), {
        id: p.event,
        result: p.result,
        code: p.cmd,
        int0: p.fileIndex,
        int1: p.fileCount,
      });
      return [[name, fieldsOf(cmd)]];
    }
    default:
      return [];
  }
}

describe("Core's reading of the host's event channel", () => {
  it(
    'tells the application exactly the well-formed messages, and keeps listening',
    async () => {
      // The same application hears all the messages in turn. If one of them ended the listening,
      // the events expected for later messages would be missing, which is how the test sees that
      // it goes on.
      const h = AppHarness.create({ flavor: 'app_file_transfer' });
      try {
        await h.open();
        await fc.assert(
          fc.asyncProperty(hostMessage, async (message) => {
            // Emptied before each message, which also drops what opening the application left
            // there. Otherwise earlier events would be counted as this message's.
            h.events.length = 0;
            h.data.length = 0;
            h.debugLines.length = 0;
            h.sim.emitRaw(message as HostValue);
            await h.tick(0);
            const expected = heard(message);
            count("Core's event channel", expected.length > 0);
            expectPrototypesUntouched();
            // A message on which the reader threw and logged the error would leave no event, just
            // like one it rightly ignored. The log line tells the two apart.
            expect(h.debugLines.filter((l) => l.includes('stream message failed'))).toEqual([]);
            // `events` and `data` run in parallel, one entry each per event. The name is the part
            // before the first colon, and a command is reduced to the nine fields that `heard`
            // gives.
            const got = h.events.map((e, i): [string, unknown] => {
              const d = h.data[i];
              return [e.split(':')[0], d instanceof RemoteCmd ? fieldsOf(d) : d];
            });
            expect(got).toEqual(expected);
          }),
          { numRuns: RUNS },
        );
      } finally {
        // In `finally`, so that the application is also taken down when opening it or the property
        // fails.
        h.dispose();
      }
    },
    TIME_LIMIT,
  );
});
