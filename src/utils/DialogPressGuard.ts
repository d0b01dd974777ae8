import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { AnimationController } from './AnimationController';
import type { FrameSource } from './FrameSource';

/**
 * Keeps a dialog that has just appeared from acting on a press meant for what stood there
 * before it (the second tap of a double tap on the button of the dialog it replaced): until its
 * first frame is on screen, and for `QUIET_MS` after, its buttons ignore presses. While they
 * do, the dialog is marked `aria-disabled`, so that assistive technology (and an automated
 * user) waits too.
 *
 * The time is counted in frames of `AnimationController.defaultFrameSource`, the frames the
 * dialog's own animation runs on, so that reduced motion shortens nothing here.
 */
export class DialogPressGuard implements ReactiveController {
  /** How long after its first frame a dialog ignores presses, in milliseconds. */
  static readonly QUIET_MS = 400;

  private readonly _host: ReactiveControllerHost & HTMLElement;
  /** Whether the host is a dialog now; presses on anything else are never held back. */
  private readonly _isDialog: () => boolean;
  private readonly _frames: FrameSource = AnimationController.defaultFrameSource;
  /** The frame time from which presses count; unset until the first frame. */
  private _quietUntil: number | null = null;
  private _frame: number | null = null;
  private _quiet = true;

  constructor(host: ReactiveControllerHost & HTMLElement, isDialog: () => boolean) {
    this._host = host;
    this._isDialog = isDialog;
    host.addController(this);
    host.addEventListener('click', this._handleClick, { capture: true });
  }

  /** Whether presses are ignored now. */
  get isQuiet(): boolean {
    return this._quiet && this._isDialog();
  }

  /** @usedBy the host element's update cycle (a Lit reactive controller) */
  hostConnected(): void {
    // A layer moved within the overlay is no new dialog: the count goes on where it was.
    if (!this._quiet || this._frame !== null) return;
    if (this._isDialog()) this._host.setAttribute('aria-disabled', 'true');
    this._frame = this._frames.request(this._tick);
  }

  /** @usedBy the host element's update cycle (a Lit reactive controller) */
  hostDisconnected(): void {
    if (this._frame === null) return;
    this._frames.cancel(this._frame);
    this._frame = null;
  }

  private readonly _tick = (timeMs: number): void => {
    this._frame = null;
    this._quietUntil ??= timeMs + DialogPressGuard.QUIET_MS;
    if (timeMs < this._quietUntil) {
      this._frame = this._frames.request(this._tick);
      return;
    }
    this._quiet = false;
    this._host.removeAttribute('aria-disabled');
  };

  private readonly _handleClick = (event: MouseEvent): void => {
    if (!this.isQuiet) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
}
