import { LitElement, html, nothing, type PropertyValues } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { classMap } from 'lit/directives/class-map.js';
import { styleMap } from 'lit/directives/style-map.js';
import { AppOverlay } from '../../widgets/AppOverlay';
import { AppTokens } from '../../widgets/AppTokens';
import { AnimationBinding } from '../../utils/AnimationBinding';
import { AnimationStatus } from '../../utils/AnimationController';
import { ColorUtil } from '../../utils/ColorUtil';
import { Cubic } from '../../utils/Cubic';
import type { Curve } from '../../utils/Curve';
import { ModalFocusController } from '../../utils/ModalFocusController';
import { DialogPressGuard } from '../../utils/DialogPressGuard';
import type { Brightness } from './Brightness';
import type { FlashBehavior } from './FlashBehavior';
import type { FlashController } from './FlashController';
import type { FlashPosition } from './FlashPosition';
import { FlashStyles } from './Flash.styles';
import { KeyboardInsetController } from './KeyboardInsetController';
import { VelocityTracker } from '../../utils/VelocityTracker';

/** Space around a box, in logical pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** Size limits of a box, in logical pixels. */
export interface BoxConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

export type FlashAlignment = 'center';

/** How a flash looks and moves; made by `Flash.bar` or `Flash.dialog`. */
export interface FlashOptions {
  /** ARGB colour of the flash's box. */
  readonly backgroundColor: number;
  readonly brightness: Brightness;
  readonly constraints: BoxConstraints | null;
  readonly margin: EdgeInsets;
  readonly borderRadius: number | null;
  readonly alignment: FlashAlignment | null;
  readonly position: FlashPosition | null;
  readonly behavior: FlashBehavior | null;
  /** ARGB colour of the dimming layer beneath the flash; none for no barrier. */
  readonly barrierColor: number | null;
  /** Whether a tap on the barrier dismisses the flash. */
  readonly barrierDismissible: boolean;
  readonly enableVerticalDrag: boolean;
  readonly forwardAnimationCurve: Curve;
  readonly reverseAnimationCurve: Curve;
  /** The role for assistive technology; "dialog" with a barrier, "status" without. */
  readonly role: 'dialog' | 'alertdialog' | 'status' | null;
}

export type FlashBarInit = Partial<FlashOptions> & Pick<FlashOptions, 'backgroundColor'>;
export type FlashDialogInit = Partial<FlashOptions> &
  Pick<FlashOptions, 'backgroundColor' | 'brightness' | 'constraints'>;

const EDGE_INSETS_ZERO: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const FLASH = {
  /** Start offsets of the slide, as fractions of the child's own height. */
  offsetTop: -1,
  offsetBottom: 1,
  offsetDialog: 0.05,
  /** Speed of a release that counts as a flick, in logical pixels per second. */
  flingVelocity: 700,
  /** Movement before a press becomes a drag, in logical pixels. */
  dragSlop: 4,
} as const;

/** What bars and dialogs share: both move along the standard easing curve. */
const FLASH_DEFAULTS = {
  forwardAnimationCurve: Cubic.STANDARD_EASING,
  reverseAnimationCurve: Cubic.STANDARD_EASING,
  role: null,
} as const;

/**
 * The animated frame of one flash: slide (and for dialogs fade), the barrier, drag to dismiss,
 * safe areas, the keyboard inset, margin and corners. The content is its child (a `FlashBar`).
 */
@customElement('app-flash')
export class Flash extends LitElement {
  /** The time of a pointer event in milliseconds; tests replace it with a clock of their own. */
  static eventTime: (event: PointerEvent) => number = (event) => event.timeStamp;

  @property({ attribute: false }) controller: FlashController | null = null;
  @property({ attribute: false }) options: FlashOptions = Flash.bar({
    backgroundColor: 0xffffffff,
  });

  @query('.child') private _child!: HTMLElement | null;
  @query('.barrier') private _barrier!: HTMLElement | null;

  private readonly _keyboard = new KeyboardInsetController(this);
  private _dragging = false;
  /** Whether the child follows the value linearly (while and after a drag) or along the curve. */
  private _moveLinear = false;
  private _pointerId: number | null = null;
  private _pointerStartY = 0;
  private _pointerLastY = 0;
  private _dragAccepted = false;
  private readonly _velocity = new VelocityTracker();

  constructor() {
    super();
    new AnimationBinding(this, {
      animation: () => this.controller?.animation,
      onValue: () => this._applyMove(),
      onStatus: (status) => this._handleStatus(status),
    });
    new ModalFocusController(this, {
      isModal: () => this.hasBarrier,
      initialFocus: () => this._initialFocus(),
    });
    new DialogPressGuard(this, () => this.hasBarrier);
  }

  /** A bar: slides in from an edge and can be dragged away. */
  static bar(init: FlashBarInit): FlashOptions {
    return {
      brightness: 'light',
      constraints: null,
      margin: EDGE_INSETS_ZERO,
      borderRadius: null,
      alignment: null,
      position: 'top',
      behavior: 'fixed',
      barrierColor: null,
      barrierDismissible: true,
      enableVerticalDrag: true,
      ...FLASH_DEFAULTS,
      ...init,
    };
  }

  /** A dialog: centred over a barrier that ignores taps, rising a little as it fades in. */
  static dialog(init: FlashDialogInit): FlashOptions {
    return {
      margin: {
        top: 0,
        right: AppTokens.PADDING.dialogMargin,
        bottom: 0,
        left: AppTokens.PADDING.dialogMargin,
      },
      borderRadius: AppTokens.RADIUS.dialog,
      alignment: 'center',
      position: null,
      behavior: null,
      barrierColor: 0x8a000000,
      barrierDismissible: false,
      enableVerticalDrag: false,
      ...FLASH_DEFAULTS,
      ...init,
    };
  }

  get hasBarrier(): boolean {
    return this.options.barrierColor !== null;
  }

  get enableVerticalDrag(): boolean {
    return this.options.enableVerticalDrag;
  }

  get _childHeight(): number {
    return this._child?.getBoundingClientRect().height ?? 0;
  }

  /** On its way out or gone. */
  get _dismissUnderway(): boolean {
    const animation = this.controller?.animation;
    if (!animation || animation.isDisposed) return true;
    return (
      animation.status === AnimationStatus.reverse || animation.status === AnimationStatus.dismissed
    );
  }

  /** @usedBy the browser, as the element enters or leaves the document */
  override connectedCallback(): void {
    super.connectedCallback();
    // Set before the overlay looks at its layers, which happens before this element's update.
    this._applySemantics();
  }

  /** @usedBy Lit's update cycle */
  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('options')) {
      this._applySemantics();
      const o = this.options;
      this.style.setProperty('--flash-background', ColorUtil.toCss(o.backgroundColor));
      if (o.barrierColor !== null) {
        this.style.setProperty('--flash-barrier-color', ColorUtil.toCss(o.barrierColor));
      }
      this.setAttribute('brightness', o.brightness);
    }
  }

  /** @usedBy Lit's update cycle */
  protected override render() {
    const o = this.options;
    const radius = o.borderRadius === null ? null : `${o.borderRadius}px`;
    const c = o.constraints;
    const safeArea = (behavior: FlashBehavior) =>
      classMap({
        'safe-top': o.behavior === behavior && o.position === 'top',
        'safe-bottom': o.behavior === behavior && o.position === 'bottom',
      });
    return html`
      ${
        this.hasBarrier
          ? html`<div
              class="barrier"
              data-debug-label="barrier"
              @click=${this._handleBarrierTap}
            ></div>`
          : nothing
      }
      <div
        class=${classMap({
          placement: true,
          aligned: o.alignment !== null,
          bottom: o.alignment === null && o.position === 'bottom',
        })}
      >
        <div class="child" data-debug-label="flashbar child">
          <div
            class="inset"
            style=${styleMap({
              paddingTop: `${o.margin.top}px`,
              paddingRight: `${o.margin.right}px`,
              paddingBottom: `${o.margin.bottom + this._keyboard.inset}px`,
              paddingLeft: `${o.margin.left}px`,
            })}
          >
            <div class=${safeArea('floating')}>
              <div
                class=${classMap({ gesture: true, draggable: this.enableVerticalDrag })}
                @pointerdown=${this._handlePointerDown}
                @pointermove=${this._handlePointerMove}
                @pointerup=${this._handlePointerUp}
                @pointercancel=${this._handlePointerCancel}
              >
                <div
                  class="box"
                  part="box"
                  style=${styleMap({
                    borderRadius: radius,
                    minWidth: c?.minWidth === undefined ? null : `${c.minWidth}px`,
                    maxWidth: c?.maxWidth === undefined ? null : `${c.maxWidth}px`,
                    minHeight: c?.minHeight === undefined ? null : `${c.minHeight}px`,
                    maxHeight: c?.maxHeight === undefined ? null : `${c.maxHeight}px`,
                  })}
                >
                  <div class=${safeArea('fixed')}>
                    <div class="clip" style=${styleMap({ borderRadius: radius })}>
                      <slot></slot>
                    </div>
                  </div>
                </div>
              </div>
            </div>
          </div>
        </div>
      </div>
    `;
  }

  /** @usedBy Lit's update cycle */
  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    this._applyMove();
  }

  private _applySemantics(): void {
    // A bar without a barrier is as high as itself, at its edge: the page beside it stays
    // uncovered, for the eye and for a tool that asks what lies over a text.
    const bar = !this.hasBarrier && this.options.alignment === null;
    if (bar) this.setAttribute('data-bar', this.options.position ?? 'top');
    else this.removeAttribute('data-bar');
    const role = this.options.role ?? (this.hasBarrier ? 'dialog' : 'status');
    this.setAttribute('role', role);
    if (role === 'status') {
      this.setAttribute('aria-live', 'polite');
      this.removeAttribute('aria-modal');
      this.removeAttribute(AppOverlay.MODAL_ATTRIBUTE);
    } else {
      this.removeAttribute('aria-live');
      this.setAttribute('aria-modal', String(this.hasBarrier));
      this.toggleAttribute(AppOverlay.MODAL_ATTRIBUTE, this.hasBarrier);
    }
  }

  private _initialFocus(): HTMLElement | null {
    const first = this.querySelector<HTMLElement>(
      'flash-text-button, button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])',
    );
    if (first) return first;
    this.tabIndex = -1;
    return this;
  }

  /** The start offset of the slide: where the child stands at 0, as a fraction of its height. */
  private _startOffset(): number {
    const position = this.options.position;
    if (position === 'top') return FLASH.offsetTop;
    // A dragged dialog follows the finger from below, as a bottom bar does.
    return this._moveLinear || position === 'bottom' ? FLASH.offsetBottom : FLASH.offsetDialog;
  }

  /** Writes the frame straight to the styles: nothing re-renders while the flash moves. */
  private _applyMove(): void {
    const animation = this.controller?.animation;
    const child = this._child;
    if (!animation || !child) return;
    const value = animation.value;
    const o = this.options;
    const curve =
      animation.status === AnimationStatus.reverse
        ? o.reverseAnimationCurve
        : o.forwardAnimationCurve;
    const moved = this._moveLinear ? value : curve.transform(value);
    const offset = this._startOffset() * (1 - moved);
    child.style.transform = offset === 0 ? '' : `translateY(${offset * 100}%)`;
    if (o.position === null) child.style.opacity = String(value);
    if (this._barrier) this._barrier.style.opacity = String(value);
  }

  private _handleStatus(status: AnimationStatus): void {
    const moving = status === AnimationStatus.forward || status === AnimationStatus.reverse;
    if (moving && this._dragging) this._moveLinear = true;
    else if (status === AnimationStatus.completed && !this._dragging) this._moveLinear = false;
    this._applyMove();
  }

  private _handleDragUpdate(deltaY: number): void {
    if (this._dismissUnderway) return;
    const animation = this.controller?.animation;
    const height = this._childHeight;
    if (!animation || height <= 0) return;
    this._dragging = true;
    // Dragging towards the flash's own edge hides it.
    const delta = deltaY / height;
    animation.value += this.options.position === 'top' ? delta : -delta;
  }

  private _handleDragEnd(velocityY: number): void {
    if (this._dismissUnderway) return;
    const controller = this.controller;
    if (!controller) return;
    const animation = controller.animation;
    this._dragging = false;
    if (animation.value === 1) {
      this._moveLinear = false;
      this._applyMove();
    }
    const height = this._childHeight || 1;
    if (Math.abs(velocityY) > FLASH.flingVelocity) {
      const v = velocityY / height;
      void animation.fling(this.options.position === 'top' ? v : -v);
    } else if (animation.value < 0.5) {
      void animation.fling(-1);
      controller.dismissInternal();
    } else {
      void animation.forward();
    }
  }

  private readonly _handleBarrierTap = (): void => {
    if (this.options.barrierDismissible) void this.controller?.dismiss();
  };

  private readonly _handlePointerDown = (event: PointerEvent): void => {
    if (!this.enableVerticalDrag || !event.isPrimary || event.button !== 0) return;
    this._pointerId = event.pointerId;
    this._pointerStartY = this._pointerLastY = event.clientY;
    this._dragAccepted = false;
    this._velocity.reset();
    this._velocity.add(Flash.eventTime(event), event.clientY);
  };

  private readonly _handlePointerMove = (event: PointerEvent): void => {
    if (event.pointerId !== this._pointerId) return;
    this._velocity.add(Flash.eventTime(event), event.clientY);
    let delta: number;
    if (!this._dragAccepted) {
      if (Math.abs(event.clientY - this._pointerStartY) < FLASH.dragSlop) return;
      this._dragAccepted = true;
      this._capture(event);
      // The child follows the finger from where it went down, slop included.
      delta = event.clientY - this._pointerStartY;
    } else {
      delta = event.clientY - this._pointerLastY;
    }
    this._pointerLastY = event.clientY;
    this._handleDragUpdate(delta);
  };

  private readonly _handlePointerUp = (event: PointerEvent): void => {
    if (event.pointerId !== this._pointerId) return;
    this._pointerId = null;
    if (!this._dragAccepted) return;
    this._velocity.add(Flash.eventTime(event), event.clientY);
    this._handleDragEnd(this._velocity.velocityY());
  };

  private readonly _handlePointerCancel = (event: PointerEvent): void => {
    if (event.pointerId !== this._pointerId) return;
    this._pointerId = null;
    if (this._dragAccepted) this._handleDragEnd(0);
  };

  private _capture(event: PointerEvent): void {
    const target = event.currentTarget;
    if (!(target instanceof Element)) return;
    try {
      target.setPointerCapture(event.pointerId);
    } catch {
      // Synthetic pointers (no active pointer of that id) cannot be captured; moves still arrive.
    }
  }

  /** @usedBy Lit, for the element's shadow root */
  static override styles = FlashStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-flash': Flash;
  }
}
