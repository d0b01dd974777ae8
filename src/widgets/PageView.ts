import { LitElement, css, html, type PropertyValues, type TemplateResult } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { keyedList } from '../utils/KeyedListDirective';
import { styleMap } from 'lit/directives/style-map.js';
import { PageController, type PageControllerClient } from './PageController';
import type { Curve } from '../utils/Curve';
import { PendingGesture } from '../utils/PendingGesture';
import { Motion, type MotionKit } from './Motion';
import type { PageViewMotion } from './PageViewMotion';
import type { PageViewMotionHost } from './PageViewMotion';

/** Makes the element of one page; called each time the page comes into view. */
export type PageFactory = () => HTMLElement;

/**
 * Pages side by side that the user swipes horizontally, driven by a `PageController`.
 *
 * Only the page on screen is built; during a swipe or a move its neighbour too. A page that
 * leaves the view is dropped, and its factory makes a new element when it comes back, so
 * whatever must survive that lives outside the page.
 *
 * The swipes and moves run on the motion code (`Motion`): a press before it is in starts its
 * load and is handed over, with the moves that followed, once it has come.
 */
@customElement('page-view')
export class PageView extends LitElement implements PageControllerClient, PageViewMotionHost {
  /** Length of the move after a release. */
  static readonly SETTLE_MS = 300;
  /** How far a pointer moves before it counts as a swipe, in logical pixels. */
  static readonly TOUCH_SLOP = 8;
  /** A release at this speed or faster (logical pixels per millisecond) moves on a page. */
  static readonly FLING_VELOCITY = 0.4;

  @property({ attribute: false }) controller: PageController = new PageController();
  @property({ attribute: false }) pages: ReadonlyArray<PageFactory> = [];
  /**
   * Called with the index of every page that becomes the current page: during a move that the
   * controller asked for as it goes, after a swipe once the pages have settled.
   */
  @property({ attribute: false }) onPageChanged: ((index: number) => void) | null = null;
  /** A new value asks every page in the view to build again. */
  @property({ type: Number }) revision = 0;

  @query('.viewport') private _viewport!: HTMLElement;

  /** Where the view stands, in pages. */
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
  /** The swipes and moves, once the motion code is in. */
  private _motion: PageViewMotion | null = null;
  /** The pointer events that came before the motion code. */
  private readonly _early = new PendingGesture();
  private _stopWaiting: (() => void) | null = null;
  /** Counts moves, so that an interrupted move does not end the one after it. */
  private _moveId = 0;

  /** Where the view stands, in pages; fractional during a swipe or a move. */
  get position(): number {
    return this._position;
  }

  /** The element of page `index`, when it is built. */
  pageElement(index: number): HTMLElement | null {
    return this._live.get(index) ?? null;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._attach();
    this._stopWaiting = Motion.whenIn((kit) => this._motionIn(kit));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._stopWaiting?.();
    this._early.clear();
    this._moveId++;
    this._stopMoving();
    this._holdReports = false;
    this._attached?._detach(this);
    this._attached = null;
  }

  async _animateToPage(page: number, durationMs: number, curve: Curve | string): Promise<void> {
    // A move takes over from a finger that is dragging the pages, and tells its pages as it goes.
    this._forgetPointer();
    this._releaseReports();
    await this._move(page, durationMs, curve);
  }

  _jumpToPage(page: number): void {
    this._forgetPointer();
    this._moveId++;
    this._stopMoving();
    this._setPosition(this._clampPage(page));
    this._releaseReports();
  }

  /**
   * Moves to `page`; answers whether the move ran to its end, not taken over by another. Before
   * the motion code is in, the move waits for it (and jumps should it fail to load).
   */
  private async _move(
    page: number,
    durationMs: number,
    curve: Curve | string | null,
  ): Promise<boolean> {
    this._forgetPointer();
    const id = ++this._moveId;
    this._stopMoving();
    if (this._clampPage(page) === this._position) return true;
    if (this._motion === null) {
      try {
        const kit = await Motion.load();
        if (id === this._moveId) this._motionIn(kit);
      } catch {
        if (id === this._moveId) this._setPosition(this._clampPage(page));
      }
      if (id !== this._moveId || this._motion === null) return id === this._moveId;
    }
    const target = this._clampPage(page);
    if (target !== this._position) await this._motion.run(target, durationMs, curve);
    return id === this._moveId;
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
        class="viewport ${this._motion?.drag.dragging ? 'dragging' : ''}"
        @pointerdown=${this._onPointer}
        @pointermove=${this._onPointer}
        @pointerup=${this._onPointer}
        @pointercancel=${this._onPointer}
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

  private readonly _onPointer = (e: PointerEvent): void => {
    if (this._motion !== null) this._motion.drag.handle(e);
    else if (this._early.add(e)) Motion.warm();
  };

  /** Sets up the swipes and moves once the motion code is in; hands over the early presses. */
  private _motionIn(kit: MotionKit): void {
    if (this._motion !== null) return;
    this._motion = new kit.PageViewMotion(this);
    this._motion.drag.replay(this._early.take());
  }

  /** Forgets the pointer, also one that came before the motion code: something else takes over. */
  private _forgetPointer(): void {
    this._motion?.drag.forget();
    this._early.clear();
  }

  _swipeStarts(): void {
    this._holdReports = true;
    this._moveId++;
    // A finger catches a page that is still moving.
    this._stopMoving();
  }

  _viewportWidth(): number {
    return this._viewport.clientWidth || 1;
  }

  /** Ends a swipe: the pages settle at `page`, then the new page is told. */
  async _settleAt(page: number): Promise<void> {
    const settled = await this._move(page, PageView.SETTLE_MS, null);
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

  _setPosition(p: number): void {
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

  private _stopMoving(): void {
    this._motion?.stop();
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
