/** Hash codes of plain values, for classes that compare by value. */
export class HashUtil {
  /** A 32-bit hash of a number; equal numbers give equal hashes. */
  static ofNumber(n: number): number {
    if (Number.isInteger(n) && Math.abs(n) < 2 ** 53) return (n ^ (n / 2 ** 32)) | 0;
    return HashUtil.ofString(String(n));
  }

  /** A 32-bit hash of a text (FNV-1a). */
  static ofString(s: string): number {
    let h = 0x811c9dc5;
    for (let i = 0; i < s.length; i++) {
      h ^= s.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
    return h | 0;
  }
}
