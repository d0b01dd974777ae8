import type { Curve } from '../utils/Curve';
import { Motion } from './Motion';

/** What a page view offers the controller that drives it. */
export interface PageControllerClient {
  /** Where the view stands, in pages; fractional during a swipe or a move. */
  readonly position: number;
  _animateToPage(page: number, durationMs: number, curve: Curve | string): Promise<void>;
  _jumpToPage(page: number): void;
}

/**
 * Drives a `page-view` and remembers its page. The controller outlives the views it drives:
 * a view built again starts on the controller's page.
 */
export class PageController {
  private _page: number;
  private _client: PageControllerClient | null = null;

  constructor(initialPage = 0) {
    this._page = initialPage;
  }

  /** The current page: the one that fills most of the view. */
  get page(): number {
    return this._page;
  }

  /** Where the view stands, in pages; the current page when no view is attached. */
  get position(): number {
    return this._client?.position ?? this._page;
  }

  /**
   * Moves the view to `page` in `durationMs` on `curve` (a `Curve`, or a CSS easing such as
   * "cubic-bezier(0, 0, 0.2, 1)"). Settles when the move ends or another move or a swipe
   * interrupts it. Without a view the page changes at once. A move asked for before the motion
   * code is in starts once that code has come (the page changes at once should it fail to load).
   * A text that is no easing is a `RangeError`: thrown when the motion code is in, else the
   * answer's.
   */
  animateToPage(page: number, durationMs: number, curve: Curve | string): Promise<void> {
    Motion.kit?.cssEasing(curve);
    if (this._client === null) {
      this._page = page;
      return Promise.resolve();
    }
    return this._client._animateToPage(page, durationMs, curve);
  }

  /** Moves the view to `page` without animation. */
  jumpToPage(page: number): void {
    if (this._client === null) this._page = page;
    else this._client._jumpToPage(page);
  }

  /** Called by a view when it starts following this controller. */
  _attach(client: PageControllerClient): void {
    this._client = client;
  }

  /** Called by a view when it stops following this controller; the page stays. */
  _detach(client: PageControllerClient): void {
    if (this._client === client) this._client = null;
  }

  /** Called by the attached view when another page becomes the current page. */
  _setPage(page: number): void {
    this._page = page;
  }
}
