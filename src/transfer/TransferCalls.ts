import type { Core } from '../core/Core';

/** What the file transfer asks of `Core`: whether the connection is known, and its own link. */
export type TransferCalls = Pick<Core, 'whenConnectionKnown' | '_transfer'>;
