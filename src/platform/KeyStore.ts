/** Protects short secrets with a key that never leaves the platform's key store. */
export interface KeyStore {
  /** The protected form of `plain`, safe to write to a file. */
  protect(plain: string): Promise<string>;
  /** The plain value of a protected form; rejects when it cannot be opened. */
  unprotect(stored: string): Promise<string>;
  /** Whether `stored` has the protected form (it may still fail to open). */
  isProtected(stored: string): boolean;
}
