/*
 * Runs the assistant flavour in a browser against the simulated host and checks what the user sees
 * beside what the host was asked. The tests set the simulated answer before they connect a watch,
 * because the connection itself triggers the status request, and then force a poll. Moves between
 * the pages wait until the new page stands still, which the long press depends on because it
 * touches fixed coordinates.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  EN,
  HARMONY_OS,
  POLL_TIMEOUT,
  app,
  barItem,
  expectStatus,
  hostCalls,
  mainButton,
  mainPage,
  pollNow,
  sim,
  startApp,
} from './app';

const FLAVOR = 'app_assistant';
const WATCH = 'Watch GT 4';

test.use({ locale: 'en-US' });

function snackBar(page: Page) {
  return app(page).locator('app-snack-bar');
}

function aboutPage(page: Page) {
  return page.locator('view-about');
}

/** The project selector of the main page. */
function selector(page: Page) {
  return mainPage(page).locator('drop-down-button');
}

/** Waits until `target` is on screen and the page change that brought it has ended. */
async function settled(target: Locator): Promise<void> {
  await expect(target).toBeInViewport({ ratio: 1 });
  // Two readings 100 ms apart must give the same x: 120 then 80 is still sliding, 0 then 0 has
  // ended. A missing box counts as moving, so the poll tries again. Vertical movement is not
  // looked at.
  await expect
    .poll(async () => {
      const a = await target.boundingBox();
      await target.page().waitForTimeout(100);
      const b = await target.boundingBox();
      return a !== null && b !== null && a.x === b.x;
    })
    .toBe(true);
}

/** Moves to a page with the bottom bar and waits until the move has ended. */
async function goTo(page: Page, item: 'Home' | 'About'): Promise<void> {
  await barItem(page, item).click();
  await settled(item === 'Home' ? mainPage(page).locator('h1') : aboutPage(page).locator('h1'));
}

/** Holds a finger on the about page's icon for `ms`, through Chromium's touch emulation. */
async function longPressIcon(page: Page, ms = 800): Promise<void> {
  await settled(aboutPage(page).locator('.app-icon'));
  const box = await aboutPage(page).locator('.app-icon').boundingBox();
  if (box === null) throw new Error('no icon');
  // The centre of the icon: a box at x 100 with width 48 is touched at x 124. The box is read only
  // after the page has settled, or the touch would land beside the icon.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's own tap has no hold time, so the touch goes through a DevTools session, which
  // works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  // The list names the fingers still down, so an empty one lifts the finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('assistant', () => {
  test('asks the watch for its status when it connects; the pages follow the answer', async ({
    page,
  }) => {
    await startApp(page, FLAVOR);
    await expect(mainButton(page, 'SIGN IN')).toBeVisible();
    // The 7 comes back as "CLIENT: 7" on the about page below.
    await sim(page, 'setAssistantState', WATCH, true, 7);
    await sim(page, 'connectWatch', HARMONY_OS, WATCH);
    await pollNow(page);
    await expectStatus(page, `${WATCH} (Harmony OS)`);
    await expect(mainButton(page, 'SIGN OUT')).toBeVisible();
    await expect(mainButton(page, 'SIGN IN')).toHaveCount(0);
    const calls = await hostCalls(page, 'sendCommandToWatch');
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ timeoutMs: 16000, platform: 3 });
    const commands = await page.evaluate(() => window.simulator!.assistantCommands);
    expect(commands.map((c) => [c.id, c.code])).toEqual([[8002, 'status']]);

    await goTo(page, 'About');
    await expect(aboutPage(page).locator('.version')).toContainText('CLIENT: 7');

    // The watch leaves, is signed out elsewhere and comes back: the next status tells it.
    await sim(page, 'disconnectWatch');
    await pollNow(page);
    await goTo(page, 'Home');
    await expectStatus(page, EN.err_no_bt_connection);
    // Losing the watch sends nothing, and the page keeps the last answer, so SIGN OUT stays until
    // a new status arrives.
    expect(await hostCalls(page, 'sendCommandToWatch')).toHaveLength(1);
    await expect(mainButton(page, 'SIGN OUT')).toBeVisible();
    await sim(page, 'setAssistantState', WATCH, false);
    await sim(page, 'connectWatch', HARMONY_OS, WATCH);
    await pollNow(page);
    await expect(mainButton(page, 'SIGN IN')).toBeVisible({ timeout: POLL_TIMEOUT });
    // The calls add up over the test: one for each of the two connections.
    expect(await hostCalls(page, 'sendCommandToWatch')).toHaveLength(2);
    await goTo(page, 'About');
    await expect(aboutPage(page).locator('.version')).toContainText('CLIENT: OFF');
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('a failed exchange shows the snack bar with the code name', async ({ page }) => {
    await startApp(page, FLAVOR);
    // Has to be set before the watch connects, since the first exchange consumes it.
    await sim(page, 'setAssistantNext', { hostCode: -17 });
    await sim(page, 'connectWatch', HARMONY_OS, WATCH);
    await pollNow(page);
    // A string must match the whole text, so the code name follows the message directly.
    await expect(snackBar(page)).toHaveText(EN.err_no_app_in_watch + 'NOT_SUPPORTED', {
      timeout: POLL_TIMEOUT,
    });
    await expectStatus(page, `${WATCH} (Harmony OS)`);
  });

  test('a long press on the about icon toggles the project selector; the choice survives a restart', async ({
    page,
  }) => {
    await startApp(page, FLAVOR, { query: { 'sim.watch': `3:${WATCH}` } });
    await expect(selector(page)).toHaveCount(0);

    await goTo(page, 'About');
    await longPressIcon(page);
    await expect(snackBar(page)).toHaveText(EN.msg_drop_down_prj_on.toUpperCase());
    await goTo(page, 'Home');
    await expect(selector(page)).toBeVisible();

    // Loads the page afresh in the same browser context, so the choice has to come from storage
    // that outlives the page.
    await startApp(page, FLAVOR);
    await expect(selector(page)).toBeVisible();

    await goTo(page, 'About');
    await longPressIcon(page);
    await expect(snackBar(page).last()).toHaveText(EN.msg_drop_down_prj_off.toUpperCase());
    await startApp(page, FLAVOR);
    await expect(mainPage(page)).toBeVisible();
    await expect(selector(page)).toHaveCount(0);
  });
});
