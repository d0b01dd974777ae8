import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { PointerRecord } from './PendingGesture';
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
 * sideways, and a pointer that goes upright first is left to scroll. The host hands the
 * dragged element's pointer events (down, move, up, cancel) to `handle`, and those that came
 * before this controller to `replay`; the element captures the pointer for the drag. A host
 * that leaves forgets the drag.
 */
export class HorizontalDragController implements ReactiveController {
  private readonly _options: HorizontalDragOptions;
  private readonly _velocity = new VelocityTracker();
  private _pointerId: number | null = null;
  private _startX = 0;
  private _startY = 0;
  private _dragging = false;

  constructor(host: ReactiveControllerHost, options: HorizontalDragOptions) {
    this._options = options;
    host.addController(this);
  }

  /** Whether a pointer is dragging now. */
  get dragging(): boolean {
    return this._dragging;
  }

  /** Forgets the pointer, without a call back: something else takes over. */
  forget(): void {
    this._pointerId = null;
    this._dragging = false;
  }

  hostDisconnected(): void {
    this.forget();
  }

  /** Takes one pointer event of the dragged element as it comes. */
  handle(e: PointerEvent): void {
    this._handle(e, performance.now(), e.currentTarget as Element | null, e.defaultPrevented);
  }

  /** Takes the events that came before this controller, as they were when they came. */
  replay(records: readonly PointerRecord[]): void {
    for (const r of records) this._handle(r.event, r.time, r.target, r.claimed);
  }

  private _handle(e: PointerEvent, time: number, target: Element | null, claimed: boolean): void {
    if (e.type === 'pointerdown') this._onDown(e, claimed);
    else if (e.type === 'pointermove') this._onMove(e, time, target);
    else if (e.type === 'pointerup') this._onUp(e, time);
    else if (e.type === 'pointercancel') this._onCancel(e);
  }

  private _onDown(e: PointerEvent, claimed: boolean): void {
    if (!e.isPrimary || e.button > 0) return;
    this._options.onPress?.();
    if (claimed) return;
    if (this._options.claim === true) e.preventDefault();
    if (this._pointerId !== null || !this._options.canDrag()) return;
    this._pointerId = e.pointerId;
    this._startX = e.clientX;
    this._startY = e.clientY;
    this._dragging = false;
    this._velocity.reset();
  }

  private _onMove(e: PointerEvent, time: number, target: Element | null): void {
    if (this._pointerId === null || e.pointerId !== this._pointerId) return;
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
        target?.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is gone already; its release or cancel ends the drag.
      }
    }
    this._options.onMove(dx);
    this._velocity.add(time, e.clientX);
  }

  private _onUp(e: PointerEvent, time: number): void {
    if (this._pointerId === null || e.pointerId !== this._pointerId) return;
    const dragging = this._dragging;
    this.forget();
    if (dragging) this._options.onEnd(this._velocity.averageVelocity(time));
  }

  private _onCancel(e: PointerEvent): void {
    if (this._pointerId === null || e.pointerId !== this._pointerId) return;
    const dragging = this._dragging;
    this.forget();
    if (dragging) this._options.onCancel();
  }
}
