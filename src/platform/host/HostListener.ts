import type { PluginListenerHandle } from '@capacitor/core';

/**
 * A listener that the host registers asynchronously (under one or more events). Cancelling it
 * before a registration has finished removes that one as soon as it exists, and no event reaches
 * the caller after the cancel.
 */
export class HostListener {
  private readonly _handles: PluginListenerHandle[] = [];
  private _cancelled = false;

  /** Whether `cancel` has been called; listeners check it before they pass an event on. */
  get cancelled(): boolean {
    return this._cancelled;
  }

  /** Takes a registration of the listener; a failure to register reaches `onError`. */
  own(registration: Promise<PluginListenerHandle>, onError: (error: unknown) => void): this {
    registration
      .then((h) => {
        if (this._cancelled) void h.remove();
        else this._handles.push(h);
      })
      .catch(onError);
    return this;
  }

  /** @usedBy the holders of a subscription, through `ShareSubscription` */
  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    for (const h of this._handles.splice(0)) void h.remove();
  }
}
