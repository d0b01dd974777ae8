import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { AnimationController, AnimationStatusListener } from './AnimationController';

export interface AnimationBindingOptions {
  /** The animation to follow now; read at connection and after every update of the host. */
  animation: () => AnimationController | null | undefined;
  onValue?: (animation: AnimationController) => void;
  onStatus?: AnimationStatusListener;
}

/**
 * Listens to an animation for as long as its host is connected, and moves to another one when
 * the host's animation changes; the host never holds a listener past its disconnection.
 */
export class AnimationBinding implements ReactiveController {
  private readonly _options: AnimationBindingOptions;
  private _bound: AnimationController | null = null;

  constructor(host: ReactiveControllerHost, options: AnimationBindingOptions) {
    this._options = options;
    host.addController(this);
  }

  /** @usedBy the host element's update cycle (a Lit reactive controller) */
  hostConnected(): void {
    this._rebind();
  }

  /** @usedBy the host element's update cycle (a Lit reactive controller) */
  hostUpdated(): void {
    this._rebind();
  }

  /** @usedBy the host element's update cycle (a Lit reactive controller) */
  hostDisconnected(): void {
    this._unbind();
  }

  private _rebind(): void {
    const next = this._options.animation() ?? null;
    if (next === this._bound) return;
    this._unbind();
    if (next === null || next.isDisposed) return;
    this._bound = next;
    next.addListener(this._handleValue);
    if (this._options.onStatus) next.addStatusListener(this._options.onStatus);
    this._handleValue();
  }

  private _unbind(): void {
    const bound = this._bound;
    if (bound === null) return;
    bound.removeListener(this._handleValue);
    if (this._options.onStatus) bound.removeStatusListener(this._options.onStatus);
    this._bound = null;
  }

  private readonly _handleValue = (): void => {
    if (this._bound) this._options.onValue?.(this._bound);
  };
}
