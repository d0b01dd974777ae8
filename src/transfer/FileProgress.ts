/**
 * How far the host has sent the file under way, from the map form of
 * "EVENT_SEND_FILE_PROGRESS": `{ "index": i, "fraction": 0..1, "size": bytes }`, `size`
 * optional. Any other payload only tells that something moved.
 */
export class FileProgress {
  /** The file (from 0) the host is sending. */
  readonly index: number;
  /** How much of it has gone, from 0 to 1. */
  readonly fraction: number;
  /** Its size in bytes; null when the host did not give one. */
  readonly size: number | null;

  private constructor(index: number, fraction: number, size: number | null) {
    this.index = index;
    this.fraction = fraction;
    this.size = size;
  }

  /** The progress a payload tells, or null for none; a size that is no whole number is left out. */
  static FromHost(value: unknown): FileProgress | null {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const v = value as Record<string, unknown>;
    const index = Object.hasOwn(v, 'index') ? v.index : undefined;
    const fraction = Object.hasOwn(v, 'fraction') ? v.fraction : undefined;
    if (typeof index !== 'number' || !Number.isSafeInteger(index) || index < 0) return null;
    if (typeof fraction !== 'number' || !(fraction >= 0 && fraction <= 1)) return null;
    const size = Object.hasOwn(v, 'size') ? v.size : undefined;
    const sizeOk = typeof size === 'number' && Number.isSafeInteger(size) && size >= 0;
    return new FileProgress(index, fraction, sizeOk ? size : null);
  }
}
