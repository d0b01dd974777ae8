import { AsyncDirective, directive } from 'lit/async-directive.js';
import type { ObservableValue } from './ObservableValue';

/**
 * Renders an `ObservableValue` (optionally mapped) and redraws only this binding when the value
 * changes, without updating the element that renders it. Unsubscribes while disconnected.
 */
export class WatchDirective extends AsyncDirective {
  private _source: ObservableValue<unknown> | null = null;
  private _map: (value: unknown) => unknown = (v) => v;
  private _unsubscribe: (() => void) | null = null;

  render<T>(source: ObservableValue<T>, map?: (value: T) => unknown): unknown {
    if (source !== this._source || map !== undefined) {
      this._map = (map as ((value: unknown) => unknown) | undefined) ?? ((v) => v);
    }
    if (source !== this._source) {
      this._unsubscribe?.();
      this._source = source as ObservableValue<unknown>;
      if (this.isConnected) this._subscribe();
    }
    return this._map(source.value);
  }

  protected override disconnected(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  protected override reconnected(): void {
    this._subscribe();
    if (this._source) this.setValue(this._map(this._source.value));
  }

  private _subscribe(): void {
    const source = this._source;
    if (source === null) return;
    this._unsubscribe?.();
    this._unsubscribe = source.subscribe((v) => this.setValue(this._map(v)));
  }
}

/** `${watch(ctx.title)}` or `${watch(ctx.progress, (p) => p * 100)}`. */
export const watch = directive(WatchDirective) as <T>(
  source: ObservableValue<T>,
  map?: (value: T) => unknown,
) => unknown;
