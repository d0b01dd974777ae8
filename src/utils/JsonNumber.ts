/** Canonical JSON integer text: no fraction, no exponent, no leading zeros. */
const INTEGER = /^-?(?:0|[1-9][0-9]*)$/;

/** A JSON number as it was written, so that `8002.0` and `1e3` can be told from `8002`. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** The value when the text is a JSON integer within ±(2^53 - 1); `null` otherwise. */
  toSafeInteger(): number | null {
    if (!INTEGER.test(this.text)) return null;
    const value = Number(this.text);
    if (!Number.isSafeInteger(value)) return null;
    // "-0" is the integer 0.
    return value === 0 ? 0 : value;
  }
}
