/** One member of a JSON object as it stood in its text, with its decoded value. */
export interface JsonMember {
  readonly key: string;
  /** The key's text as written, quotes and escapes included. */
  readonly keyText: string;
  /** The value's text as written, without the whitespace between its tokens. */
  readonly valueText: string;
  readonly value: unknown;
}

/**
 * The members of a JSON object text in their written order, each with its own text.
 *
 * A decoded object does not keep what its text said: integer-like keys move to the front, and
 * numbers that a double cannot hold change (`1e400` becomes Infinity, then null;
 * `12345678901234567890` loses digits). Keeping each member's text lets a writer that did not
 * change a value put it back exactly as it was read.
 */
export class JsonObjectText {
  /**
   * The members of `text`, in order; a key given twice keeps its first place and its last
   * value, as a decoder would. `null` when `text` is not JSON or its value is not an object.
   */
  static parse(text: string): Map<string, JsonMember> | null {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
    // The text is valid JSON from here on, so the scan only has to find where tokens end.
    const members = new Map<string, JsonMember>();
    let i = JsonObjectText.skipSpace(text, 0) + 1;
    i = JsonObjectText.skipSpace(text, i);
    if (text[i] === '}') return members;
    for (;;) {
      const keyEnd = JsonObjectText._stringEnd(text, i);
      const keyText = text.slice(i, keyEnd);
      i = JsonObjectText.skipSpace(text, keyEnd) + 1; // past ':'
      i = JsonObjectText.skipSpace(text, i);
      const [valueText, valueEnd] = JsonObjectText._value(text, i);
      const key = JSON.parse(keyText) as string;
      members.set(key, { key, keyText, valueText, value: JSON.parse(valueText) });
      i = JsonObjectText.skipSpace(text, valueEnd);
      if (text[i] !== ',') return members;
      i = JsonObjectText.skipSpace(text, i + 1);
    }
  }

  /** The index of the first character at or after `i` that is not JSON's whitespace. */
  static skipSpace(text: string, i: number): number {
    for (;;) {
      const c = text.charCodeAt(i);
      // space, tab, line feed, carriage return: the only whitespace JSON allows
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return i;
      i++;
    }
  }

  /** The index just past the string that starts at `i`. */
  private static _stringEnd(text: string, i: number): number {
    let j = i + 1;
    for (;;) {
      const c = text.charCodeAt(j);
      if (c === 0x22) return j + 1;
      j += c === 0x5c ? 2 : 1;
    }
  }

  /** The value that starts at `i`, without its inner whitespace, and the index past it. */
  private static _value(text: string, i: number): [string, number] {
    const first = text[i];
    if (first === '"') {
      const end = JsonObjectText._stringEnd(text, i);
      return [text.slice(i, end), end];
    }
    if (first !== '{' && first !== '[') {
      let j = i;
      while (j < text.length && !',}] \t\n\r'.includes(text[j])) j++;
      return [text.slice(i, j), j];
    }
    const parts: string[] = [];
    let depth = 0;
    let j = i;
    let runStart = i;
    for (;;) {
      const c = text[j];
      if (c === '"') {
        j = JsonObjectText._stringEnd(text, j);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) {
          parts.push(text.slice(runStart, j + 1));
          return [parts.join(''), j + 1];
        }
      } else if (c === ' ' || c === '\t' || c === '\n' || c === '\r') {
        parts.push(text.slice(runStart, j));
        j = JsonObjectText.skipSpace(text, j);
        runStart = j;
        continue;
      }
      j++;
    }
  }
}
