import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * One finger on the screen, through Chromium's touch emulation: the browser turns these into
 * touch and pointer events, with its own gesture handling (scrolling, pointer cancellation)
 * exactly as on a phone. The context needs `hasTouch`.
 */
export class Finger {
  private _x = 0;
  private _y = 0;

  private constructor(private readonly _cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(x: number, y: number): Promise<void> {
    [this._x, this._y] = [x, y];
    await this._cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
    });
  }

  /** Moves to (x, y) in `steps` even steps, about one frame apart. */
  async moveTo(x: number, y: number, steps = 10): Promise<void> {
    const [x0, y0] = [this._x, this._y];
    for (let i = 1; i <= steps; i++) {
      this._x = x0 + ((x - x0) * i) / steps;
      this._y = y0 + ((y - y0) * i) / steps;
      await this._cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: this._x, y: this._y }],
      });
      await new Promise((r) => setTimeout(r, 16));
    }
  }

  /** Moves by (dx, dy) from where the finger is. */
  async moveBy(dx: number, dy: number, steps = 10): Promise<void> {
    await this.moveTo(this._x + dx, this._y + dy, steps);
  }

  async up(): Promise<void> {
    await this._cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async detach(): Promise<void> {
    await this._cdp.detach();
  }

  /** Two taps at the middle of `on`, the second `gapMs` after the first has lifted. */
  static async doubleTap(page: Page, on: Locator, gapMs: number): Promise<void> {
    const box = await on.boundingBox();
    if (box === null) throw new Error('nothing to tap');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const finger = await Finger.on(page);
    await finger.down(x, y);
    await finger.up();
    await page.waitForTimeout(gapMs);
    await finger.down(x, y);
    await finger.up();
    await finger.detach();
  }

  /** Presses at the middle of `on` (or at `at`, relative to its box), moves by dx, lets go. */
  static async swipe(
    page: Page,
    on: Locator,
    dx: number,
    dy = 0,
    at?: { x: number; y: number },
  ): Promise<void> {
    const box = await on.boundingBox();
    if (box === null) throw new Error('nothing to swipe on');
    const finger = await Finger.on(page);
    const x = box.x + (at?.x ?? box.width / 2);
    const y = box.y + (at?.y ?? box.height / 2);
    await finger.down(x, y);
    await finger.moveBy(dx, dy, 12);
    await finger.up();
    await finger.detach();
  }
}
