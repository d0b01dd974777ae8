import type { Core } from '../core/Core';

/** What the file transfer asks of `Core`: the three host calls, the connection, and its own link. */
export type TransferCalls = Pick<
  Core,
  | 'whenConnectionKnown'
  | 'sendFilesToWatch'
  | 'sendFilesToWatchNext'
  | 'sendFileToWatchCancel'
  | '_transfer'
>;
