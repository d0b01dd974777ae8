/** A pending run of the next step. */
export interface Scheduled {
  cancel(): void;
}

/**
 * Runs `fn` in a task of its own without the clamp that browsers put on nested zero-delay
 * timeouts (about 4 ms each), through a message channel. Only in a browser: in Node the
 * zero-delay timeout is not clamped and stays under the control of fake timers.
 */
export class ZeroDelay {
  private static _channel: MessageChannel | null = null;
  private static readonly _queue = new Map<number, () => void>();
  private static _next = 1;

  static get available(): boolean {
    return typeof window !== 'undefined' && typeof MessageChannel !== 'undefined';
  }

  static post(fn: () => void): Scheduled {
    let channel = ZeroDelay._channel;
    if (channel === null) {
      channel = new MessageChannel();
      channel.port1.onmessage = (e: MessageEvent<number>) => {
        const run = ZeroDelay._queue.get(e.data);
        ZeroDelay._queue.delete(e.data);
        run?.();
      };
      ZeroDelay._channel = channel;
    }
    const id = ZeroDelay._next++;
    ZeroDelay._queue.set(id, fn);
    channel.port2.postMessage(id);
    return { cancel: () => ZeroDelay._queue.delete(id) };
  }
}
