import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { VelocityTracker } from './VelocityTracker';

export interface HorizontalDragOptions {
  /** How far a pointer moves before it counts as a drag, in logical pixels. */
  slop: number;
  /** Whether a press may start a drag now. */
  canDrag: () => boolean;
  /**
   * Whether the drags are this element's alone: its presses have their default prevented, so
   * that a drag area around it leaves them. Presses claimed so further in are left either way.
   */
  claim?: boolean;
  /** Every primary press, also one that starts no drag. */
  onPress?: () => void;
  /** The pointer has come past the slop sideways; `dx` is its distance since the press. */
  onStart: (dx: number) => void;
  /** The pointer moved while dragging; `dx` is its sideways distance since the press. */
  onMove: (dx: number) => void;
  /** Released while dragging, at `velocity` logical pixels per millisecond, positive rightwards. */
  onEnd: (velocity: number) => void;
  /** The system took the pointer while dragging. */
  onCancel: () => void;
}

/**
 * Recognises a sideways drag of one pointer: it starts once the pointer passes the slop
 * sideways, and a pointer that goes upright first is left to scroll. The host binds the
 * handlers of `listeners` on the dragged element, which captures the pointer for the drag; a
 * host that leaves forgets the drag.
 */
export class HorizontalDragController implements ReactiveController {
  private readonly _options: HorizontalDragOptions;
  private readonly _velocity = new VelocityTracker();
  private _pointerId: number | null = null;
  private _startX = 0;
  private _startY = 0;
  private _dragging = false;

  /** The handlers to bind on the dragged element, for example `@pointerdown=${c.listeners.down}`. */
  readonly listeners = {
    down: (e: PointerEvent): void => this._onDown(e),
    move: (e: PointerEvent): void => this._onMove(e),
    up: (e: PointerEvent): void =>
      this._release(e, () =>
        this._options.onEnd(this._velocity.averageVelocity(performance.now())),
      ),
    cancel: (e: PointerEvent): void => this._release(e, () => this._options.onCancel()),
  };

  constructor(host: ReactiveControllerHost, options: HorizontalDragOptions) {
    this._options = options;
    host.addController(this);
  }

  get dragging(): boolean {
    return this._dragging;
  }

  /** Forgets the pointer, without a call back: something else takes over. */
  forget(): void {
    this._pointerId = null;
    this._dragging = false;
  }

  /** @usedBy the host element's update cycle (a Lit reactive controller) */
  hostDisconnected(): void {
    this.forget();
  }

  private _onDown(e: PointerEvent): void {
    if (!e.isPrimary || e.button > 0) return;
    this._options.onPress?.();
    if (e.defaultPrevented) return;
    if (this._options.claim === true) e.preventDefault();
    if (this._pointerId !== null || !this._options.canDrag()) return;
    this._pointerId = e.pointerId;
    this._startX = e.clientX;
    this._startY = e.clientY;
    this._dragging = false;
    this._velocity.reset();
  }

  private _onMove(e: PointerEvent): void {
    if (e.pointerId !== this._pointerId) return;
    const dx = e.clientX - this._startX;
    if (!this._dragging) {
      const dy = e.clientY - this._startY;
      const slop = this._options.slop;
      if (Math.abs(dy) > slop && Math.abs(dy) >= Math.abs(dx)) {
        // Upright: whatever is under the pointer scrolls.
        this.forget();
        return;
      }
      if (Math.abs(dx) <= slop) return;
      this._dragging = true;
      this._options.onStart(dx);
      try {
        (e.currentTarget as Element | null)?.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is gone already; its release or cancel ends the drag.
      }
    }
    this._options.onMove(dx);
    this._velocity.add(performance.now(), e.clientX);
  }

  /** The pointer went up or was taken: a drag it made ends with `onDragEnd`. */
  private _release(e: PointerEvent, onDragEnd: () => void): void {
    if (e.pointerId !== this._pointerId) return;
    const dragging = this._dragging;
    this.forget();
    if (dragging) onDragEnd();
  }
}
