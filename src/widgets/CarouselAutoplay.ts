import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { OneShotTimer } from '../utils/OneShotTimer';

export interface CarouselAutoplayOptions {
  /** Time between two automatic moves, in milliseconds. */
  intervalMs: number;
  /** How long a touch stops the automatic moves, in milliseconds. */
  pauseMs: number;
  /** Whether there is anything to move to; asked before every wait. */
  canPlay: () => boolean;
  next: () => void;
}

/**
 * The automatic moves of a carousel for as long as its host is connected: one every interval,
 * none for a while after the user touches the carousel, and none while the carousel holds
 * them (for example while it has the keyboard focus).
 */
export class CarouselAutoplay implements ReactiveController {
  private readonly _options: CarouselAutoplayOptions;
  private readonly _tick = new OneShotTimer();
  private readonly _resume = new OneShotTimer();
  private _held = false;

  constructor(host: ReactiveControllerHost, options: CarouselAutoplayOptions) {
    this._options = options;
    host.addController(this);
  }

  /** @internal Tests see the carousel pause after a touch. */
  get isPaused(): boolean {
    return this._resume.isActive;
  }

  /** @internal Tests see the carousel start and stop: whether an automatic move is due. */
  get isRunning(): boolean {
    return this._tick.isActive;
  }

  /** @usedBy the host element's update cycle (a Lit reactive controller) */
  hostConnected(): void {
    this.restart();
  }

  /** @usedBy the host element's update cycle (a Lit reactive controller) */
  hostDisconnected(): void {
    this._held = false;
    this._tick.cancel();
    this._resume.cancel();
  }

  /** Holds the moves back for `pauseMs` from now; a pause during a pause starts it again. */
  pause(): void {
    this._tick.cancel();
    this._resume.start(this._options.pauseMs, () => this._schedule());
  }

  /** Forgets any pause and waits a full interval for the next move. */
  restart(): void {
    this._resume.cancel();
    this._schedule();
  }

  /** Stops the moves until `release()`; a pause meanwhile still runs its course. */
  hold(): void {
    this._held = true;
    this._tick.cancel();
  }

  /** Ends a hold: the next move comes a full interval later, or an interval after a pause. */
  release(): void {
    if (!this._held) return;
    this._held = false;
    if (!this._resume.isActive) this._schedule();
  }

  private _schedule(): void {
    this._tick.cancel();
    if (this._held || !this._options.canPlay()) return;
    this._tick.start(this._options.intervalMs, () => {
      // What could play when the wait began may not now (the system asks for less motion).
      if (!this._options.canPlay()) return;
      this._options.next();
      this._schedule();
    });
  }
}
