import { LitElement, css, html, type PropertyValues, type TemplateResult } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { styleMap } from 'lit/directives/style-map.js';
import { PageController, type PageControllerClient } from './PageController';
import { AnimationController } from './utils/AnimationController';
import { Cubic } from './utils/Cubic';
import type { Curve } from './utils/Curve';

/** Makes the element of one page; called each time the page comes into view. */
export type PageFactory = () => HTMLElement;

/** One pointer from its press to its release. */
interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Whether the pointer has moved far enough sideways to drag the pages. */
  dragging: boolean;
  originX: number;
  originPosition: number;
  /** Recent positions, for the speed at the release. */
  samples: { t: number; x: number }[];
}

/**
 * Pages side by side that the user swipes horizontally, driven by a `PageController`.
 *
 * Only the page on screen is built; during a swipe or a move its neighbour too. A page that
 * leaves the view is dropped, and its factory makes a new element when it comes back, so
 * whatever must survive that lives outside the page.
 */
@customElement('page-view')
export class PageView extends LitElement implements PageControllerClient {
  /** Length of the move after a release. */
  static readonly SETTLE_MS = 300;
  /** How far a pointer moves before it counts as a swipe, in logical pixels. */
  static readonly TOUCH_SLOP = 8;
  /** A release at this speed or faster (logical pixels per millisecond) moves on a page. */
  static readonly FLING_VELOCITY = 0.4;
  /** Only positions this recent count for the speed at the release, in milliseconds. */
  private static readonly _VELOCITY_HORIZON_MS = 100;
  /** A pointer that rested this long before its release had stopped. */
  private static readonly _STOPPED_MS = 40;

  @property({ attribute: false }) controller: PageController = new PageController();
  @property({ attribute: false }) pages: ReadonlyArray<PageFactory> = [];
  /** Called with the index of every page that becomes the current page, also during moves. */
  @property({ attribute: false }) onPageChanged: ((index: number) => void) | null = null;
  /** A new value asks every page in the view to build again. */
  @property({ type: Number }) revision = 0;

  @query('.viewport') private _viewport!: HTMLElement;

  /** Where the view stands, in pages. */
  private _position = 0;
  /** The page that fills most of the view. */
  private _current = 0;
  private readonly _live = new Map<number, HTMLElement>();
  private _visible: number[] = [];
  private _attached: PageController | null = null;
  private _gesture: Gesture | null = null;
  private readonly _animation = new AnimationController({ duration: 1, debugLabel: 'PageView' });
  private _moveFrom = 0;
  private _moveTo = 0;
  /** Counts moves, so that an interrupted move does not end the one after it. */
  private _moveId = 0;
  private _moving = false;

  constructor() {
    super();
    // The animation belongs to this element; it is stopped whenever the element leaves.
    this._animation.addListener(() => {
      if (this._moving) {
        this._setPosition(this._moveFrom + (this._moveTo - this._moveFrom) * this._animation.value);
      }
    });
  }

  /** Where the view stands, in pages; fractional during a swipe or a move. */
  get position(): number {
    return this._position;
  }

  /** The indexes of the pages built now. */
  get livePages(): number[] {
    return [...this._live.keys()].sort((a, b) => a - b);
  }

  /** The element of page `index`, when it is built. */
  pageElement(index: number): HTMLElement | null {
    return this._live.get(index) ?? null;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._attach();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._gesture = null;
    this._stopMoving();
    this._attached?._detach(this);
    this._attached = null;
  }

  async _animateToPage(page: number, durationMs: number, curve: Curve): Promise<void> {
    const target = this._clampPage(page);
    // A move takes over from a finger that is dragging the pages.
    this._gesture = null;
    const id = ++this._moveId;
    this._stopMoving();
    if (target === this._position) return;
    // From 0 again; the listener ignores this jump since no move runs yet.
    this._animation.value = 0;
    this._moveFrom = this._position;
    this._moveTo = target;
    this._moving = true;
    try {
      await this._animation.animateTo(1, { duration: durationMs, curve });
    } finally {
      if (id === this._moveId) this._moving = false;
    }
  }

  _jumpToPage(page: number): void {
    this._gesture = null;
    this._moveId++;
    this._stopMoving();
    this._setPosition(this._clampPage(page));
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('controller')) this._attach();
    if (changed.has('pages')) this._setPosition(this._position);
    if (changed.has('revision') && this.hasUpdated) {
      for (const page of this._live.values()) {
        if (page instanceof LitElement) page.requestUpdate();
      }
    }
    this._visible = this._visiblePages();
    for (const index of [...this._live.keys()]) {
      if (!this._visible.includes(index)) this._live.delete(index);
    }
  }

  protected override render(): TemplateResult {
    return html`
      <div
        class="viewport ${this._gesture?.dragging ? 'dragging' : ''}"
        @pointerdown=${this._onPointerDown}
        @pointermove=${this._onPointerMove}
        @pointerup=${this._onPointerUp}
        @pointercancel=${this._onPointerCancel}
      >
        ${repeat(
          this._visible,
          (i) => i,
          (i) => html`
            <div
              class="page"
              style=${styleMap({ transform: `translate3d(${(i - this._position) * 100}%, 0, 0)` })}
              ?inert=${i !== this._current}
            >
              ${this._pageAt(i)}
            </div>
          `,
        )}
      </div>
    `;
  }

  private _attach(): void {
    if (!this.isConnected || this._attached === this.controller) return;
    this._attached?._detach(this);
    this._attached = this.controller;
    this.controller._attach(this);
    this._position = this._clampPage(this.controller.page);
    this._current = this._position;
    this.requestUpdate();
  }

  private _onPointerDown(e: PointerEvent): void {
    if (this._gesture !== null || !e.isPrimary || e.button > 0 || this.pages.length < 2) return;
    // An inner element that moves sideways by itself (the screenshot carousel) claims the
    // gestures that start on it by preventing their default.
    if (e.defaultPrevented) return;
    this._gesture = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      dragging: false,
      originX: 0,
      originPosition: 0,
      samples: [],
    };
  }

  private _onPointerMove(e: PointerEvent): void {
    const g = this._gesture;
    if (g === null || e.pointerId !== g.pointerId) return;
    if (!g.dragging) {
      const dx = e.clientX - g.startX;
      const dy = e.clientY - g.startY;
      if (Math.abs(dy) > PageView.TOUCH_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        // Upright: the page's own content scrolls.
        this._gesture = null;
        return;
      }
      if (Math.abs(dx) <= PageView.TOUCH_SLOP) return;
      g.dragging = true;
      g.originX = e.clientX;
      this._moveId++;
      // A finger catches a page that is still moving.
      this._stopMoving();
      g.originPosition = this._position;
      try {
        this._viewport.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is gone already; its release or cancel ends the drag.
      }
    }
    const width = this._viewport.clientWidth || 1;
    this._setPosition(g.originPosition - (e.clientX - g.originX) / width);
    const t = performance.now();
    g.samples.push({ t, x: e.clientX });
    while (g.samples.length > 2 && g.samples[0].t < t - PageView._VELOCITY_HORIZON_MS) {
      g.samples.shift();
    }
  }

  private _onPointerUp(e: PointerEvent): void {
    const g = this._gesture;
    if (g === null || e.pointerId !== g.pointerId) return;
    this._gesture = null;
    if (!g.dragging) return;
    const v = PageView._velocity(g, performance.now());
    const p = this._position;
    let target = Math.round(p);
    if (Math.abs(v) >= PageView.FLING_VELOCITY)
      target = v < 0 ? Math.floor(p) + 1 : Math.ceil(p) - 1;
    void this._animateToPage(target, PageView.SETTLE_MS, Cubic.DECELERATE);
  }

  private _onPointerCancel(e: PointerEvent): void {
    const g = this._gesture;
    if (g === null || e.pointerId !== g.pointerId) return;
    this._gesture = null;
    if (g.dragging) {
      void this._animateToPage(Math.round(this._position), PageView.SETTLE_MS, Cubic.DECELERATE);
    }
  }

  private _setPosition(p: number): void {
    const position = Math.min(Math.max(p, 0), Math.max(this.pages.length - 1, 0));
    if (position !== this._position) {
      this._position = position;
      this.requestUpdate();
    }
    const current = Math.round(position);
    if (current === this._current) return;
    this._current = current;
    this._attached?._setPage(current);
    this.onPageChanged?.(current);
  }

  private _stopMoving(): void {
    this._moving = false;
    this._animation.stop();
  }

  private _visiblePages(): number[] {
    if (this.pages.length === 0) return [];
    const low = Math.floor(this._position);
    const high = Math.ceil(this._position);
    return low === high ? [low] : [low, high];
  }

  private _pageAt(index: number): HTMLElement {
    let page = this._live.get(index);
    if (page === undefined) {
      page = this.pages[index]();
      this._live.set(index, page);
    }
    return page;
  }

  private _clampPage(page: number): number {
    return Math.min(Math.max(Math.round(page), 0), Math.max(this.pages.length - 1, 0));
  }

  /** Logical pixels per millisecond at the release; negative towards the next page. */
  private static _velocity(g: Gesture, now: number): number {
    const s = g.samples;
    if (s.length < 2 || now - s[s.length - 1].t > PageView._STOPPED_MS) return 0;
    const first = s[0];
    const last = s[s.length - 1];
    const dt = last.t - first.t;
    return dt <= 0 ? 0 : (last.x - first.x) / dt;
  }

  static override styles = css`
    :host {
      display: block;
      position: relative;
      overflow: hidden;
    }

    .viewport {
      position: absolute;
      inset: 0;
      overflow: hidden;
      /* Upright moves scroll the pages' content; sideways moves are the swipe's. */
      touch-action: pan-y;
    }

    .viewport.dragging {
      user-select: none;
    }

    .page {
      position: absolute;
      inset: 0;
      will-change: transform;
    }

    .page > * {
      display: block;
      width: 100%;
      height: 100%;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'page-view': PageView;
  }
}
