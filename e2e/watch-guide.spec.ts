import { expect, test } from '@playwright/test';
import {
  EN,
  HARMONY_OS,
  POLL_TIMEOUT,
  WEAR_OS,
  app,
  dialog,
  dialogs,
  expectStatus,
  sim,
  startApp,
  statusBox,
} from './app';

test.describe('a watch that is not found', () => {
  test.describe.configure({ timeout: 45_000 });

  test('the amber box names the watch seen last, also after a restart', async ({ page }) => {
    await startApp(page);
    await expect(statusBox(page)).toHaveText(EN.err_no_bt_connection);

    await sim(page, 'connectWatch', HARMONY_OS, 'Watch GT 4');
    await expectStatus(page, 'Watch GT 4 (Harmony OS)');
    await sim(page, 'disconnectWatch');
    const lastSeen = statusBox(page).locator('.status-last-seen');
    await expect(lastSeen).toHaveText('Last seen: Watch GT 4 (Harmony OS), just now', {
      timeout: POLL_TIMEOUT,
    });

    await page.reload();
    await startApp(page);
    await expect(lastSeen).toHaveText('Last seen: Watch GT 4 (Harmony OS), just now');
  });

  test('a finger on the amber box opens the guide; Close closes it', async ({ page }) => {
    await startApp(page, 'app_gps_navigation_wearos', { query: { 'sim.playServices': '0' } });
    await statusBox(page).tap();
    const guide = dialog(page, EN.msg_watch_not_found);
    await expect(guide).toBeVisible();
    const items = guide.locator('watch-guide-list li');
    await expect(items.locator('.text')).toHaveText([
      EN.msg_guide_bluetooth,
      EN.msg_guide_watch_app,
      EN.msg_guide_play_services,
    ]);
    await expect(items.locator('.state')).toHaveText([
      EN.msg_guide_look,
      EN.msg_guide_look,
      EN.msg_guide_missing,
    ]);
    // Nothing in it needs a watch, which is not there while it is up.
    await expect(guide.getByRole('button')).toHaveCount(1);
    await guide.getByRole('button', { name: EN.btn_close.toUpperCase() }).tap();
    await expect(dialogs(page)).toHaveCount(0);
  });

  test('a connected watch leaves the green box without a guide', async ({ page }) => {
    await startApp(page, 'app_translator', { query: { 'sim.watch': `${WEAR_OS}:Pixel` } });
    await expectStatus(page, 'Pixel (Wear OS)');
    await statusBox(page).tap();
    await expect(dialogs(page)).toHaveCount(0);
    await expect(app(page).locator('watch-guide-list')).toHaveCount(0);
  });
});
