import { html } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { AppOverlay } from '../widgets/AppOverlay';
import { OverlayEntry } from '../widgets/OverlayEntry';
import { OverlayLayers } from '../widgets/OverlayLayers';
import { AnimationController } from '../utils/AnimationController';
import { ColorUtil } from '../utils/ColorUtil';
import { OneShotTimer } from '../utils/OneShotTimer';
import './AppSnackBar';

/**
 * The toolkit's snack bar in the root overlay: one at a time (a new one replaces the one
 * shown), at the bottom, for `DEFAULT_DISPLAY_MS`.
 */
export class SnackBar {
  static readonly DEFAULT_DISPLAY_MS = 4000;
  static readonly TRANSITION_MS = 250;
  private static readonly _current = new WeakMap<AppOverlay, SnackBar>();

  private readonly _animation: AnimationController;
  private readonly _timer = new OneShotTimer();
  private readonly _entry: OverlayEntry;
  private readonly _closed: Promise<void>;
  private _closing = false;

  private constructor(
    private readonly _overlay: AppOverlay,
    readonly text: string,
    /** ARGB colour of the bar. */
    readonly color: number,
  ) {
    this._animation = new AnimationController({
      duration: SnackBar.TRANSITION_MS,
      debugLabel: 'SnackBar',
    });
    this._entry = new OverlayEntry(
      () =>
        html`<app-snack-bar
          .animation=${this._animation}
          .text=${this.text}
          style=${styleMap({ '--app-snack-bar-color': ColorUtil.toCss(this.color) })}
        ></app-snack-bar>`,
      'SnackBar',
    );
    this._closed = new Promise((resolve) => (this._resolveClosed = resolve));
  }

  /** Shows `text` on `color` over `context`'s root overlay, replacing the snack bar shown. */
  static show(context: Element, text: string, color: number): SnackBar {
    const overlay = AppOverlay.of(context);
    SnackBar._current.get(overlay)?.hide();
    const bar = new SnackBar(overlay, text, color);
    SnackBar._current.set(overlay, bar);
    bar._open();
    return bar;
  }

  /** Slides the bar out, then removes it; nothing when it is already going. */
  hide(): Promise<void> {
    if (this._closing) return this._closed;
    this._closing = true;
    this._timer.cancel();
    if (SnackBar._current.get(this._overlay) === this) SnackBar._current.delete(this._overlay);
    void this._animation.reverse().then(() => {
      this._entry.remove();
      this._animation.dispose();
      this._resolveClosed();
    });
    return this._closed;
  }

  private _resolveClosed: () => void = () => {};

  private _open(): void {
    OverlayLayers.of(this._overlay).insertEntry(this._entry);
    void this._animation.forward();
    this._timer.start(SnackBar.DEFAULT_DISPLAY_MS, () => void this.hide());
  }
}
