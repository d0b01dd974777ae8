/** How a host call failed. */
export type HostFailureKind =
  /** The host answered with an error reply. */
  | 'error'
  /** The host has no handler for the channel or method. */
  | 'noHandler'
  /** The host answered with a value of another type than the caller expects. */
  | 'wrongType';

/** A failed host call. `message` is the host's error text, when an error reply carries one. */
export class HostException extends Error {
  readonly kind: HostFailureKind;
  readonly hostMessage: string | null;

  constructor(kind: HostFailureKind, hostMessage: string | null, detail?: string) {
    super(detail ?? hostMessage ?? kind);
    this.name = 'HostException';
    this.kind = kind;
    this.hostMessage = hostMessage;
  }

  override toString(): string {
    return `HostException(${this.kind}, ${this.message})`;
  }
}
