/**
 * A value made by an asynchronous `load` that is asked once and shared: callers waiting at the
 * same time get the same promise, and `load` is asked again only after it failed.
 */
export class RetryableOnce<T> {
  private _pending: Promise<T> | null = null;
  private _value: T | null = null;

  constructor(private readonly _load: () => Promise<T>) {}

  /** The value once a load has brought it, for a caller that cannot wait; else null. */
  get value(): T | null {
    return this._value;
  }

  get(): Promise<T> {
    if (this._pending === null) {
      const pending = this._load().then((value) => (this._value = value));
      this._pending = pending;
      pending.catch(() => {
        if (this._pending === pending) this._pending = null;
      });
    }
    return this._pending;
  }
}
