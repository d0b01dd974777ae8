import {
  LitElement,
  css,
  html,
  nothing,
  unsafeCSS,
  type PropertyValues,
  type TemplateResult,
} from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { keyedList } from '../utils/KeyedListDirective';
import { styleMap } from 'lit/directives/style-map.js';
import { CarouselAutoplay } from './CarouselAutoplay';
import { Cubic } from '../utils/Cubic';
import type { Curve } from '../utils/Curve';
import { HorizontalDragController } from '../utils/HorizontalDragController';
import { PositionAnimation } from '../utils/PositionAnimation';
import { NextPaint } from '../utils/NextPaint';
import { NextTask } from '../utils/NextTask';

/**
 * During a move to a slide that is not a neighbour, the slots past `at` in direction `dir`
 * already show their images as they will be once the move has ended.
 */
interface Split {
  readonly at: number;
  readonly dir: 1 | -1;
  readonly shift: number;
}

/** What the carousel tells assistive technology, in the user's language. */
export interface ScreenshotCarouselTexts {
  label: string;
  /** What the carousel and a slide are called ("carousel", "slide"). */
  carousel: string;
  slide: string;
  /** The name of the row of dots. */
  dots: string;
  /** A slide's name: "n of count". */
  slideName: (n: number, count: number) => string;
  /** A dot's name: "Screenshot n". */
  dotName: (n: number, count: number) => string;
}

const ENGLISH: ScreenshotCarouselTexts = {
  label: 'Screenshots',
  carousel: 'carousel',
  slide: 'slide',
  dots: 'Choose a screenshot',
  slideName: (n, count) => `${n} of ${count}`,
  dotName: (n) => `Screenshot ${n}`,
};

/** Keys that move between the dots, and where each one goes from `i` of `n`. */
const DOT_KEYS: ReadonlyMap<string, (i: number, n: number) => number> = new Map([
  ['ArrowRight', (i: number, n: number) => (i + 1) % n],
  ['ArrowDown', (i: number, n: number) => (i + 1) % n],
  ['ArrowLeft', (i: number, n: number) => (i - 1 + n) % n],
  ['ArrowUp', (i: number, n: number) => (i - 1 + n) % n],
  ['Home', () => 0],
  ['End', (_i: number, n: number) => n - 1],
]);

/**
 * Screenshots in an endless carousel: the current one in the middle at 0.8 of the width with
 * its neighbours at the edges, an automatic move every few seconds, and a row of dots that
 * lead to their slides.
 *
 * The slides stand in slots along an endless strip; slot `k` shows screenshot `k + shift`
 * modulo the number of screenshots, so after the last comes the first again. Only the slot
 * in the middle and its neighbours are built (one more while the strip stands between two
 * slots). Dot colours: `--screenshot-carousel-dot`, `--screenshot-carousel-dot-ring` and
 * `--screenshot-carousel-dot-current`.
 */
@customElement('screenshot-carousel')
export class ScreenshotCarousel extends LitElement {
  static readonly AUTOPLAY_INTERVAL_MS = 4000;
  static readonly AUTOPLAY_MOVE_MS = 800;
  /** Length of the move after the user lets go or presses a dot. */
  static readonly SWIPE_MOVE_MS = 300;
  /** How long a touch holds the automatic moves back. */
  static readonly TOUCH_PAUSE_MS = 60_000;
  /** The part of the carousel's width that one slide fills. */
  static readonly VIEWPORT_FRACTION = 0.8;
  /** How far a pointer moves before it counts as a swipe, in logical pixels. */
  static readonly TOUCH_SLOP = 8;

  @property({ attribute: false }) urls: ReadonlyArray<string> = [];
  /** The slide to start on; read when the carousel is set up for its screenshots. */
  @property({ type: Number }) startIndex = 0;
  /** Called with every new current slide, from 0 to the number of slides less one. */
  @property({ attribute: false }) onIndexChange: ((index: number) => void) | null = null;
  /** The names that assistive technology reads; English unless given. */
  @property({ attribute: false }) texts: ScreenshotCarouselTexts = ENGLISH;

  @state() private _index = 0;

  @query('.viewport') private _viewport!: HTMLElement;

  /** Where the strip stands, in slots; fractional during a swipe or a move. */
  private _position = 0;
  /** The slot in the middle, or the one a move heads for. */
  private _current = 0;
  private _shift = 0;
  private _split: Split | null = null;
  /** The screenshots the slots were set up for. */
  private _builtUrls: ReadonlyArray<string> = [];
  /** The neighbours come a frame after the first slide, which the first frame shows alone. */
  private _neighbours = false;
  private readonly _drag = new HorizontalDragController(this, {
    slop: ScreenshotCarousel.TOUCH_SLOP,
    canDrag: () => this.urls.length > 1,
    // The gesture is the carousel's: a page view around it leaves it alone.
    claim: true,
    // A touch, also one that ends up a tap, holds the automatic moves back.
    onPress: () => this._autoplay.pause(),
    onStart: () => this._onDragStart(),
    onMove: (dx) => this._onDragMove(dx),
    onEnd: (velocity) => this._onDragEnd(velocity),
    onCancel: () => void this._move(Math.round(this._position), ScreenshotCarousel.SWIPE_MOVE_MS),
  });
  /** Where the strip stood when the drag began, in slots. */
  private _dragOrigin = 0;
  private readonly _motion = new PositionAnimation('ScreenshotCarousel', (p, target) => {
    this._setPosition(p);
    // In the same frame as the last step, so that no frame shows the slots half changed.
    if (p === target) this._endSplit();
  });
  readonly _autoplay = new CarouselAutoplay(this, {
    intervalMs: ScreenshotCarousel.AUTOPLAY_INTERVAL_MS,
    pauseMs: ScreenshotCarousel.TOUCH_PAUSE_MS,
    // A user who asked for less motion moves the screenshots alone.
    canPlay: () => this.urls.length > 1 && !ScreenshotCarousel._reducedMotion()?.matches,
    next: () => this._autoMove(),
  });
  private readonly _onMotionPreference = (): void => this._autoplay.restart();

  /** The system's reduced-motion preference, where there is one. */
  private static _reducedMotion(): MediaQueryList | null {
    return typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  }

  get index(): number {
    return this._index;
  }

  /** Moves to slide `index` the short way round. */
  goTo(index: number): void {
    const n = this.urls.length;
    if (n === 0) return;
    const target = mod(Math.trunc(index), n);
    const ahead = mod(target - this._index, n);
    if (ahead === 0) {
      if (this._position !== this._current)
        void this._move(this._current, ScreenshotCarousel.SWIPE_MOVE_MS);
      return;
    }
    const dir = ahead <= n / 2 ? 1 : -1;
    const steps = dir === 1 ? ahead : n - ahead;
    const slot = this._current + dir;
    const split: Split | null =
      steps === 1 ? null : { at: this._current, dir, shift: target - slot };
    void this._move(slot, ScreenshotCarousel.SWIPE_MOVE_MS, Cubic.STANDARD_EASING, split);
  }

  /** @usedBy the browser, as the element enters or leaves the document */
  override connectedCallback(): void {
    super.connectedCallback();
    ScreenshotCarousel._reducedMotion()?.addEventListener('change', this._onMotionPreference);
  }

  /** @usedBy the browser, as the element enters or leaves the document */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    ScreenshotCarousel._reducedMotion()?.removeEventListener('change', this._onMotionPreference);
    this._stopMoving();
    // Back at the slide it was heading for, should the element come back.
    this._setPosition(this._current);
  }

  /** @usedBy Lit's update cycle */
  protected override willUpdate(changed: PropertyValues<this>): void {
    if (!this.hasUpdated || (changed.has('urls') && !sameUrls(this.urls, this._builtUrls))) {
      this._setUp();
    }
  }

  /**
   * The first build comes in a task of its own, after the page's: the two are long together.
   * @usedBy Lit's update cycle
   */
  protected override async scheduleUpdate(): Promise<void> {
    if (!this.hasUpdated) await NextTask.after();
    super.scheduleUpdate();
  }

  /** @usedBy Lit's update cycle */
  protected override firstUpdated(): void {
    void NextPaint.after().then(() => {
      this._neighbours = true;
      this.requestUpdate();
    });
  }

  /** @usedBy Lit's update cycle */
  protected override render(): TemplateResult {
    const n = this.urls.length;
    const t = this.texts;
    return html`
      <div
        class="viewport ${this._drag.dragging ? 'dragging' : ''}"
        role="region"
        aria-roledescription=${t.carousel}
        aria-label=${t.label}
        @pointerdown=${this._drag.listeners.down}
        @pointermove=${this._drag.listeners.move}
        @pointerup=${this._drag.listeners.up}
        @pointercancel=${this._drag.listeners.cancel}
      >
        ${keyedList(
          this._slots(),
          (k) => k,
          (k) => this._renderSlide(k, n),
        )}
      </div>
      <div
        class="dots"
        role="tablist"
        aria-label=${t.dots}
        @pointerdown=${this._onDotsPointerDown}
        @focusin=${this._onFocusIn}
        @focusout=${this._onFocusOut}
        @keydown=${this._onDotsKeyDown}
      >
        ${this.urls.map(
          (_, i) =>
            html`<button
              type="button"
              role="tab"
              class="dot ${i === this._index ? 'current' : ''}"
              aria-label=${t.dotName(i + 1, n)}
              aria-selected=${i === this._index ? 'true' : 'false'}
              tabindex=${i === this._index ? '0' : '-1'}
              @click=${() => this.goTo(i)}
            ></button>`,
        )}
      </div>
    `;
  }

  private _renderSlide(slot: number, n: number): TemplateResult {
    const image = this._imageAt(slot);
    const current = slot === this._current;
    return html`
      <div
        class="slide"
        role="group"
        aria-roledescription=${this.texts.slide}
        aria-label=${this.texts.slideName(image + 1, n)}
        aria-hidden=${current ? nothing : 'true'}
        style=${styleMap({ transform: `translate3d(${(slot - this._position) * 100}%, 0, 0)` })}
      >
        <img
          src=${this.urls[image]}
          alt=""
          draggable="false"
          loading=${current ? 'eager' : 'lazy'}
          decoding=${current ? 'auto' : 'async'}
        />
      </div>
    `;
  }

  /** Starts afresh on `startIndex` with the current screenshots. */
  private _setUp(): void {
    this._drag.forget();
    this._stopMoving();
    const n = this.urls.length;
    const start = n === 0 ? 0 : mod(Math.trunc(this.startIndex) || 0, n);
    this._builtUrls = this.urls;
    this._shift = 0;
    this._split = null;
    this._position = start;
    this._current = start;
    const changed = this.hasUpdated && start !== this._index;
    this._index = start;
    if (this.isConnected) this._autoplay.restart();
    if (changed) this.onIndexChange?.(start);
  }

  /** The slots to build: the middle one and its neighbours, both sides of a fraction. */
  private _slots(): number[] {
    const n = this.urls.length;
    if (n === 0) return [];
    if (n === 1 || (!this._neighbours && this._position === this._current)) return [this._current];
    const slots: number[] = [];
    for (let k = Math.floor(this._position) - 1; k <= Math.ceil(this._position) + 1; k++) {
      slots.push(k);
    }
    return slots;
  }

  private _imageAt(slot: number): number {
    const split = this._split;
    const shift = split !== null && (slot - split.at) * split.dir > 0 ? split.shift : this._shift;
    return mod(slot + shift, this.urls.length);
  }

  private _autoMove(): void {
    void this._move(this._current + 1, ScreenshotCarousel.AUTOPLAY_MOVE_MS, Cubic.STANDARD_EASING);
  }

  /** Moves the strip to `slot`; under reduced motion at once. */
  private async _move(
    slot: number,
    durationMs: number,
    curve: Curve = Cubic.DECELERATE,
    split: Split | null = null,
  ): Promise<void> {
    this._drag.forget();
    this._stopMoving();
    this._split = split;
    this._setCurrent(slot);
    if (slot !== this._position) {
      const done = await this._motion.run(this._position, slot, durationMs, curve);
      if (!done) return;
    }
    this._endSplit();
  }

  /** Stops a move where it stands; one to a far slide ends at once instead. */
  private _stopMoving(): void {
    this._motion.interrupt();
    if (this._split !== null) {
      this._setPosition(this._current);
      this._endSplit();
    }
  }

  /** Once the strip stands on the far slide, every slot follows that slide's order. */
  private _endSplit(): void {
    if (this._split === null) return;
    this._shift = this._split.shift;
    this._split = null;
    this.requestUpdate();
  }

  private _setCurrent(slot: number): void {
    this._current = slot;
    const index = this.urls.length === 0 ? 0 : this._imageAt(slot);
    this.requestUpdate();
    if (index === this._index) return;
    this._index = index;
    this.onIndexChange?.(index);
  }

  private _setPosition(p: number): void {
    if (p === this._position) return;
    this._position = p;
    this.requestUpdate();
  }

  private _onDragStart(): void {
    // A finger catches a slide that is still moving.
    this._stopMoving();
    this._dragOrigin = this._position;
    this.requestUpdate();
  }

  private _onDragMove(dx: number): void {
    // From where the finger came down: the slides stay under it.
    this._setPosition(this._dragOrigin - dx / this._slideWidth());
  }

  private _onDragEnd(velocity: number): void {
    const target = PositionAnimation.settleTarget(this._position, velocity);
    void this._move(target, ScreenshotCarousel.SWIPE_MOVE_MS);
  }

  private _onDotsPointerDown(e: PointerEvent): void {
    if (e.isPrimary) this._autoplay.pause();
  }

  /** The dots are one stop of the tab order: the arrow keys move between them. */
  private _onDotsKeyDown(e: KeyboardEvent): void {
    const step = DOT_KEYS.get(e.key);
    const n = this.urls.length;
    if (step === undefined || n === 0 || e.altKey || e.ctrlKey || e.metaKey) return;
    e.preventDefault();
    const next = step(this._index, n);
    this.goTo(next);
    void this.updateComplete.then(() => {
      this.renderRoot.querySelectorAll<HTMLElement>('.dot')[next]?.focus();
    });
  }

  private _onFocusIn(e: FocusEvent): void {
    // Keyboard focus only: a dot pressed with a finger or a mouse pauses as a touch does.
    if (e.target instanceof Element && e.target.matches(':focus-visible')) this._autoplay.hold();
  }

  private _onFocusOut(e: FocusEvent): void {
    const next = e.relatedTarget;
    if (next instanceof Node && this.renderRoot.contains(next)) return;
    this._autoplay.release();
  }

  private _slideWidth(): number {
    return this._viewport.clientWidth * ScreenshotCarousel.VIEWPORT_FRACTION || 1;
  }

  /** @usedBy Lit, for the element's shadow root */
  static override styles = css`
    :host {
      display: block;
    }

    .viewport {
      position: relative;
      width: 100%;
      aspect-ratio: 1.25;
      overflow: hidden;
      /* Upright moves scroll the page; sideways moves are the carousel's. */
      touch-action: pan-y pinch-zoom;
      user-select: none;
      -webkit-user-select: none;
      cursor: grab;
    }

    .viewport.dragging {
      cursor: grabbing;
    }

    .slide {
      position: absolute;
      top: 0;
      left: ${unsafeCSS(((1 - ScreenshotCarousel.VIEWPORT_FRACTION) / 2) * 100)}%;
      width: ${unsafeCSS(ScreenshotCarousel.VIEWPORT_FRACTION * 100)}%;
      height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
      will-change: transform;
    }

    .slide img {
      display: block;
      width: 100%;
      height: auto;
      user-select: none;
      -webkit-user-drag: none;
    }

    .dots {
      display: flex;
      justify-content: center;
      padding-top: 4px;
    }

    /* A target of 24 × 24 around a dot of 8, the targets side by side. */
    .dot {
      position: relative;
      flex: none;
      width: 24px;
      height: 24px;
      padding: 0;
      margin: 0;
      border: none;
      /* Square enough that the whole target takes the touch. */
      border-radius: 4px;
      background: transparent;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }

    .dot::before {
      content: '';
      position: absolute;
      inset: 8px;
      border-radius: 50%;
      background: var(--screenshot-carousel-dot, #000);
      /* A faint ring keeps a dark dot visible on a dark page. */
      box-shadow: 0 0 0 1px var(--screenshot-carousel-dot-ring, transparent);
      transition: background-color 200ms;
    }

    .dot:focus {
      outline: none;
    }

    .dot:focus-visible {
      outline: 2px solid var(--screenshot-carousel-dot-current, #d32f2f);
      outline-offset: -4px;
    }

    .dot.current::before {
      background: var(--screenshot-carousel-dot-current, #d32f2f);
    }

    @media (prefers-reduced-motion: reduce) {
      .dot::before {
        transition: none;
      }
    }
  `;
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

function sameUrls(a: ReadonlyArray<string>, b: ReadonlyArray<string>): boolean {
  return a.length === b.length && a.every((url, i) => url === b[i]);
}

declare global {
  interface HTMLElementTagNameMap {
    'screenshot-carousel': ScreenshotCarousel;
  }
}
