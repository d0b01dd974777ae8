import { expect, test, type Locator, type Page } from '@playwright/test';

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;
import { app, bar, barItem, mainPage, startApp } from './app';
import { Finger } from './touch';

test.use({ locale: 'en-US', hasTouch: true });

const selector = (page: Page) => mainPage(page).locator('drop-down-button');
const menu = (page: Page) => selector(page).getByRole('listbox');

/** The assistant with a watch and its project selector shown (a long press on the about icon). */
async function startWithSelector(page: Page): Promise<void> {
  await startApp(page, 'app_assistant', { query: { 'sim.watch': '3:Watch' } });
  await barItem(page, 'About').click();
  const icon = app(page).locator('view-about .app-icon');
  await expect(icon).toBeInViewport({ ratio: 1 });
  const box = await standingStill(page, icon);
  const finger = await Finger.on(page);
  await finger.down(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(800);
  await finger.up();
  await finger.detach();
  await barItem(page, 'Home').click();
  await expect(selector(page)).toBeInViewport({ ratio: 1 });
  await standingStill(page, selector(page));
  await expect(selector(page).getByRole('button')).toBeEnabled();
}

/** The box of `what` once the page change has ended, that is, once it stands still. */
async function standingStill(page: Page, what: Locator): Promise<Box> {
  let box = (await what.boundingBox())!;
  await expect
    .poll(async () => {
      const before = box;
      await page.waitForTimeout(100);
      box = (await what.boundingBox())!;
      return box.x === before.x && box.y === before.y;
    })
    .toBe(true);
  return box;
}

test('the project menu stays above the bottom bar and scrolls within its space', async ({
  page,
}) => {
  await startWithSelector(page);
  await selector(page).getByRole('button').tap();
  await expect(menu(page)).toBeVisible();
  const barTop = (await bar(page).boundingBox())!.y;
  const shown = (await menu(page).boundingBox())!;
  expect(shown.y + shown.height).toBeLessThanOrEqual(barTop);
  expect(shown.y).toBeGreaterThanOrEqual(0);

  // A finger scrolls the menu to its last entry, which opens nothing under the bar.
  const last = menu(page).getByRole('option', { name: 'CLIENT ID: 40' });
  const atEnd = () =>
    menu(page).evaluate((m) => m.scrollTop + m.clientHeight >= m.scrollHeight - 1);
  for (let i = 0; i < 20 && !(await atEnd()); i++) {
    await Finger.swipe(page, menu(page), 0, -shown.height + 40);
  }
  await expect(last).toBeInViewport({ ratio: 1 });
  const lastBox = (await last.boundingBox())!;
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(barTop);
  await last.tap();
  await expect(menu(page)).toBeHidden();
  await expect(selector(page).getByRole('button')).toHaveText('CLIENT ID: 40');
});
