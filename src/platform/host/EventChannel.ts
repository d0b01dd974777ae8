import type { PluginListenerHandle } from '@capacitor/core';
import { CHANNEL_GENERIC, type HostValue, type WatchHostPlugin } from './WatchHostPlugin';

/** A subscription to an event channel; `cancel` ends it. */
export interface EventSubscription {
  cancel(): void;
}

/** The host's event channel: a stream of messages. */
export class EventChannel {
  readonly name: typeof CHANNEL_GENERIC;
  private readonly _host: () => WatchHostPlugin;

  constructor(name: typeof CHANNEL_GENERIC, host: () => WatchHostPlugin) {
    this.name = name;
    this._host = host;
  }

  /**
   * Starts listening. Messages reach `onMessage` in the order the host sends them; a failure to
   * subscribe reaches `onError`.
   */
  receiveBroadcastStream(
    onMessage: (message: HostValue) => void,
    onError: (error: unknown) => void,
  ): EventSubscription {
    let handle: PluginListenerHandle | null = null;
    let cancelled = false;
    this._host()
      .addListener(this.name, (event) => {
        if (!cancelled)
          onMessage(event === null || typeof event !== 'object' ? null : event.message);
      })
      .then((h) => {
        handle = h;
        if (cancelled) void h.remove();
      })
      .catch(onError);
    return {
      cancel: () => {
        cancelled = true;
        if (handle) void handle.remove();
      },
    };
  }
}
