import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { OneShotTimer } from './OneShotTimer';

export interface LongPressOptions {
  /** How long the pointer stays down, in milliseconds. */
  durationMs: number;
  onLongPress: () => void;
}

/**
 * Recognises a long press: a pointer held down in place for a while. The host binds the
 * handlers of `listeners` on the pressed element; a host that leaves forgets the press.
 */
export class LongPressController implements ReactiveController {
  /** How far the pointer may wander before the press stops counting, in logical pixels. */
  static readonly SLOP = 10;

  private readonly _options: LongPressOptions;
  private readonly _timer = new OneShotTimer();
  private _pointerId: number | null = null;
  private _startX = 0;
  private _startY = 0;

  /** The handlers to bind on the pressed element, for example `@pointerdown=${c.listeners.down}`. */
  readonly listeners = {
    down: (e: PointerEvent): void => this._onDown(e),
    move: (e: PointerEvent): void => this._onMove(e),
    end: (e: PointerEvent): void => this._onEnd(e),
    /** The system's own long-press menu would cover the press. */
    contextMenu: (e: Event): void => e.preventDefault(),
  };

  constructor(host: ReactiveControllerHost, options: LongPressOptions) {
    this._options = options;
    host.addController(this);
  }

  /** @usedBy the host element's update cycle (a Lit reactive controller) */
  hostDisconnected(): void {
    this._cancel();
  }

  private _onDown(e: PointerEvent): void {
    if (!e.isPrimary || e.button > 0) return;
    this._pointerId = e.pointerId;
    this._startX = e.clientX;
    this._startY = e.clientY;
    this._timer.start(this._options.durationMs, () => {
      this._pointerId = null;
      this._options.onLongPress();
    });
  }

  private _onMove(e: PointerEvent): void {
    if (e.pointerId !== this._pointerId) return;
    const moved = Math.hypot(e.clientX - this._startX, e.clientY - this._startY);
    if (moved > LongPressController.SLOP) this._cancel();
  }

  private _onEnd(e: PointerEvent): void {
    if (e.pointerId === this._pointerId) this._cancel();
  }

  private _cancel(): void {
    this._pointerId = null;
    this._timer.cancel();
  }
}
