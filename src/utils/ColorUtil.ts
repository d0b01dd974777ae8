/** Colours of the configuration are 32-bit ARGB values; CSS wants rgba(). */
export class ColorUtil {
  static toCss(argb: number): string {
    const a = ((argb >>> 24) & 0xff) / 255;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+a.toFixed(3)})`;
  }

  /** The colour with its opacity multiplied by `factor` (0 to 1). */
  static withOpacity(argb: number, factor: number): number {
    const a = Math.round(((argb >>> 24) & 0xff) * factor);
    return ((a << 24) | (argb & 0xffffff)) >>> 0;
  }
}
