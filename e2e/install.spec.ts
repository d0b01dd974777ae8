import { expect, test, type Page } from '@playwright/test';
import {
  EN,
  HARMONY_OS,
  PLATFORM_2,
  WEAR_OS,
  closedScreen,
  dialog,
  dialogs,
  expectStatus,
  hostCalls,
  mainButton,
  sim,
  startApp,
} from './app';
import type { HostValue } from '../src/platform/host/WatchHostPlugin';

const APP_ID = 'com.talvix.watch.translator';
const INSTALL = 'INSTALL WATCH APP';
const WATCH = 'Test Watch';

/** Starts with one watch of `platform` connected from the first poll on. */
async function startWithWatch(page: Page, platform: number): Promise<void> {
  await startApp(page, 'app_translator', { query: { 'sim.watch': `${platform}:${WATCH}` } });
  await expectStatus(page, new RegExp(`^\\s*${WATCH}`));
}

test.describe('install button', () => {
  test('with no watch: "No watch connected" notice, the host is not asked', async ({ page }) => {
    await startApp(page);
    await mainButton(page, INSTALL).click();

    const notice = dialog(page, 'Information');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('No watch connected');
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(dialogs(page)).toHaveCount(0);

    expect(await hostCalls(page, 'openStoreInWatch')).toEqual([]);
  });

  // The store's answer, the platform of the watch, and what the user is told.
  const installed = {
    title: 'Information',
    text: EN.err_check_package_installed,
    key: 'installed',
  };
  const onWatch = { title: 'Information', text: EN.msg_continue_watch, key: 'continue on watch' };
  const cases: { answer: HostValue; platform: number; title: string; text: string; key: string }[] =
    [
      { answer: 0, platform: HARMONY_OS, ...installed },
      { answer: 0, platform: WEAR_OS, ...onWatch },
      { answer: 0, platform: PLATFORM_2, ...onWatch },
      { answer: -8, platform: WEAR_OS, ...installed },
      {
        answer: -11,
        platform: HARMONY_OS,
        title: 'Information',
        text: EN.err_check_package_unavailable,
        key: 'unavailable',
      },
      {
        answer: -16,
        platform: WEAR_OS,
        title: 'Information',
        text: 'No watch connected',
        key: 'no watch',
      },
      { answer: -3, platform: HARMONY_OS, title: 'Error', text: 'Error: GENERIC', key: 'GENERIC' },
      { answer: -12, platform: WEAR_OS, title: 'Error', text: 'Error: TIMEOUT', key: 'TIMEOUT' },
      // A host that answers nothing counts as UNKNOWN.
      { answer: null, platform: WEAR_OS, title: 'Error', text: 'Error: UNKNOWN', key: 'UNKNOWN' },
    ];

  for (const c of cases) {
    test(`platform ${c.platform}, store answer ${String(c.answer)} → ${c.title}: ${c.key}`, async ({
      page,
    }) => {
      await startWithWatch(page, c.platform);
      await sim(page, 'setReply', 'openStoreInWatch', c.answer);

      await mainButton(page, INSTALL).click();

      const notice = dialog(page, c.title);
      await expect(notice).toBeVisible();
      await expect(notice).toContainText(c.text);
      await expect(dialogs(page)).toHaveCount(1);
      expect(await hostCalls(page, 'openStoreInWatch')).toEqual([
        { platform: c.platform, appId: APP_ID },
      ]);

      // A notice only informs: OK closes it and the app goes on.
      await notice.getByRole('button', { name: 'OK' }).click();
      await expect(dialogs(page)).toHaveCount(0);
      await expect(mainButton(page, INSTALL)).toBeVisible();
    });
  }

  test('a host error: "System error" exit dialog with the host\'s message', async ({ page }) => {
    await startWithWatch(page, HARMONY_OS);
    await sim(page, 'failNext', 'openStoreInWatch', 'Store service crashed');

    await mainButton(page, INSTALL).click();

    const exit = dialog(page, 'System error');
    await expect(exit).toBeVisible();
    await expect(exit).toContainText('Store service crashed');
    expect(await hostCalls(page, 'openStoreInWatch')).toEqual([
      { platform: HARMONY_OS, appId: APP_ID },
    ]);
    // One failure, one dialog: the failed call's answer UNKNOWN adds no notice on top.
    await expect(dialogs(page)).toHaveCount(1);
    await expect(dialog(page, 'Error')).toHaveCount(0);

    // The exit dialog's only button closes the application.
    await exit.getByRole('button', { name: 'EXIT' }).click();
    await expect(closedScreen(page)).toContainText('The app was closed.');
  });

  test('20 taps while the store answers slowly: one request, one notice', async ({ page }) => {
    await startWithWatch(page, WEAR_OS);
    await sim(page, 'setLatency', 'openStoreInWatch', 5000);
    const box = await mainButton(page, INSTALL).boundingBox();
    if (box === null) throw new Error('no install button on screen');
    const started = Date.now();
    for (let i = 0; i < 20; i++) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
    // The taps all came while the first request was still under way.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(await hostCalls(page, 'openStoreInWatch')).toHaveLength(1);

    const notice = dialog(page, 'Information');
    await expect(notice).toContainText(EN.msg_continue_watch, { timeout: 10_000 });
    await expect(dialogs(page)).toHaveCount(1);
    await notice.getByRole('button', { name: 'OK' }).tap();
    await expect(dialogs(page)).toHaveCount(0);
    expect(await hostCalls(page, 'openStoreInWatch')).toHaveLength(1);
  });
});

// What the button does comes with the part after the first screen (once the app is ready, or
// with the first press): a press while it is still on its way.
test.describe('install button before its code is in', () => {
  const LATER_PART = /\/assets\/LaterPart-[^/]*\.js$/;

  test('presses while the part is held: one request once it comes', async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(LATER_PART, async (route) => {
      await held;
      await route.continue();
    });
    await startWithWatch(page, WEAR_OS);
    const install = mainButton(page, INSTALL);
    for (let i = 0; i < 5; i++) await install.tap();
    await expect(dialogs(page)).toHaveCount(0);
    expect(await hostCalls(page, 'openStoreInWatch')).toEqual([]);

    release();
    const notice = dialog(page, 'Information');
    await expect(notice).toContainText(EN.msg_continue_watch);
    await expect(dialogs(page)).toHaveCount(1);
    expect(await hostCalls(page, 'openStoreInWatch')).toEqual([
      { platform: WEAR_OS, appId: APP_ID },
    ]);
  });
});
