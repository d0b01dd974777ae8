/**
 * The characters of canonical base64: the standard alphabet, then at most two "=". With a
 * length that is a multiple of four this is exactly groups of four with the padding at the end.
 */
const CANONICAL = /^[A-Za-z0-9+/]*={0,2}$/;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Text whose UTF-8 bytes are its own characters, so that no byte conversion is needed. */
// eslint-disable-next-line no-control-regex -- the range starts at U+0000 on purpose
const ASCII = /^[\x00-\x7f]*$/;

const utf8Encoder = new TextEncoder();
/** Refuses bytes that are not UTF-8 instead of putting replacement characters in. */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Longest run of bytes handed to `String.fromCharCode` at once. */
const CHUNK = 0x8000;

/** Standard base64 (with padding) of texts and bytes, and back. */
export class Base64Util {
  /** The text's UTF-8 bytes as base64 with the standard alphabet and padding. */
  static Encode(text: string): string {
    if (ASCII.test(text)) return btoa(text);
    return Base64Util.EncodeBytes(utf8Encoder.encode(text));
  }

  /**
   * The text of canonical base64 of UTF-8 bytes. Throws for anything else: characters outside
   * the standard alphabet, blanks, missing padding, non-zero bits after the last byte, and
   * bytes that are not UTF-8.
   */
  static Decode(text: string): string {
    const binary = Base64Util._canonicalBinary(text);
    if (ASCII.test(binary)) return binary;
    return utf8Decoder.decode(Base64Util._bytes(binary));
  }

  static EncodeBytes(bytes: Uint8Array): string {
    let binary = '';
    for (let at = 0; at < bytes.length; at += CHUNK) {
      binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
    }
    return btoa(binary);
  }

  /** The bytes of a base64 text; throws when the text is not base64. */
  static DecodeBytes(text: string): Uint8Array<ArrayBuffer> {
    return Base64Util._bytes(atob(text));
  }

  /** The bytes of canonical base64 text, one character per byte; throws for anything else. */
  private static _canonicalBinary(text: string): string {
    if (text.length % 4 !== 0 || !CANONICAL.test(text)) {
      throw new SyntaxError('not canonical base64');
    }
    const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
    if (pad > 0) {
      // The last character before the padding may only carry bits of the last byte.
      const last = ALPHABET.indexOf(text.charAt(text.length - pad - 1));
      if ((last & (pad === 2 ? 0x0f : 0x03)) !== 0) {
        throw new SyntaxError('base64 with bits after the last byte');
      }
    }
    return atob(text);
  }

  private static _bytes(binary: string): Uint8Array<ArrayBuffer> {
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
}
