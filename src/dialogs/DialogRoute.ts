import type { TemplateResult } from 'lit';
import { AppOverlay, type WillPopCallback } from '../widgets/AppOverlay';
import { OverlayEntry } from '../widgets/OverlayEntry';
import { OverlayLayers } from '../widgets/OverlayLayers';
import { AnimationController } from '../utils/AnimationController';

/**
 * A modal dialog of the toolkit in the root overlay: its layer, its fade, and a back-key
 * callback that refuses while it is open. It can open again after closing.
 */
export class DialogRoute {
  static readonly TRANSITION_MS = 150;

  private readonly _overlay: AppOverlay;
  private readonly _animation: AnimationController;
  private _entry: OverlayEntry | null = null;
  private _open = false;
  private readonly _refuseBack: WillPopCallback = () => false;

  constructor(
    context: Element,
    private readonly _builder: (route: DialogRoute) => TemplateResult,
    private readonly _debugLabel: string,
  ) {
    this._overlay = AppOverlay.of(context);
    this._animation = new AnimationController({
      duration: DialogRoute.TRANSITION_MS,
      debugLabel: _debugLabel,
    });
  }

  /** Runs from 0 (closed) to 1 (open); the dialog's element follows it. */
  get animation(): AnimationController {
    return this._animation;
  }

  /** Whether the dialog's layer is in the overlay (also while it fades out). */
  get isMounted(): boolean {
    return this._entry !== null;
  }

  /** Opens the dialog; nothing when it is open. Answers when it is fully shown. */
  open(): Promise<void> {
    if (this._open) return Promise.resolve();
    this._open = true;
    this._overlay.addScopedWillPopCallback(this._refuseBack);
    if (this._entry === null) {
      this._entry = new OverlayEntry(() => this._builder(this), this._debugLabel);
      OverlayLayers.of(this._overlay).insertEntry(this._entry);
    }
    return this._animation.forward().then(() => undefined);
  }

  /** Closes the dialog; its layer goes once the fade has ended. Nothing when it is closed. */
  async close(): Promise<void> {
    if (!this._open) return;
    this._open = false;
    this._overlay.removeScopedWillPopCallback(this._refuseBack);
    const completed = await this._animation.reverse();
    // An open() during the fade stopped it: the layer stays.
    if (completed && !this._open && this._entry !== null) {
      this._entry.remove();
      this._entry = null;
    }
  }

  markNeedsBuild(): void {
    this._entry?.markNeedsBuild();
  }
}
