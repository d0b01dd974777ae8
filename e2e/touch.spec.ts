import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  EN,
  HARMONY_OS,
  app,
  bar,
  barItem,
  dialog,
  mainButton,
  mainPage,
  sim,
  startApp,
  statusBox,
  title,
  expectOnPage,
  infoPage,
} from './app';
import { Finger } from './touch';

test.use({ locale: 'en-US', hasTouch: true });

/** The left edge of `page`'s element on screen. */
async function leftOf(on: Locator): Promise<number> {
  const box = await on.boundingBox();
  if (box === null) throw new Error('not on screen');
  return box.x;
}

test.describe('swiping the pages with a finger', () => {
  const from: { name: string; on: (page: Page) => Locator }[] = [
    { name: 'the title', on: (page) => title(page) },
    { name: 'the status box', on: (page) => statusBox(page) },
    { name: 'the install button', on: (page) => mainButton(page, 'INSTALL WATCH APP') },
    {
      name: 'the space below the buttons',
      on: (page) => mainPage(page).locator('.body'),
    },
  ];

  for (const { name, on } of from) {
    test(`a swipe on ${name} moves to the info page and back`, async ({ page }) => {
      await startApp(page);
      const target = on(page);
      // Low in the body, where nothing but the body's own background is.
      const at =
        name === 'the space below the buttons'
          ? { x: 206, y: ((await target.boundingBox())?.height ?? 100) - 20 }
          : undefined;
      await Finger.swipe(page, target, -300, 0, at);
      await expectOnPage(page, 1);

      await Finger.swipe(page, infoPage(page).locator('.body'), 300, 0, { x: 206, y: 200 });
      await expectOnPage(page, 0);
    });
  }

  test('right swipes on the second page and past the first never close the app', async ({
    page,
  }) => {
    await startApp(page);
    const entries = await page.evaluate(() => history.length);
    await barItem(page, 'Info').click();
    await expectOnPage(page, 1);

    for (let i = 0; i < 3; i++) {
      await Finger.swipe(page, app(page), 380, 0, { x: 10, y: 400 });
      await expectOnPage(page, 0);
    }
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await expect(title(page)).toBeVisible();
  });

  test('the page follows the finger past half-way until it is let go', async ({ page }) => {
    await startApp(page);
    const finger = await Finger.on(page);
    const box = (await statusBox(page).boundingBox())!;
    await finger.down(380, box.y + box.height / 2);
    await finger.moveBy(-300, 0, 30);
    await page.waitForTimeout(100);
    const past = await leftOf(mainPage(page));
    // Past half-way, the page stays under the finger and the bar has not moved yet.
    expect(past).toBeLessThan(-412 / 2 - 40);
    await page.waitForTimeout(400);
    expect(await leftOf(mainPage(page))).toBe(past);
    await expect(barItem(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await finger.moveBy(-40, 0, 4);
    await expect.poll(() => leftOf(mainPage(page))).toBeCloseTo(past - 40, 0);
    await finger.up();
    await finger.detach();
    await expectOnPage(page, 1);
  });

  test('dragging back before letting go returns to the page it came from', async ({ page }) => {
    await startApp(page);
    const finger = await Finger.on(page);
    const box = (await statusBox(page).boundingBox())!;
    await finger.down(390, box.y + box.height / 2);
    await finger.moveBy(-320, 0, 32);
    await page.waitForTimeout(300);
    const far = await leftOf(mainPage(page));
    expect(far).toBeLessThan(-412 / 2 - 40);
    await finger.moveBy(280, 0, 28);
    await expect.poll(() => leftOf(mainPage(page))).toBeCloseTo(far + 280, 0);
    await expect(barItem(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await finger.up();
    await finger.detach();
    await expectOnPage(page, 0);
    await expect.poll(() => leftOf(mainPage(page))).toBe(0);
  });

  test('an upright drag on the body scrolls it and leaves the page where it is', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 412, height: 560 });
    await startApp(page);
    const body = mainPage(page).locator('.body');
    await Finger.swipe(page, body, 0, -200);
    await expect.poll(() => body.evaluate((b) => b.scrollTop)).toBeGreaterThan(50);
    await expectOnPage(page, 0);
  });
});

/** Calls one of the page holder's message operations with `text`. */
async function holderSays(page: Page, method: string, text: string): Promise<void> {
  await page.evaluate(
    ([m, t]) => {
      const holder = document
        .querySelector('my-app')
        ?.shadowRoot?.querySelector('app-view-manager');
      (holder as unknown as Record<string, (text: string) => void>)[m](t);
    },
    [method, text],
  );
}

test('a page can be zoomed with two fingers', async ({ page }) => {
  await startApp(page);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/);
  // Every area that takes the pans leaves the pinch to the browser.
  for (const area of [
    mainPage(page).locator('.body'),
    page.locator('page-view .viewport').first(),
    page.locator('screenshot-carousel .viewport'),
  ]) {
    await expect(area).toHaveCSS('touch-action', /pinch-zoom/);
  }
});

test.describe('a snack bar', () => {
  test('stands above the bottom bar, which a finger can still use', async ({ page }) => {
    await startApp(page);
    const long = 'The watch app did not answer. '.repeat(4);
    await holderSays(page, 'showSnackBar', long);
    const snack = app(page).locator('app-snack-bar .bar');
    await expect(snack).toBeVisible();
    await page.waitForTimeout(400);
    const [s, b] = [await snack.boundingBox(), await bar(page).boundingBox()];
    expect(s!.y + s!.height).toBeLessThanOrEqual(b!.y + 0.5);
    expect(s!.height).toBeGreaterThan(48);

    await barItem(page, 'Info').tap();
    await expectOnPage(page, 1);
    await expect(snack).toBeVisible();
    await barItem(page, 'Home').tap();
    await expectOnPage(page, 0);
  });
});

test.describe('a message bar under a finger', () => {
  /** Sends one shared file to the watch: the success message comes as the bar at the top. */
  async function showMessage(page: Page): Promise<Locator> {
    await startApp(page, 'app_file_transfer', { query: { 'sim.watch': `${HARMONY_OS}:Watch` } });
    await sim(page, 'setTransferStepMs', 50);
    await sim(page, 'shareFiles', ['Holiday photo.jpg']);
    await dialog(page, EN.msg_info).getByRole('button', { name: 'YES' }).tap();
    const bar = app(page).locator('app-flash').filter({ hasText: EN.msg_transfer_success });
    await expect(bar).toBeVisible();
    await page.waitForTimeout(600);
    return bar;
  }

  test('an upward drag takes the bar away before its time is up', async ({ page }) => {
    const bar = await showMessage(page);
    const box = (await bar.locator('flash-bar').boundingBox())!;
    const finger = await Finger.on(page);
    await finger.down(box.x + box.width / 2, box.y + box.height / 2);
    await finger.moveBy(0, -40, 8);
    // Halfway out and still following the finger.
    const moved = (await bar.locator('flash-bar').boundingBox())!;
    expect(moved.y).toBeLessThan(box.y - 25);
    await finger.moveBy(0, -box.height, 8);
    await finger.up();
    await finger.detach();
    await expect(bar).toHaveCount(0, { timeout: 1500 });
  });

  test('a short drag lets it spring back', async ({ page }) => {
    const bar = await showMessage(page);
    const box = (await bar.locator('flash-bar').boundingBox())!;
    const finger = await Finger.on(page);
    await finger.down(box.x + box.width / 2, box.y + box.height / 2);
    await finger.moveBy(0, -box.height * 0.3, 20);
    await page.waitForTimeout(100);
    await finger.up();
    await finger.detach();
    await expect(bar).toBeVisible();
    // Soon: the bar's time on screen runs on meanwhile.
    await expect
      .poll(async () => (await bar.locator('flash-bar').boundingBox())?.y, { intervals: [50] })
      .toBeCloseTo(box.y, 0);
  });
});
