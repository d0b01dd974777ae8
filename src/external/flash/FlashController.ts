import type { TemplateResult } from 'lit';
import { AppOverlay, type WillPopCallback } from '../../widgets/AppOverlay';
import { OverlayEntry } from '../../widgets/OverlayEntry';
import { OverlayLayers } from '../../widgets/OverlayLayers';
import { L } from '../../log/L';
import { LA } from '../../log/LA';
import { AnimationController, AnimationStatus } from '../../utils/AnimationController';
import { OneShotTimer } from '../../utils/OneShotTimer';

/** Builds the flash (a `Flash` element) each time its overlay entry is built. */
export type FlashBuilder = (context: Element, controller: FlashController) => TemplateResult;

export interface FlashControllerOptions {
  builder: FlashBuilder;
  /** Auto-dismiss delay in milliseconds; without it the flash stays until dismissed. */
  duration?: number;
  /** Length of the show and of the hide animation, in milliseconds; 500 when not given. */
  transitionDuration?: number;
  /** Asked by the back key while the flash is shown. */
  onWillPop?: WillPopCallback;
}

/**
 * The life of one flash: its layer in the root overlay, its animation from 0 (hidden) to
 * 1 (shown), the auto-dismiss timer and the result. Used for one showing only.
 */
export class FlashController {
  static readonly DEFAULT_TRANSITION_MS = 500;

  /** The page that asked for the flash. */
  readonly context: Element;
  readonly builder: FlashBuilder;
  readonly duration: number | undefined;
  readonly transitionDuration: number;
  readonly onWillPop: WillPopCallback | undefined;
  readonly _la: LA = new LA();
  /** Where the layer goes, and where `onWillPop` is attached while the flash is shown. */
  private readonly _overlay: AppOverlay;
  private readonly _controller: AnimationController;
  private readonly _timer = new OneShotTimer();
  private _dismissed = false;
  private _shown = false;
  private _disposed = false;
  private readonly _result: Promise<void>;
  private _completeResult: () => void = () => {};
  private _overlayEntries: OverlayEntry[] = [];

  constructor(context: Element, options: FlashControllerOptions) {
    this.context = context;
    this.builder = options.builder;
    this.duration = options.duration;
    this.transitionDuration = options.transitionDuration ?? FlashController.DEFAULT_TRANSITION_MS;
    this.onWillPop = options.onWillPop;
    this._overlay = AppOverlay.of(context);
    this._controller = this.createAnimationController();
    this._controller.addStatusListener(this._handleStatusChanged);
    this._result = new Promise<void>((resolve) => (this._completeResult = resolve));
  }

  /** The animation from 0 (hidden) to 1 (shown) that the flash view follows. */
  get animation(): AnimationController {
    return this._controller;
  }

  /** Whether a dismissal has begun (by timer, button, barrier or drag) or is done. */
  get isDismissed(): boolean {
    return this._dismissed;
  }

  /** @internal Tests see a flash released. */
  get isDisposed(): boolean {
    return this._disposed;
  }

  get debugLabel(): string {
    return 'FlashController';
  }

  /** Completes, with no value, once the flash has been removed; the same as `show` answers. */
  get result(): Promise<void> {
    return this._result;
  }

  /**
   * The overlay entries of the flash: one while it is shown, none before and after.
   * @internal Tests see a flash's entries in the overlay.
   */
  get overlayEntries(): readonly OverlayEntry[] {
    return this._overlayEntries;
  }

  /** Puts the flash up; the result completes once the flash has been removed. */
  show(): Promise<void> {
    if (this._shown) throw new Error(`${this.toString()} is used for one showing only`);
    this._shown = true;
    if (this.onWillPop) this._overlay.addScopedWillPopCallback(this.onWillPop);
    this._overlayEntries = this._createOverlayEntries();
    const layers = OverlayLayers.of(this._overlay);
    for (const entry of this._overlayEntries) layers.insertEntry(entry);
    void this._controller.forward();
    this._configureTimer();
    return this._result;
  }

  /** Starts the hide animation; answers its completion. Again while hiding restarts it. */
  dismiss(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    this.dismissInternal();
    return this._controller.reverse().then(() => undefined);
  }

  /** Marks the flash dismissed, detaches `onWillPop` and cancels the timer; no animation. */
  dismissInternal(): void {
    if (!this._dismissed) L.d(this._la, 'dismissInternal');
    this._dismissed = true;
    if (this.onWillPop) this._overlay.removeScopedWillPopCallback(this.onWillPop);
    this._timer.cancel();
  }

  /** Removes the flash at once and completes the result. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.dismissInternal();
    for (const entry of this._overlayEntries) entry.remove();
    this._overlayEntries = [];
    this._controller.dispose();
    this._completeResult();
  }

  /** Builds the flash's entry again (for builders that show changing state). */
  markNeedsBuild(): void {
    for (const entry of this._overlayEntries) entry.markNeedsBuild();
  }

  createAnimationController(): AnimationController {
    return new AnimationController({
      duration: this.transitionDuration,
      debugLabel: this.debugLabel,
    });
  }

  toString(): string {
    return `${this.debugLabel}(animation: ${this._controller.toString()})`;
  }

  private _createOverlayEntries(): OverlayEntry[] {
    return [new OverlayEntry(() => this.builder(this.context, this), this.debugLabel)];
  }

  private _configureTimer(): void {
    if (this.duration === undefined) this._timer.cancel();
    else this._timer.start(this.duration, () => void this.dismiss());
  }

  private readonly _handleStatusChanged = (status: AnimationStatus): void => {
    // Pages beneath stay built and visible the whole time: overlay layers are never opaque.
    if (status === AnimationStatus.dismissed) this.dispose();
  };
}
