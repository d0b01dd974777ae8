import { JsonObjectText } from './JsonObjectText';

/** Where a value stands in a text. */
export interface TextSpan {
  readonly start: number;
  readonly end: number;
}

/**
 * Finds a key's values in a settings text that is no longer JSON (cut short, a byte changed),
 * so that a copy of the text can keep every byte but those. The reading is lenient on
 * purpose: it would rather take too much for the value than miss a part of it.
 */
export class DamagedText {
  /**
   * The spans of the values that follow `key` in `text`, its name standing exactly or one
   * character off, as a damaged byte leaves it. A value runs to the end of its member (a ","
   * before a quote, a last "}", or the end of the text) without its quotes and trailing blanks;
   * when the ":" is damaged, from the character in its place. Empty values are left out.
   */
  static valueSpans(text: string, key: string): TextSpan[] {
    const spans: TextSpan[] = [];
    let from = 0;
    for (;;) {
      const found = DamagedText._findNear(text, key, from);
      if (found === null) return spans;
      let at = found.end;
      if (text[at] === '"') at++;
      at = JsonObjectText.skipSpace(text, at);
      let quoted = false;
      let searchFrom: number;
      if (text[at] === ':') {
        at = JsonObjectText.skipSpace(text, at + 1);
        quoted = text[at] === '"';
        if (quoted) at++;
        searchFrom = at;
      } else {
        // The colon itself is damaged: the value runs from the character in its place.
        searchFrom = at + 1;
      }
      const memberEnd = DamagedText._memberEnd(text, Math.min(searchFrom, text.length));
      let end = memberEnd;
      while (end > at && ' \t\n\r'.includes(text[end - 1])) end--;
      if (quoted && end > at && text[end - 1] === '"' && !DamagedText._isEscaped(text, end - 1)) {
        end--;
      }
      if (end > at) spans.push({ start: at, end });
      from = Math.max(memberEnd, found.end);
    }
  }

  /**
   * The first place at or after `from` where `key` stands exactly or one character off; an
   * exact form is taken before a near one that starts at the same place.
   */
  private static _findNear(text: string, key: string, from: number): TextSpan | null {
    const k = key.length;
    for (let i = from; i < text.length; i++) {
      for (const length of [k, k + 1, k - 1]) {
        if (length <= 0 || i + length > text.length) continue;
        if (DamagedText._isNear(text, i, length, key)) return { start: i, end: i + length };
      }
    }
    return null;
  }

  /** Whether `text` from `at`, `length` characters long, is `key` with at most one edit. */
  private static _isNear(text: string, at: number, length: number, key: string): boolean {
    const k = key.length;
    // The common start and end of the window and the key.
    let head = 0;
    while (head < length && head < k && text[at + head] === key[head]) head++;
    if (head === k && length === k) return true;
    let tail = 0;
    while (
      tail < length - head &&
      tail < k - head &&
      text[at + length - 1 - tail] === key[k - 1 - tail]
    ) {
      tail++;
    }
    // What is left between them is at most one character on either side.
    return length - head - tail <= 1 && k - head - tail <= 1;
  }

  private static _memberEnd(text: string, start: number): number {
    for (let at = start; at < text.length; at++) {
      const c = text[at];
      if (c === ',') {
        const next = JsonObjectText.skipSpace(text, at + 1);
        if (next === text.length || text[next] === '"') return at;
      } else if (c === '}' && JsonObjectText.skipSpace(text, at + 1) === text.length) {
        return at;
      }
    }
    return text.length;
  }

  /** Whether the character at `at` follows an odd number of backslashes. */
  private static _isEscaped(text: string, at: number): boolean {
    let n = 0;
    while (at - 1 - n >= 0 && text[at - 1 - n] === '\\') n++;
    return n % 2 === 1;
  }
}
