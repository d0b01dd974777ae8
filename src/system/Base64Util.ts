/** Standard base64 (with padding) of bytes, and back. */
export class Base64Util {
  static EncodeBytes(bytes: Uint8Array): string {
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }

  /** The bytes of a base64 text; throws when the text is not base64. */
  static DecodeBytes(text: string): Uint8Array<ArrayBuffer> {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  }
}
