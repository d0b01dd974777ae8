export class StringUtil {
  /** False when `a` is absent; otherwise whether `a` and `b` are the same text. */
  static Equals(a: string | null | undefined, b: string | null | undefined): boolean {
    if (a === null || a === undefined) return false;
    return a === b;
  }

  static ToUpper(s: string): string {
    return s === '' ? '' : s.toUpperCase();
  }

  /**
   * @internal One of the text helpers: its tests hold it to its form, the app does not call it
   * yet.
   */
  static Trim(s: string): string {
    return s === '' ? s : s.trim();
  }
}
