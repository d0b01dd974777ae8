import type { Context, ContextCallback, ContextEvent, ContextType } from '@lit/context';

/**
 * One context's value, provided to the elements below `host` by the context protocol's
 * requests: a one-off request gets the value, a subscribing one also every later value, with
 * a way to unsubscribe. Requests for other contexts, and the host's own, go on up.
 */
export class ContextValue<C extends Context<unknown, unknown>> {
  private readonly _subscribers = new Map<ContextCallback<ContextType<C>>, () => void>();

  constructor(
    private readonly _host: HTMLElement,
    private readonly _context: C,
    private _value: ContextType<C>,
  ) {
    _host.addEventListener('context-request', (e) => this._onRequest(e as ContextEvent<C>));
  }

  /** @internal Tests read the provided value. */
  get value(): ContextType<C> {
    return this._value;
  }

  /**
   * A new value; subscribers are told when it is not the same one.
   * @internal Tests replace the provided value to see subscribers told; the app provides one
   * for the run.
   */
  setValue(value: ContextType<C>): void {
    if (Object.is(value, this._value)) return;
    this._value = value;
    for (const [callback, unsubscribe] of this._subscribers) callback(value, unsubscribe);
  }

  private _onRequest(e: ContextEvent<C>): void {
    if (e.context !== this._context) return;
    if ((e.contextTarget ?? e.composedPath()[0]) === this._host) return;
    e.stopPropagation();
    const callback = e.callback;
    if (!e.subscribe) {
      callback(this._value);
      return;
    }
    let unsubscribe = this._subscribers.get(callback);
    if (unsubscribe === undefined) {
      unsubscribe = () => this._subscribers.delete(callback);
      this._subscribers.set(callback, unsubscribe);
    }
    callback(this._value, unsubscribe);
  }
}
