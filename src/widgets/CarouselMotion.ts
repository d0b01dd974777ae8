import type { ReactiveControllerHost } from 'lit';
import { AnimationController } from '../utils/AnimationController';
import { Cubic } from '../utils/Cubic';
import { HorizontalDragController } from '../utils/HorizontalDragController';
import type { PointerRecord } from '../utils/PendingGesture';
import { CarouselAutoplay } from './CarouselAutoplay';
import { ScreenshotCarousel } from './ScreenshotCarousel';

/** What the carousel's motion reads and asks of the carousel. */
export interface CarouselMotionHost extends ReactiveControllerHost {
  readonly renderRoot: HTMLElement | DocumentFragment;
  readonly urls: ReadonlyArray<string>;
  /** Where the strip stands, in slots. */
  readonly _position: number;
  _setPosition(p: number): void;
  /** Once the strip stands on a far slide's slot, every slot follows that slide's order. */
  _endSplit(): void;
  /** A finger takes over: any move stops where it stands. */
  _interrupt(): void;
  _move(slot: number, durationMs: number): unknown;
  _autoMove(): void;
  _canAutoplay(): boolean;
  _slideWidth(): number;
}

/**
 * The carousel's swipes, moves and automatic moves: made when the motion code comes, for as
 * long as the carousel lives.
 */
export class CarouselMotion {
  readonly drag: HorizontalDragController;
  readonly autoplay: CarouselAutoplay;
  private readonly _animation = new AnimationController({
    duration: 1,
    debugLabel: 'ScreenshotCarousel',
  });
  private readonly _host: CarouselMotionHost;
  private _from = 0;
  private _to = 0;
  /** Counts runs, so that an interrupted run does not end the one after it. */
  private _run = 0;
  private _moving = false;
  /** Where the strip stood when the drag began, in slots. */
  private _dragOrigin = 0;

  constructor(host: CarouselMotionHost) {
    this._host = host;
    const C = ScreenshotCarousel;
    this._animation.addListener(() => {
      if (!this._moving) return;
      host._setPosition(this._from + (this._to - this._from) * this._animation.value);
      // In the same frame as the last step, so that no frame shows the slots half changed.
      if (host._position === this._to) host._endSplit();
    });
    const autoplay = new CarouselAutoplay(host, {
      intervalMs: C.AUTOPLAY_INTERVAL_MS,
      pauseMs: C.TOUCH_PAUSE_MS,
      canPlay: () => host._canAutoplay(),
      next: () => host._autoMove(),
    });
    this.autoplay = autoplay;
    this.drag = new HorizontalDragController(host, {
      slop: C.TOUCH_SLOP,
      canDrag: () => host.urls.length > 1,
      // The gesture is the carousel's: a page view around it leaves it alone.
      claim: true,
      // A touch, also one that ends up a tap, holds the automatic moves back.
      onPress: () => autoplay.pause(),
      onStart: () => {
        // A finger catches a slide that is still moving.
        host._interrupt();
        this._dragOrigin = host._position;
        host.requestUpdate();
      },
      // From where the finger came down: the slides stay under it.
      onMove: (dx) => host._setPosition(this._dragOrigin - dx / host._slideWidth()),
      // `velocity` in logical pixels per millisecond; negative towards the next slide.
      onEnd: (velocity) => {
        const p = host._position;
        let target = Math.round(p);
        if (Math.abs(velocity) >= C.FLING_VELOCITY) {
          target = velocity < 0 ? Math.floor(p) + 1 : Math.ceil(p) - 1;
        }
        host._move(target, C.SWIPE_MOVE_MS);
      },
      onCancel: () => host._move(Math.round(host._position), C.SWIPE_MOVE_MS),
    });
  }

  /**
   * Takes over what came before the motion code: the presses on the slides, a touch on the
   * dots (`touched`), the keyboard focus on a dot.
   */
  takeOver(early: readonly PointerRecord[], touched: boolean): void {
    if (touched) this.autoplay.pause();
    const focused = (this._host.renderRoot as ShadowRoot).activeElement;
    if (focused?.matches(':focus-visible')) this.autoplay.hold();
    this.drag.replay(early);
  }

  /**
   * Runs the strip from where it stands to `slot`, on the standard easing or decelerating;
   * under reduced motion at once. Answers whether it got there, not stopped.
   */
  async run(slot: number, durationMs: number, standard: boolean): Promise<boolean> {
    const host = this._host;
    const run = ++this._run;
    // From 0 again; the listener ignores this jump since no run is on yet.
    this._animation.value = 0;
    this._from = host._position;
    this._to = slot;
    this._moving = true;
    const curve = standard ? Cubic.STANDARD_EASING : Cubic.DECELERATE;
    try {
      return await this._animation.animateTo(1, { duration: durationMs, curve });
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
