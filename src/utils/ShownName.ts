/**
 * The bidirectional embedding, override and isolate controls (U+202A to U+202E, U+2066 to
 * U+2069): a sender's name that holds them can reorder its own letters on screen
 * ("invoice\u202Etxt.exe" shows as "invoiceexe.txt").
 */
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
/** First strong isolate and pop directional isolate: a name in a line of text, kept apart. */
const FSI = '\u2068';
const PDI = '\u2069';

/** A file's name as the screen shows it: its letters in their own order, never reordered. */
export class ShownName {
  /** `name` without bidi controls. */
  static clean(name: string): string {
    return name.replace(BIDI_CONTROLS, '');
  }

  /** The name of the file at `path`: the part after its last "/", without bidi controls. */
  static of(path: string): string {
    return ShownName.clean(path.substring(path.lastIndexOf('/') + 1));
  }

  /**
   * `name` cleaned and isolated for a line of plain text (a dialog's message), the way `<bdi>`
   * isolates it in markup, so that a right-to-left name never reorders the words after it.
   */
  static isolated(name: string): string {
    return FSI + ShownName.clean(name) + PDI;
  }
}
