import type { LA } from './LA';

/** Where debug lines go: the console in a debug build, nowhere in a release build. */
export type DebugSink = (tag: string, text: string) => void;

const consoleSink: DebugSink = (tag, text) => console.debug(`[${tag}] ${text}`);

/** The single debug-output call of the application. */
export class L {
  /** Replaced by tests that read debug lines; `null` writes nothing. */
  static sink: DebugSink | null = __DEBUG__ ? consoleSink : null;

  /** Writes one debug line when the logger is enabled and this is a debug build. */
  static d(logger: LA, text: string): void {
    const sink = L.sink;
    if (sink === null || !logger.enabled) return;
    try {
      sink(logger.tag, text);
    } catch {
      // Debug output never changes what the caller does.
    }
  }

  /** Whether `d` would write for this logger; lets hot paths skip building costly texts. */
  static isOn(logger: LA): boolean {
    return L.sink !== null && logger.enabled;
  }

  /**
   * `a` followed by `b`, with "null" in place of an absent `b`.
   * @internal One of the logger's text helpers: its tests hold it to its form, no debug line
   * uses it yet.
   */
  static s(a: string, b: unknown): string {
    return a + (b === null || b === undefined ? 'null' : String(b));
  }
}
