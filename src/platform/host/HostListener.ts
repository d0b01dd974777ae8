import type { PluginListenerHandle } from '@capacitor/core';

/**
 * A listener that the host registers asynchronously. Cancelling it before the registration has
 * finished removes it as soon as it exists, and no event reaches the caller after the cancel.
 */
export class HostListener {
  private _handle: PluginListenerHandle | null = null;
  private _cancelled = false;

  /** Whether `cancel` has been called; listeners check it before they pass an event on. */
  get cancelled(): boolean {
    return this._cancelled;
  }

  /** Takes the registration of the listener; a failure to register reaches `onError`. */
  own(registration: Promise<PluginListenerHandle>, onError: (error: unknown) => void): this {
    registration
      .then((h) => {
        this._handle = h;
        if (this._cancelled) void h.remove();
      })
      .catch(onError);
    return this;
  }

  /** @usedBy the holders of a subscription, through `EventSubscription` and `ShareSubscription` */
  cancel(): void {
    this._cancelled = true;
    if (this._handle) void this._handle.remove();
  }
}
