import { SHARE_EVENT, type ShareResult, type WatchHostPlugin } from './host/WatchHostPlugin';
import { HostListener } from './host/HostListener';
import { SharePath } from './host/SharePath';
import type { ShareReceiverPort, ShareSubscription, SharedItem } from './ShareReceiverPort';

/**
 * Shares as the native host takes them in (the simulator in a browser). The host owns the
 * activity and its intents, so it alone can tell the share that started the application and
 * copy the shared files off the UI thread. Whatever the host sends is checked here: an item
 * that is not the path of a copy in the host's share folder becomes an item without a value,
 * a reply without items is a failure.
 */
export class HostShareReceiver implements ShareReceiverPort {
  /** A getter, so that the plugin proxy (a thenable) is never awaited. */
  constructor(private readonly _host: () => WatchHostPlugin) {}

  async getInitialShare(): Promise<SharedItem[]> {
    return HostShareReceiver.parse(await this._host().getInitialShare());
  }

  onShare(
    listener: (items: SharedItem[]) => void,
    onError: (error: unknown) => void,
  ): ShareSubscription {
    const subscription = new HostListener();
    return subscription.own(
      this._host().addListener(SHARE_EVENT, (event) => {
        if (subscription.cancelled) return;
        let items: SharedItem[];
        try {
          items = HostShareReceiver.parse(event);
        } catch (e) {
          onError(e);
          return;
        }
        listener(items);
      }),
      onError,
    );
  }

  /** The items of a share as the host sent it; throws for a failed or malformed share. */
  static parse(reply: unknown): SharedItem[] {
    if (reply === null || typeof reply !== 'object') throw new Error('share: no reply');
    const r = reply as ShareResult;
    if (typeof r.error === 'string') throw new Error('share failed: ' + r.error);
    if (!Array.isArray(r.items)) throw new Error('share: no list of items');
    return r.items.map((item: unknown): SharedItem => {
      const value =
        item !== null && typeof item === 'object' ? (item as { value?: unknown }).value : null;
      if (typeof value !== 'string') return Object.freeze({ value: null });
      // A path that is no copy in the host's share folder is no file the host could send.
      if (value !== '' && !SharePath.isShareCopy(value)) return Object.freeze({ value: null });
      return Object.freeze({ value });
    });
  }
}
