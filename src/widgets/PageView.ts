import { LitElement, css, html, type PropertyValues, type TemplateResult } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { keyedList } from '../utils/KeyedListDirective';
import { styleMap } from 'lit/directives/style-map.js';
import { PageController, type PageControllerClient } from './PageController';
import { Cubic } from '../utils/Cubic';
import type { Curve } from '../utils/Curve';
import { HorizontalDragController } from '../utils/HorizontalDragController';
import { PositionAnimation } from '../utils/PositionAnimation';

/** Makes the element of one page; called each time the page comes into view. */
export type PageFactory = () => HTMLElement;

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

  @property({ attribute: false }) controller: PageController = new PageController();
  @property({ attribute: false }) pages: ReadonlyArray<PageFactory> = [];
  /**
   * Called with the index of every page that becomes the current page: during a move that the
   * controller asked for as it goes, after a swipe once the pages have settled.
   */
  @property({ attribute: false }) onPageChanged: ((index: number) => void) | null = null;
  /**
   * A new value asks every page in the view to build again.
   * @usedBy the page holder's template, which binds `.revision`
   */
  @property({ type: Number }) revision = 0;

  @query('.viewport') private _viewport!: HTMLElement;

  private _position = 0;
  /** The page that fills most of the view. */
  private _current = 0;
  /** The page last told to the controller and to `onPageChanged`. */
  private _reported = 0;
  /** From the start of a swipe until its pages settle: a finger decides, not the half-way. */
  private _holdReports = false;
  private readonly _live = new Map<number, HTMLElement>();
  private _visible: number[] = [];
  private _attached: PageController | null = null;
  /** Leaves the gestures an inner element claimed: the screenshot carousel moves by itself. */
  private readonly _drag = new HorizontalDragController(this, {
    slop: PageView.TOUCH_SLOP,
    canDrag: () => this.pages.length > 1,
    onStart: (dx) => this._onDragStart(dx),
    onMove: (dx) => this._onDragMove(dx),
    onEnd: (velocity) => this._onDragEnd(velocity),
    onCancel: () => void this._settleAt(Math.round(this._position)),
  });
  /** Where the view stood when the drag began, in pages. */
  private _dragOrigin = 0;
  /** How far the pointer had come since the press when the drag began. */
  private _dragOriginDx = 0;
  /** Stopped whenever the element leaves. */
  private readonly _motion = new PositionAnimation('PageView', (p) => this._setPosition(p));

  /** Where the view stands, in pages; fractional during a swipe or a move. */
  get position(): number {
    return this._position;
  }

  /**
   * The element of page `index`, when it is built.
   * @usedBy `AppViewManager`, on the page view it finds by its tag
   */
  pageElement(index: number): HTMLElement | null {
    return this._live.get(index) ?? null;
  }

  /** @usedBy the browser, as the element enters or leaves the document */
  override connectedCallback(): void {
    super.connectedCallback();
    this._attach();
  }

  /** @usedBy the browser, as the element enters or leaves the document */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._motion.stop();
    this._holdReports = false;
    this._attached?._detach(this);
    this._attached = null;
  }

  async _animateToPage(page: number, durationMs: number, curve: Curve): Promise<void> {
    // A move takes over from a finger that is dragging the pages, and tells its pages as it goes.
    this._drag.forget();
    this._releaseReports();
    await this._move(page, durationMs, curve);
  }

  _jumpToPage(page: number): void {
    this._drag.forget();
    this._motion.interrupt();
    this._setPosition(this._clampPage(page));
    this._releaseReports();
  }

  /** Moves to `page`; answers whether the move ran to its end, not taken over by another. */
  private async _move(page: number, durationMs: number, curve: Curve): Promise<boolean> {
    const target = this._clampPage(page);
    this._drag.forget();
    this._motion.interrupt();
    if (target === this._position) return true;
    return this._motion.run(this._position, target, durationMs, curve);
  }

  /** @usedBy Lit's update cycle */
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

  /** @usedBy Lit's update cycle */
  protected override render(): TemplateResult {
    return html`
      <div
        class="viewport ${this._drag.dragging ? 'dragging' : ''}"
        @pointerdown=${this._drag.listeners.down}
        @pointermove=${this._drag.listeners.move}
        @pointerup=${this._drag.listeners.up}
        @pointercancel=${this._drag.listeners.cancel}
      >
        ${keyedList(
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
    this._reported = this._current;
    this._holdReports = false;
    this.requestUpdate();
  }

  private _onDragStart(dx: number): void {
    this._holdReports = true;
    // A finger catches a page that is still moving.
    this._motion.interrupt();
    this._dragOrigin = this._position;
    // From where the drag began: the pages do not jump by the slop.
    this._dragOriginDx = dx;
  }

  private _onDragMove(dx: number): void {
    const width = this._viewport.clientWidth || 1;
    this._setPosition(this._dragOrigin - (dx - this._dragOriginDx) / width);
  }

  private _onDragEnd(velocity: number): void {
    void this._settleAt(PositionAnimation.settleTarget(this._position, velocity));
  }

  /** Ends a swipe: the pages settle at `page`, then the new page is told. */
  private async _settleAt(page: number): Promise<void> {
    const settled = await this._move(page, PageView.SETTLE_MS, Cubic.DECELERATE);
    // Taken over by a finger, which holds the reports again, or by the controller's move.
    if (settled) this._releaseReports();
  }

  private _releaseReports(): void {
    this._holdReports = false;
    this._report();
  }

  private _report(): void {
    if (this._holdReports || this._current === this._reported) return;
    this._reported = this._current;
    this._attached?._setPage(this._current);
    this.onPageChanged?.(this._current);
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
    this._report();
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

  /** @usedBy Lit, for the element's shadow root */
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
      touch-action: pan-y pinch-zoom;
      overscroll-behavior: none;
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
