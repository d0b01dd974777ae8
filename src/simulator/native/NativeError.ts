/**
 * A rejection of a plugin call as Capacitor's `PluginCall.reject(message, code)` sends it:
 * the page's promise rejects with an error of this message and (when given) this code.
 */
export class NativeError extends Error {
  readonly code: string | null;

  constructor(message: string, code: string | null = null) {
    super(message);
    this.code = code;
  }
}
