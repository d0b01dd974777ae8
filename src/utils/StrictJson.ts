import { JsonObjectText } from '../core/JsonObjectText';
import { JsonNumber } from './JsonNumber';

/** A JSON value as `StrictJson` reads it: objects as maps, numbers with their text. */
export type StrictJsonValue =
  null | boolean | string | JsonNumber | StrictJsonValue[] | Map<string, StrictJsonValue>;

/** How deep arrays and objects may nest. */
const MAX_DEPTH = 64;

const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

/** What makes a text need more than one slice: an escape or a character JSON refuses. */
// eslint-disable-next-line no-control-regex -- JSON refuses these characters in a text
const SPECIAL = /[\\\x00-\x1f]/;

/** What the escapes of one character after the backslash stand for. */
const ESCAPES: ReadonlyMap<string, string> = new Map([
  ['"', '"'],
  ['\\', '\\'],
  ['/', '/'],
  ['b', '\b'],
  ['f', '\f'],
  ['n', '\n'],
  ['r', '\r'],
  ['t', '\t'],
]);

/**
 * A JSON reader (RFC 8259) that keeps what `JSON.parse` loses: numbers keep their text, and
 * objects are maps, so that a key such as "__proto__" is a key like any other. Throws a
 * `SyntaxError` for anything that is not one JSON text.
 */
export class StrictJson {
  private _at = 0;

  private constructor(private readonly _text: string) {}

  static parse(text: string): StrictJsonValue {
    const reader = new StrictJson(text);
    reader._blank();
    const value = reader._value(0);
    reader._blank();
    if (reader._at !== text.length) reader._fail('text after the value');
    return value;
  }

  private _value(depth: number): StrictJsonValue {
    const c = this._text.charCodeAt(this._at);
    switch (c) {
      case 0x7b /* { */:
        return this._object(depth + 1);
      case 0x5b /* [ */:
        return this._array(depth + 1);
      case 0x22 /* " */:
        return this._string();
      case 0x74 /* t */:
        return this._word('true', true);
      case 0x66 /* f */:
        return this._word('false', false);
      case 0x6e /* n */:
        return this._word('null', null);
      default:
        return this._number();
    }
  }

  private _object(depth: number): Map<string, StrictJsonValue> {
    const map = new Map<string, StrictJsonValue>();
    this._members(depth, 0x7d /* } */, () => {
      if (this._text.charCodeAt(this._at) !== 0x22) this._fail('a key expected');
      const key = this._string();
      this._blank();
      if (this._text.charCodeAt(this._at) !== 0x3a /* : */) this._fail('":" expected');
      this._at++;
      this._blank();
      map.set(key, this._value(depth));
    });
    return map;
  }

  private _array(depth: number): StrictJsonValue[] {
    const list: StrictJsonValue[] = [];
    this._members(depth, 0x5d /* ] */, () => list.push(this._value(depth)));
    return list;
  }

  /** Reads the members of an object or array, from its opening bracket to `close`. */
  private _members(depth: number, close: number, member: () => void): void {
    if (depth > MAX_DEPTH) this._fail('nested too deeply');
    this._at++;
    this._blank();
    if (this._text.charCodeAt(this._at) === close) {
      this._at++;
      return;
    }
    for (;;) {
      member();
      this._blank();
      const c = this._text.charCodeAt(this._at++);
      if (c === close) return;
      if (c !== 0x2c /* , */) this._fail(`"," or "${String.fromCharCode(close)}" expected`);
      this._blank();
    }
  }

  private _string(): string {
    const text = this._text;
    let at = this._at + 1;
    // Most texts hold no escape: one slice.
    const end = text.indexOf('"', at);
    if (end < 0) this._fail('unterminated text');
    const plain = text.slice(at, end);
    if (!SPECIAL.test(plain)) {
      this._at = end + 1;
      return plain;
    }
    let out = '';
    let from = at;
    for (;;) {
      if (at >= text.length) this._fail('unterminated text');
      const c = text.charCodeAt(at);
      if (c === 0x22) break;
      if (c < 0x20) this._fail('control character in a text');
      if (c !== 0x5c /* \ */) {
        at++;
        continue;
      }
      out += text.slice(from, at);
      const e = text.charAt(at + 1);
      const escaped = ESCAPES.get(e);
      if (escaped !== undefined) {
        out += escaped;
      } else if (e === 'u') {
        const hex = text.slice(at + 2, at + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this._fail('bad \\u escape');
        out += String.fromCharCode(parseInt(hex, 16));
        at += 4;
      } else {
        this._fail('bad escape');
      }
      at += 2;
      from = at;
    }
    this._at = at + 1;
    return out + text.slice(from, at);
  }

  private _number(): JsonNumber {
    const text = this._text;
    const from = this._at;
    let at = from;
    if (text.charCodeAt(at) === 0x2d /* - */) at++;
    const digits = at;
    while (isDigit(text.charCodeAt(at))) at++;
    // A plain integer (the usual case) needs no further look.
    const c = text.charCodeAt(at);
    if (at > digits && c !== 0x2e && c !== 0x65 && c !== 0x45) {
      if (text.charCodeAt(digits) === 0x30 && at - digits > 1) this._fail('a leading zero');
      this._at = at;
      return new JsonNumber(text.slice(from, at));
    }
    NUMBER.lastIndex = from;
    const m = NUMBER.exec(text);
    if (m === null) this._fail('a value expected');
    this._at = from + m[0].length;
    return new JsonNumber(m[0]);
  }

  private _word<T>(word: string, value: T): T {
    if (!this._text.startsWith(word, this._at)) this._fail('a value expected');
    this._at += word.length;
    return value;
  }

  private _blank(): void {
    this._at = JsonObjectText.skipSpace(this._text, this._at);
  }

  private _fail(why: string): never {
    throw new SyntaxError('JSON: ' + why + ' at ' + this._at);
  }
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}
