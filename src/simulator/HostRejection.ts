/**
 * How the simulated host refuses a call: an error with a code, the shape in which the bridge
 * delivers a native rejection. `message` is empty when the host gives no text.
 */
export class HostRejection extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message ?? '');
    this.name = 'HostRejection';
    this.code = code;
  }
}
