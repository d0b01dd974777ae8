import type { Core } from '../core/Core';

/** What the file transfer asks of `Core`: the three host calls, the connection, the history, the notification and its permission. */
export type TransferCalls = Pick<
  Core,
  | 'whenConnectionKnown'
  | 'sendFilesToWatch'
  | 'sendFilesToWatchNext'
  | 'sendFileToWatchCancel'
  | 'loadTransferHistory'
  | 'setTransferNotification'
  | 'askTransferNotifications'
>;
