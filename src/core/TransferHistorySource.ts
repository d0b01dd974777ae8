import type { TransferHistory } from './TransferHistory';

/**
 * Where the running application's transfer history comes from, for tools beside the app (the
 * simulator's panel) that must not load it at start either.
 */
export const TransferHistorySource: { load: (() => Promise<TransferHistory>) | null } = {
  load: null,
};
