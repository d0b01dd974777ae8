import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  HARMONY_OS,
  POLL_TIMEOUT,
  WEAR_OS,
  dialog,
  expectStatus,
  mainButton,
  pollNow,
  sim,
  startApp,
  statusBox,
} from './app';
import { Finger } from './touch';

test.use({ locale: 'en-US', hasTouch: true });

const INSTALL = 'INSTALL WATCH APP';

/** Whether `on` lies wholly inside the window. */
async function expectWhollyOnScreen(page: Page, on: Locator): Promise<void> {
  const box = await on.boundingBox();
  const size = page.viewportSize()!;
  expect(box, 'on screen').not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(size.height);
  expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
}

/** The element that has the focus, through the shadow roots, and whether it shows its ring. */
async function focusState(page: Page): Promise<{ tag: string; ring: boolean }> {
  return page.evaluate(() => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return {
      tag: active?.localName ?? '',
      ring: active !== null && active.matches(':focus-visible'),
    };
  });
}

test.describe('a dialog on a small screen', () => {
  test('a 3,000-character host error keeps its title and button on screen; its text scrolls', async ({
    page,
  }) => {
    await startApp(page, 'app_translator', { query: { 'sim.watch': `${HARMONY_OS}:Watch` } });
    await expectStatus(page, /^\s*Watch/);
    const words = 'The store service stopped while it was opening the page. ';
    const message = (words.repeat(60).slice(0, 2990) + ' [the end]').slice(0, 3000);
    expect(message).toHaveLength(3000);
    await sim(page, 'failNext', 'openStoreInWatch', message);
    await mainButton(page, INSTALL).tap();

    const exit = dialog(page, 'System error');
    await expect(exit).toBeVisible();
    // A notice that the failed call may add on top is not what this is about.
    const notice = dialog(page, 'Error');
    if ((await notice.count()) > 0) await notice.getByRole('button', { name: 'OK' }).tap();
    await expect(notice).toHaveCount(0);
    await page.waitForTimeout(600);

    await expectWhollyOnScreen(page, exit.getByText('System error', { exact: true }));
    const button = exit.getByRole('button', { name: 'EXIT' });
    await expectWhollyOnScreen(page, button);
    const text = exit.locator('flash-bar .content');
    const { scrollHeight, clientHeight } = await text.evaluate((t) => ({
      scrollHeight: t.scrollHeight,
      clientHeight: t.clientHeight,
    }));
    expect(scrollHeight).toBeGreaterThan(clientHeight * 2);

    // A finger scrolls the text to its end; title and button stay where they are.
    const buttonBox = await button.boundingBox();
    for (let i = 0; i < 12; i++) await Finger.swipe(page, text, 0, -300);
    await expect
      .poll(() => text.evaluate((t) => t.scrollTop + t.clientHeight >= t.scrollHeight - 1))
      .toBe(true);
    await expect(exit.getByText('[the end]')).toBeInViewport();
    expect(await button.boundingBox()).toEqual(buttonBox);
    await expectWhollyOnScreen(page, exit.getByText('System error', { exact: true }));
  });

  test('a 1 MB watch name shows on two lines at most, cut with an ellipsis; its platform whole', async ({
    page,
  }) => {
    await startApp(page);
    const oneLine = (await statusBox(page).locator('.status-text').boundingBox())!.height;
    const name = 'Watch GT '.repeat(Math.ceil((1 << 20) / 9)).slice(0, 1 << 20);
    await sim(page, 'connectWatch', WEAR_OS, name);
    await pollNow(page);
    await expect(statusBox(page)).toHaveClass(/\bconnected\b/, { timeout: POLL_TIMEOUT });

    const text = statusBox(page).locator('.watch-name');
    const shown = (await text.boundingBox())!.height;
    expect(shown).toBeGreaterThan(oneLine * 1.5);
    expect(shown).toBeLessThanOrEqual(oneLine * 2 + 1);
    expect(await text.evaluate((t) => t.scrollHeight > t.clientHeight)).toBe(true);
    await expect(text).toHaveCSS('-webkit-line-clamp', '2');
    await expect(text).toHaveCSS('text-overflow', /ellipsis|clip/);
    // The platform on its own line below the name, whole and on screen.
    const platform = statusBox(page).locator('.watch-platform');
    await expect(platform).toHaveText(' (Wear OS)');
    const p = (await platform.boundingBox())!;
    expect(p.y).toBeGreaterThanOrEqual((await text.boundingBox())!.y + shown - 1);
    expect(await platform.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
    await expectWhollyOnScreen(page, platform);
    await expectWhollyOnScreen(page, statusBox(page));
    await expect(mainButton(page, INSTALL)).toBeInViewport();
  });
});

test('the screenshots are drawn at three times their size and reach their edges', async ({
  page,
}) => {
  await startApp(page);
  const slides = page.locator('screenshot-carousel .slide img');
  await expect(slides).toHaveCount(3);
  for (const img of await slides.all()) {
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete)).toBe(true);
    const shown = await img.evaluate((i: HTMLImageElement) => {
      const canvas = document.createElement('canvas');
      canvas.width = i.naturalWidth;
      canvas.height = i.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(i, 0, 0);
      const alpha = (x: number, y: number) => g.getImageData(x, y, 1, 1).data[3];
      const [w, h] = [i.naturalWidth, i.naturalHeight];
      return {
        ratio: w / i.getBoundingClientRect().width,
        aspect: w / h,
        edges: [alpha(0, h / 2), alpha(w - 1, h / 2), alpha(w / 2, 0), alpha(w / 2, h - 1)],
      };
    });
    expect(shown.ratio).toBeGreaterThanOrEqual(2.99);
    expect(shown.aspect).toBeCloseTo(1.25, 2);
    expect(shown.edges).toEqual([255, 255, 255, 255]);
  }
});

test.describe('the screenshot carousel', () => {
  const cases = [
    { name: 'moves on every 4 s', motion: 'no-preference' as const, after: ['2 of 6', '6 of 6'] },
    {
      name: 'stays put under reduced motion',
      motion: 'reduce' as const,
      after: ['1 of 6', '1 of 6'],
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: c.motion });
      await page.clock.install();
      await startApp(page);
      const current = page.locator('screenshot-carousel .slide:not([aria-hidden="true"])');
      await expect(current).toHaveAttribute('aria-label', '1 of 6');
      await page.clock.runFor(4_100);
      await expect(current).toHaveAttribute('aria-label', c.after[0]);
      await page.clock.runFor(16_000);
      await expect(current).toHaveAttribute('aria-label', c.after[1]);
    });
  }
});

test.describe('focus ring', () => {
  test('a dialog opened at start on a touch screen shows none', async ({ page }) => {
    await page.goto('../app_translator/?sim.online=0');
    const exit = dialog(page, 'Connection error');
    await expect(exit).toBeVisible();
    await page.waitForTimeout(700);
    expect(await focusState(page)).toEqual({ tag: 'button', ring: false });
    await expect(exit.getByRole('button', { name: 'EXIT' })).toBeFocused();
  });

  test('a dialog opened by a tap shows none; one opened from the keyboard shows it', async ({
    page,
  }) => {
    await startApp(page);
    const install = mainButton(page, INSTALL);
    await install.tap();
    const notice = dialog(page, 'Information');
    await expect(notice).toBeVisible();
    await page.waitForTimeout(400);
    expect(await focusState(page)).toEqual({ tag: 'button', ring: false });
    await notice.getByRole('button', { name: 'OK' }).tap();
    await expect(notice).toHaveCount(0);
    // Focus goes back to the button that opened it, without a ring a finger never asked for.
    await expect.poll(() => focusState(page)).toEqual({ tag: 'button', ring: false });

    await install.focus();
    await page.keyboard.press('Enter');
    await expect(notice).toBeVisible();
    await page.waitForTimeout(400);
    expect(await focusState(page)).toEqual({ tag: 'button', ring: true });
  });
});
