import { LA } from '../log/LA';
import { L } from '../log/L';
import { Result } from '../system/Result';
import { Base64Util } from '../system/Base64Util';
import { JsonNumber } from '../utils/JsonNumber';
import { StrictJson } from '../utils/StrictJson';

/** The phone's text form: every value a text, `loggedIn` left out. */
export interface RemoteCmdJson {
  id: string;
  result: string;
  projectId: string;
  code: string;
  int0: string;
  int1: string;
  str0: string;
  str1: string;
}

/**
 * A command or an answer exchanged with the watch application, also the data of the host's
 * remote messages. `code` may hold an authorisation code and is never part of a log line.
 *
 * The phone writes base64 of compact JSON whose values are all texts (`toStr64`); the watch
 * answers with base64 of JSON with integers and `loggedIn` (`fromStr64`). So a text that the
 * phone writes is not one that it reads.
 */
export class RemoteCmd {
  /** Sign the watch's assistant in with the authorisation code. */
  static readonly CMD_LOGIN = 8000;
  /** Sign the watch's assistant out. */
  static readonly CMD_LOGOUT = 8001;
  /** Ask the watch for its sign-in state and project. */
  static readonly CMD_STATUS = 8002;

  readonly _la: LA = new LA();
  id = 0;
  result: number = Result.UNKNOWN;
  projectId = 0;
  code = '';
  loggedIn = false;
  int0 = 0;
  int1 = 0;
  str0 = '';
  str1 = '';

  constructor() {
    this._la.tag = 'RemoteCmd';
    this._la.enabled = true;
  }

  /**
   * The phone's form: eight keys in a fixed order, every value a text.
   * @internal The tests' reference for the text form that `toText` puts together by hand.
   */
  toJson(): RemoteCmdJson {
    return {
      id: String(this.id),
      result: String(this.result),
      projectId: String(this.projectId),
      code: this.code,
      int0: String(this.int0),
      int1: String(this.int1),
      str0: this.str0,
      str1: this.str1,
    };
  }

  /** Base64 of the compact JSON text of `toJson()`; cannot fail. */
  toStr64(): string {
    // The text of `JSON.stringify(this.toJson())`, put together without the object.
    const json =
      `{"id":"${this.id}","result":"${this.result}","projectId":"${this.projectId}",` +
      `"code":${quote(this.code)},"int0":"${this.int0}","int1":"${this.int1}",` +
      `"str0":${quote(this.str0)},"str1":${quote(this.str1)}}`;
    return Base64Util.Encode(json);
  }

  /**
   * Reads the watch's form into this record. Whatever the text, nothing escapes: a text that
   * cannot be read sets `result` to `LAST` and leaves every other field as it was.
   */
  fromStr64(text: string): void {
    try {
      this.fromStrJson(Base64Util.Decode(text));
    } catch (e) {
      // A parser's message may quote the text: only the kind of failure and the length.
      const kind = e instanceof Error ? e.name : 'failure';
      this._undecodable(kind + ', length ' + text.length);
    }
  }

  /**
   * Reads the watch's form from JSON text. Text that is not JSON, or JSON that is not an
   * object, throws; a missing key or a value of another type sets `result` to `LAST`.
   */
  fromStrJson(text: string): void {
    const compact = RemoteCmd._fromCompact(text);
    if (compact !== null) {
      this._copy(compact);
      return;
    }
    const get = RemoteCmd._object(text);
    const fresh = new RemoteCmd();
    for (const [key, read] of FIELDS) {
      const v = get(key);
      if (v === undefined || !read(fresh, v)) {
        this._undecodable('"' + key + '" missing or of another type');
        return;
      }
    }
    this._copy(fresh);
  }

  /** Copies the nine data fields of `other`; the logger stays. */
  _copy(other: RemoteCmd): void {
    this.id = other.id;
    this.result = other.result;
    this.projectId = other.projectId;
    this.code = other.code;
    this.loggedIn = other.loggedIn;
    this.int0 = other.int0;
    this.int1 = other.int1;
    this.str0 = other.str0;
    this.str1 = other.str1;
  }

  /** The one-line form; written as a debug line too when `print` is set. */
  log(print: boolean): string {
    const loggedIn = this.loggedIn ? 'true' : 'false';
    const line =
      `id: ${this.id}, result: ${this.result}, projectId: ${this.projectId}, ` +
      `loggedIn: ${loggedIn}, int0: ${this.int0}, int1: ${this.int1}`;
    if (print) L.d(this._la, line);
    return line;
  }

  /**
   * The watch's usual text, read in one step: compact JSON with the nine keys in the record's
   * order, plain integers and texts without escapes. `null` for any other text, which the
   * general reading then takes; both give the same record for a text that this one reads.
   */
  private static _fromCompact(text: string): RemoteCmd | null {
    const m = COMPACT.exec(text);
    if (m === null) return null;
    const ints = [m[1], m[2], m[3], m[6], m[7]].map(Number);
    if (!ints.every(Number.isSafeInteger)) return null;
    const cmd = new RemoteCmd();
    cmd.id = ints[0] + 0;
    cmd.result = ints[1] + 0;
    cmd.projectId = ints[2] + 0;
    cmd.code = m[4];
    cmd.loggedIn = m[5] === 'true';
    cmd.int0 = ints[3] + 0;
    cmd.int1 = ints[4] + 0;
    cmd.str0 = m[8];
    cmd.str1 = m[9];
    return cmd;
  }

  /**
   * The JSON object of `text`, as a lookup of its own keys; throws when the text is not one.
   * Where no number of the text has a fraction or an exponent, every number is written as a
   * plain integer and the platform's parser loses nothing; otherwise the numbers' texts are
   * kept, so that `8002.0` or `1e3` is never taken for an integer.
   */
  private static _object(text: string): (key: string) => unknown {
    if (!DIGIT_THEN_FRACTION.test(text) || PLAIN_NUMBERS.test(text)) {
      const o: unknown = JSON.parse(text);
      if (o === null || typeof o !== 'object' || Array.isArray(o)) {
        throw new SyntaxError('not a JSON object');
      }
      const record = o as Record<string, unknown>;
      return (key) => (Object.hasOwn(record, key) ? record[key] : undefined);
    }
    const map = StrictJson.parse(text);
    if (!(map instanceof Map)) throw new SyntaxError('not a JSON object');
    return (key) => map.get(key);
  }

  /** Marks a failed decoding. The line names the failure, never the text. */
  private _undecodable(why: string): void {
    L.d(this._la, 'fromStr64: undecodable (' + why + ')');
    this.result = Result.LAST;
  }
}

/**
 * JSON text none of whose numbers has a fraction or an exponent: outside the texts, no digit
 * is followed by ".", "e" or "E". Each step is told apart by its first character, so the test
 * takes one pass.
 */
const PLAIN_NUMBERS = /^(?:[^"0-9]|"(?:[^"\\]|\\.)*"|[0-9](?![.eE]))*$/;

/** Text that `JSON.stringify` writes as it is, between quotes: nothing it would escape. */
// eslint-disable-next-line no-control-regex -- JSON escapes the control characters
const PLAIN_TEXT = /^[^"\\\x00-\x1f\ud800-\udfff]*$/;

/** `JSON.stringify(s)`, without the call for the usual text. */
function quote(s: string): string {
  return PLAIN_TEXT.test(s) ? '"' + s + '"' : JSON.stringify(s);
}

const INT = '(-?(?:0|[1-9][0-9]*))';
/** A JSON text without escapes, control characters or quotes inside. */
const TEXT = '"([^"\\\\\\x00-\\x1f]*)"';
/** The watch's compact form in the record's key order (`_fromCompact`). */
const COMPACT = new RegExp(
  `^\\{"id":${INT},"result":${INT},"projectId":${INT},"code":${TEXT},"loggedIn":(true|false),` +
    `"int0":${INT},"int1":${INT},"str0":${TEXT},"str1":${TEXT}\\}$`,
);

/** A digit followed by ".", "e" or "E" anywhere, texts included: the quick look first. */
const DIGIT_THEN_FRACTION = /[0-9][.eE]/;

/** Sets one field of the watch's form from `v`; false when `v` is of another type. */
type FieldReader = (cmd: RemoteCmd, v: unknown) => boolean;

function int(set: (cmd: RemoteCmd, n: number) => void): FieldReader {
  return (cmd, v) => {
    // A plain number comes from text without fractions or exponents (see `PLAIN_NUMBERS`).
    let n: number | null = null;
    if (typeof v === 'number') n = Number.isSafeInteger(v) ? v + 0 : null;
    else if (v instanceof JsonNumber) n = v.toSafeInteger();
    if (n === null) return false;
    set(cmd, n);
    return true;
  };
}

function text(set: (cmd: RemoteCmd, s: string) => void): FieldReader {
  return (cmd, v) => {
    if (typeof v !== 'string') return false;
    set(cmd, v);
    return true;
  };
}

/** The nine keys of the watch's form, in the order they are read. */
const FIELDS: ReadonlyArray<readonly [string, FieldReader]> = [
  ['id', int((c, n) => (c.id = n))],
  ['result', int((c, n) => (c.result = n))],
  ['projectId', int((c, n) => (c.projectId = n))],
  ['code', text((c, s) => (c.code = s))],
  [
    'loggedIn',
    (c, v) => {
      if (typeof v !== 'boolean') return false;
      c.loggedIn = v;
      return true;
    },
  ],
  ['int0', int((c, n) => (c.int0 = n))],
  ['int1', int((c, n) => (c.int1 = n))],
  ['str0', text((c, s) => (c.str0 = s))],
  ['str1', text((c, s) => (c.str1 = s))],
];
