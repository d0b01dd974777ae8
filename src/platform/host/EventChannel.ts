import { CHANNEL_GENERIC, type HostValue, type WatchHostPlugin } from './WatchHostPlugin';
import { HostListener } from './HostListener';

/** The host's event channel: a stream of messages. */
export class EventChannel {
  constructor(
    readonly name: typeof CHANNEL_GENERIC,
    private readonly _host: () => WatchHostPlugin,
  ) {}

  /**
   * Starts listening. Messages reach `onMessage` in the order the host sends them; a failure to
   * subscribe reaches `onError`.
   */
  receiveBroadcastStream(
    onMessage: (message: HostValue) => void,
    onError: (error: unknown) => void,
  ): HostListener {
    const listener = new HostListener();
    return listener.own(
      this._host().addListener(this.name, (event) => {
        if (!listener.cancelled)
          onMessage(event === null || typeof event !== 'object' ? null : event.message);
      }),
      onError,
    );
  }
}
