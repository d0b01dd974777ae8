/**
 * The stored form of a value protected by `AesGcmKeyStore`: "enc1:" followed by base64 of the
 * 96-bit nonce and the ciphertext with its 128-bit tag.
 */
export class AesGcmForm {
  static readonly PREFIX = 'enc1:';
  static readonly IV_BYTES = 12;
  static readonly TAG_BYTES = 16;
  private static readonly _BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

  /** Whether `stored` has the form (it may still fail to open). */
  static matches(stored: string): boolean {
    if (!stored.startsWith(AesGcmForm.PREFIX)) return false;
    const body = stored.slice(AesGcmForm.PREFIX.length);
    if (body.length % 4 !== 0 || !AesGcmForm._BASE64.test(body)) return false;
    const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
    return (body.length / 4) * 3 - padding >= AesGcmForm.IV_BYTES + AesGcmForm.TAG_BYTES;
  }
}
