import type { ShareReceiverPort, ShareSubscription, SharedItem } from '../ShareReceiverPort';

/** Shares that tests deliver: the one that started the application, later ones, failures. */
export class FakeShareReceiver implements ShareReceiverPort {
  /** What `getInitialShare` answers; a failure when it is an `Error`. */
  initial: SharedItem[] | Error = [];
  /** How often the share that started the application was asked for. */
  initialAsks = 0;
  private readonly _listeners = new Set<{
    listener: (items: SharedItem[]) => void;
    onError: (error: unknown) => void;
  }>();

  /** Whether anything listens for later shares now. */
  get isListening(): boolean {
    return this._listeners.size > 0;
  }

  async getInitialShare(): Promise<SharedItem[]> {
    this.initialAsks++;
    if (this.initial instanceof Error) throw this.initial;
    return this.initial.slice();
  }

  onShare(
    listener: (items: SharedItem[]) => void,
    onError: (error: unknown) => void,
  ): ShareSubscription {
    const entry = { listener, onError };
    this._listeners.add(entry);
    return { cancel: () => this._listeners.delete(entry) };
  }

  /** Delivers one share to every listener. `values` may hold `null` for items without a path. */
  share(values: ReadonlyArray<string | null>): void {
    const items = values.map((value) => ({ value }));
    for (const l of [...this._listeners]) l.listener(items.slice());
  }

  /** Delivers a failure of the stream to every listener. */
  fail(error: unknown = new Error('share stream failed')): void {
    for (const l of [...this._listeners]) l.onError(error);
  }
}
