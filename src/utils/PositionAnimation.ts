import { AnimationController } from './AnimationController';
import type { Curve } from './Curve';

/**
 * Moves a strip's position (in pages or slots) to a target along a curve, handing each frame's
 * position to `onPosition`. A new move, and `interrupt`, take over from the one running.
 */
export class PositionAnimation {
  /** A release at this speed or faster (logical pixels per millisecond) moves on by one. */
  static readonly FLING_VELOCITY = 0.4;

  private readonly _animation: AnimationController;
  private _from = 0;
  private _to = 0;
  /** Counts moves, so that an interrupted move does not end the one after it. */
  private _id = 0;
  private _moving = false;

  constructor(debugLabel: string, onPosition: (position: number, target: number) => void) {
    this._animation = new AnimationController({ duration: 1, debugLabel });
    this._animation.addListener(() => {
      if (this._moving) {
        onPosition(this._from + (this._to - this._from) * this._animation.value, this._to);
      }
    });
  }

  /**
   * Where a strip at `position` settles after a release at `velocity` (logical pixels per
   * millisecond, negative towards the next one): the nearest whole place, or after a fling the
   * next one in the fling's direction.
   */
  static settleTarget(position: number, velocity: number): number {
    if (Math.abs(velocity) < PositionAnimation.FLING_VELOCITY) return Math.round(position);
    return velocity < 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
  }

  /** Moves from `from` to `to`; answers whether no other move or `interrupt` took over. */
  async run(from: number, to: number, durationMs: number, curve: Curve): Promise<boolean> {
    this.interrupt();
    const id = this._id;
    // From 0 again; the listener ignores this jump since no move runs yet.
    this._animation.value = 0;
    this._from = from;
    this._to = to;
    this._moving = true;
    try {
      await this._animation.animateTo(1, { duration: durationMs, curve });
    } finally {
      if (id === this._id) this._moving = false;
    }
    return id === this._id;
  }

  /** Stops the move where it stands; it still answers that nothing took over. */
  stop(): void {
    this._moving = false;
    this._animation.stop();
  }

  /** Stops the move where it stands, as taken over. */
  interrupt(): void {
    this._id++;
    this.stop();
  }
}
