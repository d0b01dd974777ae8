/** One item of a share: for a file, the path of the host's copy of it; `null` when it has none. */
export interface SharedItem {
  readonly value: string | null;
}

/** A subscription to later shares; `cancel` ends it. */
export interface ShareSubscription {
  cancel(): void;
}

/** Files that other applications share into this one. */
export interface ShareReceiverPort {
  /**
   * The share that started the application, asked once at start; an empty list when the
   * application was started otherwise.
   */
  getInitialShare(): Promise<SharedItem[]>;
  /**
   * Shares that arrive while the application runs, each as one list of items, in the order
   * they arrive. A failure of the stream reaches `onError`; the subscription stays.
   */
  onShare(
    listener: (items: SharedItem[]) => void,
    onError: (error: unknown) => void,
  ): ShareSubscription;
}
