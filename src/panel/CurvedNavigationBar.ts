import {
  LitElement,
  css,
  html,
  nothing,
  unsafeCSS,
  type PropertyValues,
  type TemplateResult,
} from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { styleMap } from 'lit/directives/style-map.js';
import { AppConst } from '../const/AppConst';
import { AppOverlay } from '../widgets/AppOverlay';
import { AnimationBinding } from '../utils/AnimationBinding';
import { AnimationController } from '../utils/AnimationController';
import { Cubic } from '../utils/Cubic';

/** One item of the bar: its icon and the name that screen readers announce. */
export interface CurvedNavigationItem {
  icon: TemplateResult;
  label: string;
}

/** The notch's shape: a smooth dip, cut out of the bar under the bubble by a mask. */
const NOTCH =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='110' height='40' viewBox='0 0 110 40'%3E%3Cpath d='M0 0C20 0 22 38 55 38S90 0 110 0Z'/%3E%3C/svg%3E";

/** Sizes used in script, in logical pixels; the styles below hold the rest of the drawing. */
const GEOMETRY = {
  bubbleSize: 52,
  /** How far the bubble sinks into the bar half-way through a move. */
  bubbleDip: 14,
  /** Width of the notch at the bar's top edge (the mask image's width). */
  notchWidth: 110,
} as const;

/**
 * A bottom navigation bar whose selected item rises out of the bar as a round bubble sitting in
 * a curved notch. A change of selection moves bubble and notch together.
 *
 * Colours come from `--curved-navigation-bar-color` (bar and bubble),
 * `--curved-navigation-bar-background` (behind the notch) and
 * `--curved-navigation-bar-icon-color`.
 */
@customElement('curved-navigation-bar')
export class CurvedNavigationBar extends LitElement {
  /** The element's height above the system's inset. */
  static readonly HEIGHT = 75;
  static readonly ANIMATION_MS = 500;
  private static readonly _curve = new Cubic(...AppConst.ANIM_CURVE_POINTS);
  /** Kept: while it lives, the bar's mask finds its image made. */
  private static _notch: HTMLImageElement | null = null;

  /**
   * Makes the notch's image ahead of the bar's first frame, off the start's busiest task: an
   * SVG image is a small document of its own, parsed and laid out when it first loads.
   */
  static preloadNotch(): void {
    if (CurvedNavigationBar._notch !== null) return;
    const image = new Image();
    image.src = NOTCH;
    image.decode().catch(() => {});
    CurvedNavigationBar._notch = image;
  }

  @property({ attribute: false }) items: ReadonlyArray<CurvedNavigationItem> = [];
  /** The selected item; a change from outside moves the selection without calling `onTap`. */
  @property({ type: Number }) index = 0;
  /** Called with the item's index for every accepted tap (and `setPage`). */
  @property({ attribute: false }) onTap: ((index: number) => void) | null = null;
  /** The name of the navigation landmark. */
  @property() label = 'Navigation';

  /** Where the bubble stands, in items (fractional while it moves). */
  @state() private _position = 0;
  /** Linear-ish progress of the current move, 0 to 1, for the bubble's dip. */
  @state() private _progress = 1;
  /** The item the selection stands on or is moving to. */
  @state() private _selected = 0;

  private readonly _animation = new AnimationController({
    duration: CurvedNavigationBar.ANIMATION_MS,
    value: 1,
    debugLabel: 'CurvedNavigationBar',
  });
  private _from = 0;
  private _releaseOverlay: (() => void) | null = null;

  constructor() {
    super();
    new AnimationBinding(this, {
      animation: () => this._animation,
      onValue: (a) => this._onAnimationValue(a.value),
    });
  }

  /** @usedBy tests only, which find the bar by its tag and wait for the selection's motion */
  get isAnimating(): boolean {
    return this._animation.isAnimating;
  }

  /** Selects item `index` as a tap on it would; ignored while the selection moves. */
  setPage(index: number): void {
    // As long as the selection moves, it finishes the move it has begun.
    if (this._animation.isAnimating) return;
    const i = this._clampIndex(index);
    this.onTap?.(i);
    if (i !== this._selected) this._moveTo(i);
  }

  /** @usedBy the browser, as the element enters or leaves the document */
  override connectedCallback(): void {
    super.connectedCallback();
    // Snack bars stand above the bar and never cover it.
    this._releaseOverlay = AppOverlay.maybeOf(this)?.keepClearOf(this) ?? null;
  }

  /** @usedBy the browser, as the element enters or leaves the document */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._releaseOverlay?.();
    this._releaseOverlay = null;
    // A bar that comes back shows its selection at rest: its binding reads the value on return.
    this._animation.value = 1;
  }

  /** @usedBy Lit's update cycle */
  protected override willUpdate(changed: PropertyValues<this>): void {
    if (!changed.has('index')) return;
    const index = this._clampIndex(this.index);
    if (!this.hasUpdated) {
      this._selected = index;
      this._position = index;
    } else if (index !== this._selected) {
      this._moveTo(index);
    }
  }

  /** @usedBy Lit's update cycle */
  protected override render(): TemplateResult {
    const count = Math.max(this.items.length, 1);
    const centre = (this._position + 0.5) / count;
    const bubbleItem = this._progress < 0.5 ? Math.round(this._from) : this._selected;
    const dip = Math.sin(Math.PI * this._progress) * GEOMETRY.bubbleDip;
    // A mask-position percentage counts against (width − image width): these terms put the
    // notch's centre at `centre` of the width.
    const notchX = `calc(${centre * 100}% + ${(centre - 0.5) * GEOMETRY.notchWidth}px)`;
    return html`
      <nav aria-label=${this.label}>
        <div class="bar" style=${styleMap({ '--notch-x': notchX })}></div>
        <div
          class="bubble"
          aria-hidden="true"
          style=${styleMap({
            left: `calc(${centre * 100}% - ${GEOMETRY.bubbleSize / 2}px)`,
            transform: `translateY(${dip}px)`,
          })}
        >
          ${this.items[bubbleItem]?.icon ?? nothing}
        </div>
        <div class="items">
          ${this.items.map(
            (item, i) => html`
              <button
                type="button"
                class="item"
                aria-label=${item.label}
                aria-current=${i === this._selected ? 'page' : nothing}
                @click=${() => this.setPage(i)}
              >
                <span
                  class="item-icon"
                  style=${styleMap({ opacity: String(Math.min(Math.abs(this._position - i), 1)) })}
                  >${item.icon}</span
                >
              </button>
            `,
          )}
        </div>
      </nav>
    `;
  }

  private _moveTo(index: number): void {
    this._from = this._position;
    this._selected = index;
    this._animation.value = 0;
    void this._animation.animateTo(1, { curve: CurvedNavigationBar._curve });
  }

  private _onAnimationValue(v: number): void {
    this._progress = v;
    this._position = this._from + (this._selected - this._from) * v;
  }

  private _clampIndex(index: number): number {
    const last = Math.max(this.items.length - 1, 0);
    return Math.min(Math.max(Math.round(index), 0), last);
  }

  /** @usedBy Lit, for the element's shadow root */
  static override styles = css`
    :host {
      display: block;
      position: relative;
      height: calc(${CurvedNavigationBar.HEIGHT}px + env(safe-area-inset-bottom, 0px));
      background: var(--curved-navigation-bar-background, #000);
      color: var(--curved-navigation-bar-icon-color, #cfd8dc);
      user-select: none;
      -webkit-tap-highlight-color: transparent;
    }

    nav {
      position: absolute;
      inset: 0;
    }

    .bar {
      position: absolute;
      left: 0;
      right: 0;
      top: 22px;
      bottom: 0;
      background: var(--curved-navigation-bar-color, #263238);
      /* The notch: a smooth dip cut out of the bar under the bubble. */
      mask-image: url(${unsafeCSS(NOTCH)}), linear-gradient(#000 0 0);
      mask-size:
        110px 40px,
        100% 100%;
      mask-repeat: no-repeat;
      mask-position:
        var(--notch-x) 0,
        0 0;
      mask-composite: exclude;
    }

    .bubble {
      position: absolute;
      top: 1px;
      width: 52px;
      height: 52px;
      border-radius: 50%;
      background: var(--curved-navigation-bar-color, #263238);
      display: flex;
      align-items: center;
      justify-content: center;
      pointer-events: none;
    }

    .items {
      position: absolute;
      inset: 0 0 env(safe-area-inset-bottom, 0px) 0;
      display: flex;
    }

    .item {
      flex: 1 1 0;
      height: 100%;
      margin: 0;
      padding: 22px 0 0;
      border: 0;
      background: none;
      color: inherit;
      display: flex;
      align-items: center;
      justify-content: center;
      cursor: pointer;
    }

    .item:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: -4px;
      border-radius: 8px;
    }

    .item-icon {
      display: flex;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'curved-navigation-bar': CurvedNavigationBar;
  }
}
