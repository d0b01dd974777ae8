import { expect, test, type Locator, type Page } from '@playwright/test';
import { EN, bar, dialog, mainPage, statusBox, waitReady } from '../app';
import { openPhone } from './phone';
import { Finger } from '../touch';

test.use({ locale: 'en-US' });

/** A phone, a tablet upright, a tablet or unfolded foldable on its side, a phone on its side. */
const SCREENS = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'tablet upright', width: 884, height: 1104 },
  { name: 'tablet on its side', width: 1280, height: 800 },
  { name: 'phone on its side', width: 915, height: 412 },
];

async function box(on: Locator) {
  const b = await on.boundingBox();
  expect(b, 'laid out').not.toBeNull();
  return b!;
}

/** `on` lies wholly inside the window and above the navigation bar. */
async function expectAboveBar(page: Page, on: Locator): Promise<void> {
  const b = await box(on);
  const barTop = (await box(bar(page))).y;
  const size = page.viewportSize()!;
  expect(b.x).toBeGreaterThanOrEqual(0);
  expect(b.x + b.width).toBeLessThanOrEqual(size.width);
  expect(b.y).toBeGreaterThanOrEqual(0);
  expect(b.y + b.height).toBeLessThanOrEqual(barTop + 0.5);
}

for (const s of SCREENS) {
  test(`${s.name} (${s.width} × ${s.height}): the app fills the window, its page a centred column, nothing cut`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: s.width, height: s.height });
    await openPhone(page, 'app_assistant');
    await waitReady(page);

    // No desk frame: the app's area is the window.
    expect(await box(page.locator('#app'))).toEqual({
      x: 0,
      y: 0,
      width: s.width,
      height: s.height,
    });
    const barBox = await box(bar(page));
    expect(barBox.width).toBe(s.width);
    expect(barBox.y + barBox.height).toBeCloseTo(s.height, 0);

    // The page's column: at most 600 px, centred.
    const column = await box(statusBox(page));
    expect(column.width).toBeLessThanOrEqual(600);
    expect(Math.abs(column.x + column.width / 2 - s.width / 2)).toBeLessThanOrEqual(1);

    // Every button of the page can be brought on screen, whole, above the bar.
    const buttons = mainPage(page).getByRole('button', { name: /^[A-Z ]+$/ });
    expect(await buttons.count()).toBe(3);
    for (const button of await buttons.all()) {
      await button.scrollIntoViewIfNeeded();
      await expectAboveBar(page, button);
    }

    // A dialog is centred and wholly in the window.
    await statusBox(page).scrollIntoViewIfNeeded();
    await statusBox(page).tap();
    const guide = dialog(page, EN.msg_watch_not_found);
    await expect(guide).toBeVisible();
    const g = await box(guide);
    expect(Math.abs(g.x + g.width / 2 - s.width / 2)).toBeLessThanOrEqual(1);
    expect(g.x).toBeGreaterThanOrEqual(0);
    expect(g.y).toBeGreaterThanOrEqual(0);
    expect(g.x + g.width).toBeLessThanOrEqual(s.width);
    expect(g.y + g.height).toBeLessThanOrEqual(s.height);
    await expect(guide.getByRole('button', { name: EN.btn_close.toUpperCase() })).toBeInViewport();
  });
}

test.describe('phone on its side (915 × 412)', () => {
  test.use({ hasTouch: true });

  // Thumbs hold a phone on its side by its ends, far from the centred column.
  for (const x of [100, 457, 850]) {
    test(`an upright drag at x=${x} scrolls the page`, async ({ page }) => {
      await page.setViewportSize({ width: 915, height: 412 });
      await openPhone(page, 'app_assistant');
      await waitReady(page);
      const body = mainPage(page).locator('.body');
      const finger = await Finger.on(page);
      await finger.down(x, 330);
      await finger.moveBy(0, -200);
      await finger.up();
      await finger.detach();
      await expect.poll(() => body.evaluate((b) => b.scrollTop)).toBeGreaterThan(50);
    });
  }
});
