/** The longest file name a copy gets, in characters, extension included. */
export const MAX_NAME_LENGTH = 120;
/** The longest extension kept when a name is cut. */
const MAX_EXTENSION_LENGTH = 16;
/** The name of a copy whose sender gave no usable name. */
const FALLBACK_NAME = 'file';

/**
 * The name under which the host keeps its copy of a shared file: the sender's display name
 * made safe. It has no path separators, no "..", no control characters (bidi controls
 * included, which would let a name reorder its own letters on screen), at most
 * `MAX_NAME_LENGTH` characters (the extension kept), and is never empty, "." or "..".
 */
export class SharedFileName {
  static clean(displayName: string): string {
    let name = Array.from(displayName)
      .filter((ch) => !SharedFileName._isControl(ch))
      .join('')
      .replace(/[/\\]/g, '_')
      .replace(/\.{2,}/g, '.')
      .trim();
    if (name === '' || name === '.') name = FALLBACK_NAME;
    return SharedFileName._cut(name, MAX_NAME_LENGTH);
  }

  /**
   * `name`, or when `taken` has it already, the first of "name (2).ext", "name (3).ext", ...
   * that it has not; the answer is added to `taken`.
   */
  static unique(name: string, taken: Set<string>): string {
    let candidate = name;
    for (let n = 2; taken.has(candidate); n++) {
      const { base, extension } = SharedFileName._split(name);
      const suffix = ` (${n})`;
      candidate =
        SharedFileName._cut(base, MAX_NAME_LENGTH - suffix.length - extension.length) +
        suffix +
        extension;
    }
    taken.add(candidate);
    return candidate;
  }

  private static _cut(name: string, max: number): string {
    const chars = Array.from(name);
    if (chars.length <= max) return name;
    const { base, extension } = SharedFileName._split(name);
    const keep = Array.from(extension).length <= MAX_EXTENSION_LENGTH ? extension : '';
    const room = Math.max(1, max - Array.from(keep).length);
    return Array.from(base).slice(0, room).join('') + keep;
  }

  private static _split(name: string): { base: string; extension: string } {
    const dot = name.lastIndexOf('.');
    if (dot <= 0) return { base: name, extension: '' };
    return { base: name.slice(0, dot), extension: name.slice(dot) };
  }

  private static _isControl(ch: string): boolean {
    const c = ch.codePointAt(0) ?? 0;
    return (
      c < 0x20 ||
      (c >= 0x7f && c <= 0x9f) ||
      c === 0x2028 ||
      c === 0x2029 ||
      (c >= 0x202a && c <= 0x202e) ||
      (c >= 0x2066 && c <= 0x2069)
    );
  }
}
