/**
 * The point at which the application has started and can be used: the start-up is over, no
 * start-up dialog is up and the main page has been painted. Marked once per start, as the
 * performance mark "ready" and `data-ready="1"` on the document's body; end-to-end tests and
 * benchmarks measure and wait to it.
 */
export class ReadyMark {
  static readonly NAME = 'ready';

  static get isSet(): boolean {
    return document.body.dataset.ready === '1';
  }

  /** Sets the mark; nothing when it is set already. */
  static set(): void {
    if (ReadyMark.isSet) return;
    performance.mark(ReadyMark.NAME);
    document.body.dataset.ready = '1';
  }

  /**
   * Takes the mark away, for a new start in the same document.
   * @internal A test bench starts the app again in the same page.
   */
  static clear(): void {
    delete document.body.dataset.ready;
    performance.clearMarks(ReadyMark.NAME);
  }
}
