import { Cubic } from '../utils/Cubic';
import { LINEAR_CURVE, type Curve } from '../utils/Curve';

/** What a page view offers the controller that drives it. */
export interface PageControllerClient {
  /** Where the view stands, in pages; fractional during a swipe or a move. */
  readonly position: number;
  _animateToPage(page: number, durationMs: number, curve: Curve): Promise<void>;
  _jumpToPage(page: number): void;
}

/** CSS easing keywords and their control points. */
const NAMED_CURVES: ReadonlyMap<string, readonly [number, number, number, number]> = new Map([
  ['ease', [0.25, 0.1, 0.25, 1]],
  ['ease-in', [0.42, 0, 1, 1]],
  ['ease-out', [0, 0, 0.58, 1]],
  ['ease-in-out', [0.42, 0, 0.58, 1]],
]);

const CUBIC_BEZIER =
  /^cubic-bezier\(\s*([^,\s]+)\s*,\s*([^,\s]+)\s*,\s*([^,\s]+)\s*,\s*([^,\s)]+)\s*\)$/;

/**
 * Drives a `page-view` and remembers its page. The controller outlives the views it drives:
 * a view built again starts on the controller's page.
 */
export class PageController {
  private _client: PageControllerClient | null = null;

  constructor(private _page = 0) {}

  /** The current page: the one that fills most of the view. */
  get page(): number {
    return this._page;
  }

  /**
   * Where the view stands, in pages; the current page when no view is attached.
   * @internal Tests read where a swipe left the pages.
   */
  get position(): number {
    return this._client?.position ?? this._page;
  }

  /**
   * Moves the view to `page` in `durationMs` on `curve` (a `Curve`, or a CSS easing such as
   * "cubic-bezier(0, 0, 0.2, 1)"). Settles when the move ends or another move or a swipe
   * interrupts it. Without a view the page changes at once.
   */
  animateToPage(page: number, durationMs: number, curve: Curve | string): Promise<void> {
    const c = PageController.toCurve(curve);
    if (this._client === null) {
      this._page = page;
      return Promise.resolve();
    }
    return this._client._animateToPage(page, durationMs, c);
  }

  /** A curve for a `Curve` or a CSS easing text ("linear", "ease…", "cubic-bezier(…)"). */
  static toCurve(curve: Curve | string): Curve {
    if (typeof curve !== 'string') return curve;
    const text = curve.trim();
    if (text === 'linear') return LINEAR_CURVE;
    const named = NAMED_CURVES.get(text);
    if (named !== undefined) return new Cubic(...named);
    const m = CUBIC_BEZIER.exec(text);
    const points = m?.slice(1).map(Number);
    if (points === undefined || points.some((p) => !Number.isFinite(p))) {
      throw new RangeError('not an easing curve: "' + curve + '"');
    }
    return new Cubic(points[0], points[1], points[2], points[3]);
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
