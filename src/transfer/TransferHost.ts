import type { Core } from '../core/Core';

/** What the transfer's host side uses of `Core`: its logger, its call log and its call pattern. */
export type TransferHost = Pick<Core, 'la' | 'hostCalls' | 'invokeInt'>;
