/**
 * Something made by an asynchronous load on its first use, such as a port whose code is not
 * part of the start. Uses while it loads wait for the same load and go on in their order; a
 * failed load fails them all, and the next use loads again.
 */
export class LazyLoad<T> {
  private readonly _load: () => Promise<T>;
  private _value: Promise<T> | null = null;

  constructor(load: () => Promise<T>) {
    this._load = load;
  }

  /** The loaded value; starts the load when none is under way or done. */
  get(): Promise<T> {
    this._value ??= this._load().catch((e: unknown) => {
      this._value = null;
      throw e;
    });
    return this._value;
  }
}
