import type { TransferHistoryEntry } from './core/TransferHistoryEntry';

/** A press of "send again" on an entry of the transfer history: the data of its event. */
export interface SendAgainRequest {
  readonly entry: TransferHistoryEntry;
  /** The shared copies to send, the files the watch did not acknowledge. */
  readonly paths: ReadonlyArray<string>;
}
