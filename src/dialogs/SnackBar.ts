import { html } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { AppOverlay } from '../widgets/AppOverlay';
import { ColorUtil } from '../utils/ColorUtil';
import { FlashController } from '../external/flash/FlashController';
import './AppSnackBar';

/**
 * The toolkit's snack bar in the root overlay: one at a time (a new one replaces the one
 * shown), at the bottom, for `DEFAULT_DISPLAY_MS`.
 */
export class SnackBar {
  static readonly DEFAULT_DISPLAY_MS = 4000;
  static readonly TRANSITION_MS = 250;
  private static readonly _current = new WeakMap<AppOverlay, SnackBar>();

  private readonly _flash: FlashController;

  private constructor(
    context: Element,
    readonly text: string,
    /** ARGB colour of the bar. */
    readonly color: number,
  ) {
    this._flash = new FlashController(context, {
      builder: (_ctx, flash) =>
        html`<app-snack-bar
          .animation=${flash.animation}
          .text=${this.text}
          style=${styleMap({ '--app-snack-bar-color': ColorUtil.toCss(this.color) })}
        ></app-snack-bar>`,
      duration: SnackBar.DEFAULT_DISPLAY_MS,
      transitionDuration: SnackBar.TRANSITION_MS,
    });
  }

  /** Shows `text` on `color` over `context`'s root overlay, replacing the snack bar shown. */
  static show(context: Element, text: string, color: number): SnackBar {
    const overlay = AppOverlay.of(context);
    SnackBar._current.get(overlay)?.hide();
    const bar = new SnackBar(context, text, color);
    SnackBar._current.set(overlay, bar);
    void bar._flash.show().then(() => {
      if (SnackBar._current.get(overlay) === bar) SnackBar._current.delete(overlay);
    });
    return bar;
  }

  /** Slides the bar out, then removes it; nothing when it is already going. */
  hide(): Promise<void> {
    if (!this._flash.isDismissed) void this._flash.dismiss();
    return this._flash.result;
  }
}
