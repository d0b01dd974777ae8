import type { Curve } from './Curve';
import { LINEAR_CURVE } from './Curve';
import { ANIMATION_FRAMES, type FrameSource } from './FrameSource';

/** Where an animation stands: at 0, running up, running down, at 1. */
export const AnimationStatus = {
  dismissed: 'dismissed',
  forward: 'forward',
  reverse: 'reverse',
  completed: 'completed',
} as const;
export type AnimationStatus = (typeof AnimationStatus)[keyof typeof AnimationStatus];

export type AnimationStatusListener = (status: AnimationStatus) => void;

export interface AnimationControllerOptions {
  /** Length of a full run from 0 to 1 or back, in milliseconds. */
  duration: number;
  /** The starting value, 0 when not given. */
  value?: number;
  /** Where frames come from; `AnimationController.defaultFrameSource` when not given. */
  frames?: FrameSource;
  debugLabel?: string;
}

export interface AnimateToOptions {
  /** Overrides the length of the run; otherwise the part of `duration` the distance needs. */
  duration?: number;
  curve?: Curve;
}

/** Position over time of one run; `t` in seconds since the run's first frame. */
interface Simulation {
  x(t: number): number;
  isDone(t: number, x: number): boolean;
}

interface Run {
  readonly simulation: Simulation;
  startTime: number | null;
  frame: number;
  readonly settle: (completed: boolean) => void;
}

const SPRING = {
  /** Stiffness of the critically damped spring (mass 1) that flings use. */
  stiffness: 500,
  /** Flings aim this far beyond the bound so that they end in finite time. */
  overshoot: 0.001,
} as const;

type Direction = typeof AnimationStatus.forward | typeof AnimationStatus.reverse;

/**
 * A value from 0 to 1 driven by animation frames. Each run (`forward`, `reverse`, `animateTo`,
 * `fling`) stops the one before it and answers a promise that settles when the run ends: `true`
 * when it reached its end, `false` when it was stopped. Under reduced motion runs take no time.
 */
export class AnimationController {
  /** The frame source of controllers made without one; tests put a manual one here. */
  static defaultFrameSource: FrameSource = ANIMATION_FRAMES;
  /** Whether the user asked for reduced motion; asked at the start of every run. */
  static prefersReducedMotion: () => boolean = () =>
    globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

  duration: number;
  readonly debugLabel: string | undefined;
  private readonly _frames: FrameSource;
  private _value: number;
  private _direction: Direction = 'forward';
  private _status: AnimationStatus;
  private _run: Run | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _statusListeners = new Set<AnimationStatusListener>();
  private _disposed = false;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.debugLabel = options.debugLabel;
    this._frames = options.frames ?? AnimationController.defaultFrameSource;
    this._value = clamp01(options.value ?? 0);
    this._status = this._statusForValue();
  }

  get value(): number {
    return this._value;
  }

  /**
   * Stops any run and jumps to `v`; listeners hear of it at once.
   * @usedBy the animated elements, which set it (knip counts the pair's uses for the getter)
   */
  set value(v: number) {
    this._assertAlive();
    this.stop();
    this._setValue(clamp01(v));
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._run !== null;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Runs to 1 (from `from` when given). */
  forward(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from;
    this._direction = 'forward';
    return this._animateToInternal(1, this._scaledDuration(1), LINEAR_CURVE);
  }

  /** Runs to 0 (from `from` when given). */
  reverse(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from;
    this._direction = 'reverse';
    return this._animateToInternal(0, this._scaledDuration(0), LINEAR_CURVE);
  }

  /** Runs to `target`, forward or in reverse depending on where the value stands. */
  animateTo(target: number, options: AnimateToOptions = {}): Promise<boolean> {
    const to = clamp01(target);
    this._direction = to >= this._value ? 'forward' : 'reverse';
    const duration = options.duration ?? this._scaledDuration(to);
    return this._animateToInternal(to, duration, options.curve ?? LINEAR_CURVE);
  }

  /**
   * Flings with `velocity` (units of the value per second) on a critically damped spring: to 1
   * when the velocity is positive, to 0 otherwise.
   */
  fling(velocity = 1): Promise<boolean> {
    this._assertAlive();
    this.stop();
    const target = velocity < 0 ? 0 : 1;
    this._direction = velocity < 0 ? 'reverse' : 'forward';
    if (AnimationController.prefersReducedMotion() || this._value === target) {
      return this._jumpTo(target);
    }
    const aim = target === 0 ? -SPRING.overshoot : 1 + SPRING.overshoot;
    const r = Math.sqrt(SPRING.stiffness);
    const c1 = this._value - aim;
    const c2 = velocity + r * c1;
    return this._start({
      x: (t) => aim + (c1 + c2 * t) * Math.exp(-r * t),
      // The aim lies beyond the bound, so the clamped value reaches the bound itself.
      isDone: (_t, x) => (target === 0 ? x <= 0 : x >= 1),
    });
  }

  /** Runs 0 → 1 → 0 … (or 0 → 1, 0 → 1 … without `reverse`) until stopped; not under reduced motion. */
  repeat(options: { reverse?: boolean } = {}): Promise<boolean> {
    this._assertAlive();
    this.stop();
    if (AnimationController.prefersReducedMotion() || this.duration <= 0)
      return Promise.resolve(false);
    const period = this.duration / 1000;
    const offset = this._value * period;
    this._direction = 'forward';
    this._setStatus(AnimationStatus.forward);
    return this._start({
      x: (t) => {
        const phase = ((t + offset) / period) % (options.reverse ? 2 : 1);
        return phase <= 1 ? phase : 2 - phase;
      },
      isDone: () => false,
    });
  }

  /** Stops the current run where it is; its promise settles with `false`. */
  stop(): void {
    const run = this._run;
    if (run === null) return;
    this._run = null;
    this._frames.cancel(run.frame);
    run.settle(false);
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  addStatusListener(listener: AnimationStatusListener): void {
    this._statusListeners.add(listener);
  }

  removeStatusListener(listener: AnimationStatusListener): void {
    this._statusListeners.delete(listener);
  }

  /** Stops the run and forgets every listener; the controller can't run again. */
  dispose(): void {
    if (this._disposed) return;
    this.stop();
    this._disposed = true;
    this._listeners.clear();
    this._statusListeners.clear();
  }

  toString(): string {
    const name = this.debugLabel ?? 'AnimationController';
    return `${name}(${this._value.toFixed(3)}; ${this._status}${this._disposed ? '; disposed' : ''})`;
  }

  private _scaledDuration(target: number): number {
    return this.duration * Math.abs(target - this._value);
  }

  private _animateToInternal(target: number, durationMs: number, curve: Curve): Promise<boolean> {
    this._assertAlive();
    this.stop();
    if (durationMs <= 0 || this._value === target || AnimationController.prefersReducedMotion()) {
      return this._jumpTo(target);
    }
    const begin = this._value;
    const seconds = durationMs / 1000;
    this._setStatus(this._direction);
    return this._start({
      x: (t) => begin + (target - begin) * curve.transform(Math.min(t / seconds, 1)),
      isDone: (t) => t >= seconds,
    });
  }

  private _jumpTo(target: number): Promise<boolean> {
    this._setValue(target);
    return Promise.resolve(true);
  }

  private _start(simulation: Simulation): Promise<boolean> {
    return new Promise<boolean>((settle) => {
      const run: Run = { simulation, startTime: null, frame: 0, settle };
      this._run = run;
      run.frame = this._frames.request((time) => this._tick(run, time));
    });
  }

  private _tick(run: Run, time: number): void {
    if (this._run !== run) return;
    // The clock of a run starts at its first frame, so a late first frame skips nothing.
    run.startTime ??= time;
    const t = (time - run.startTime) / 1000;
    const x = clamp01(run.simulation.x(t));
    const done = run.simulation.isDone(t, x);
    if (done) this._run = null;
    else run.frame = this._frames.request((next) => this._tick(run, next));
    this._setValue(x);
    if (done) run.settle(true);
  }

  private _setValue(v: number): void {
    if (v !== this._value) {
      this._value = v;
      for (const listener of [...this._listeners]) listener();
    }
    this._setStatus(this._statusForValue());
  }

  private _statusForValue(): AnimationStatus {
    if (this._value === 0 && this._run === null) return AnimationStatus.dismissed;
    if (this._value === 1 && this._run === null) return AnimationStatus.completed;
    return this._direction;
  }

  private _setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this._statusListeners]) listener(status);
  }

  private _assertAlive(): void {
    if (this._disposed) throw new Error(`${this.toString()} was used after dispose()`);
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
