import type { ReactiveControllerHost } from 'lit';
import { AnimationController } from '../utils/AnimationController';
import { cssEasing } from '../utils/CssEasing';
import { Cubic } from '../utils/Cubic';
import type { Curve } from '../utils/Curve';
import { HorizontalDragController } from '../utils/HorizontalDragController';
import { PageView } from './PageView';

/** What the page view's motion reads and asks of the page view. */
export interface PageViewMotionHost extends ReactiveControllerHost {
  readonly pages: ReadonlyArray<unknown>;
  /** Where the view stands, in pages. */
  readonly position: number;
  _setPosition(p: number): void;
  /** A finger takes over: any move stops where it stands, and the reports wait. */
  _swipeStarts(): void;
  /** Ends a swipe: the pages settle at `page`. */
  _settleAt(page: number): unknown;
  _viewportWidth(): number;
}

/** The page view's swipes and moves: made when the motion code comes. */
export class PageViewMotion {
  /** Leaves the gestures an inner element claimed: the screenshot carousel moves by itself. */
  readonly drag: HorizontalDragController;
  // The animation belongs to the view; the view stops it whenever it leaves.
  private readonly _animation = new AnimationController({ duration: 1, debugLabel: 'PageView' });
  private readonly _host: PageViewMotionHost;
  private _from = 0;
  private _to = 0;
  /** Counts runs, so that an interrupted run does not end the one after it. */
  private _run = 0;
  private _moving = false;
  /** Where the view stood when the drag began, in pages. */
  private _dragOrigin = 0;
  /** How far the pointer had come since the press when the drag began. */
  private _dragOriginDx = 0;

  constructor(host: PageViewMotionHost) {
    this._host = host;
    this._animation.addListener(() => {
      if (this._moving)
        host._setPosition(this._from + (this._to - this._from) * this._animation.value);
    });
    this.drag = new HorizontalDragController(host, {
      slop: PageView.TOUCH_SLOP,
      canDrag: () => host.pages.length > 1,
      onStart: (dx) => {
        host._swipeStarts();
        this._dragOrigin = host.position;
        // From where the drag began: the pages do not jump by the slop.
        this._dragOriginDx = dx;
      },
      onMove: (dx) => {
        host._setPosition(this._dragOrigin - (dx - this._dragOriginDx) / host._viewportWidth());
      },
      // `velocity` in logical pixels per millisecond; negative towards the next page.
      onEnd: (velocity) => {
        const p = host.position;
        let target = Math.round(p);
        if (Math.abs(velocity) >= PageView.FLING_VELOCITY)
          target = velocity < 0 ? Math.floor(p) + 1 : Math.ceil(p) - 1;
        host._settleAt(target);
      },
      onCancel: () => host._settleAt(Math.round(host.position)),
    });
  }

  /**
   * Runs the view from where it stands to `page` in `durationMs` on `curve` (decelerating when
   * null); under reduced motion at once. Settles when the run ends or is stopped.
   */
  async run(page: number, durationMs: number, curve: Curve | string | null): Promise<void> {
    const easing = curve === null ? Cubic.DECELERATE : cssEasing(curve);
    const run = ++this._run;
    // From 0 again; the listener ignores this jump since no run is on yet.
    this._animation.value = 0;
    this._from = this._host.position;
    this._to = page;
    this._moving = true;
    try {
      await this._animation.animateTo(1, { duration: durationMs, curve: easing });
    } finally {
      if (run === this._run) this._moving = false;
    }
  }

  /** Stops a run where it stands. */
  stop(): void {
    this._moving = false;
    this._animation.stop();
  }
}
