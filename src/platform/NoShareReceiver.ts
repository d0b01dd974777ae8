import type { ShareReceiverPort, ShareSubscription, SharedItem } from './ShareReceiverPort';

/** The share intake of a build whose flavour takes no shares: none started it, none arrives. */
export class NoShareReceiver implements ShareReceiverPort {
  getInitialShare(): Promise<SharedItem[]> {
    return Promise.resolve([]);
  }

  onShare(): ShareSubscription {
    return { cancel() {} };
  }
}
