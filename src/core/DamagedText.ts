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
   * The spans of the values that follow `key` in `text`, wherever the key's name stands: after
   * the name its closing quote, blanks and one ":" are passed over. A value in quotes is what
   * stands between them (to the end of the text when the closing quote is missing); any other
   * value runs up to the next ",", "}", "]", blank or the end. Empty values are left out.
   */
  static valueSpans(text: string, key: string): TextSpan[] {
    const spans: TextSpan[] = [];
    let from = 0;
    for (;;) {
      const found = text.indexOf(key, from);
      if (found < 0) return spans;
      let at = found + key.length;
      if (text[at] === '"') at++;
      at = DamagedText._skipBlanks(text, at);
      if (text[at] === ':') at = DamagedText._skipBlanks(text, at + 1);
      const span =
        text[at] === '"' ? DamagedText._quoted(text, at + 1) : DamagedText._bare(text, at);
      if (span.end > span.start) spans.push(span);
      from = Math.max(span.end, found + key.length);
    }
  }

  /** The text from `start` up to the next quote that no backslash escapes, or the end. */
  private static _quoted(text: string, start: number): TextSpan {
    let at = start;
    while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    return { start, end: Math.min(at, text.length) };
  }

  private static _bare(text: string, start: number): TextSpan {
    let at = start;
    while (at < text.length && !',}] \t\n\r'.includes(text[at])) at++;
    return { start, end: at };
  }

  private static _skipBlanks(text: string, from: number): number {
    let at = from;
    while (at < text.length && ' \t\n\r'.includes(text[at])) at++;
    return at;
  }
}
