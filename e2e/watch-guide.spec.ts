import { expect, test } from '@playwright/test';
import fc from 'fast-check';
import {
  EN,
  HARMONY_OS,
  POLL_TIMEOUT,
  WEAR_OS,
  app,
  barItem,
  dialog,
  dialogs,
  expectStatus,
  infoPage,
  launchedUrls,
  mainPage,
  pollNow,
  sim,
  startApp,
  statusBox,
} from './app';

test.describe('a watch that is not found', () => {
  test.describe.configure({ timeout: 45_000 });

  test('the amber box names the watch seen last, also after a restart', async ({ page }) => {
    await startApp(page);
    await expect(statusBox(page).locator('.status-text')).toHaveText(EN.err_no_bt_connection);

    await sim(page, 'connectWatch', HARMONY_OS, 'Watch GT 4');
    await pollNow(page);
    await expectStatus(page, 'Watch GT 4 (Harmony OS)');
    // The poll that sees the watch gone comes on its own time.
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
    // What the phone knows comes first.
    await expect(items.locator('.text')).toHaveText([
      EN.msg_guide_play_services,
      EN.msg_guide_bluetooth,
      EN.msg_guide_watch_app,
    ]);
    // Only what the app found out itself is said under a check.
    await expect(items.locator('.state')).toHaveText([EN.msg_guide_missing]);
    await expect(items.nth(0).locator('.state')).toHaveText(EN.msg_guide_missing);
    // Nothing in it needs a watch, which is not there while it is up.
    await expect(guide.getByRole('button')).toHaveCount(2);
    await expect(
      guide.getByRole('button', { name: EN.btn_send_report.toUpperCase() }),
    ).toBeVisible();
    await guide.getByRole('button', { name: EN.btn_close.toUpperCase() }).tap();
    await expect(dialogs(page)).toHaveCount(0);
  });

  for (const [flavor, button, onInfoPage] of [
    ['app_translator', EN.btn_install_base, false],
    ['app_translator', EN.btn_help, true],
    ['app_assistant', EN.btn_login, false],
  ] as const) {
    test(`${flavor}: ${button.toUpperCase()} without a watch offers WHAT TO CHECK beside OK, which opens the guide`, async ({
      page,
    }) => {
      await startApp(page, flavor);
      if (onInfoPage) await barItem(page, 'Info').tap();
      const where = onInfoPage ? infoPage(page) : mainPage(page);
      await where.getByRole('button', { name: button.toUpperCase(), exact: true }).tap();
      const notice = dialog(page, EN.msg_info);
      await expect(notice).toContainText(EN.err_no_bt_connection);
      await expect(notice.getByRole('button')).toHaveCount(2);
      const other = notice.getByRole('button', { name: EN.btn_what_to_check.toUpperCase() });
      const ok = notice.getByRole('button', { name: 'OK', exact: true });
      const [o, k] = [await other.boundingBox(), await ok.boundingBox()];
      // Beside OK, on its left, as the negative button of a question stands.
      expect(o!.x + o!.width).toBeLessThanOrEqual(k!.x);
      expect(Math.abs(o!.y - k!.y)).toBeLessThan(4);

      await other.tap();
      const guide = dialog(page, EN.msg_watch_not_found);
      await expect(guide).toBeVisible();
      await expect(notice).toHaveCount(0);
      await expect(dialogs(page)).toHaveCount(1);
    });
  }

  test('the amber box says, and is named for, what a tap does; the guide numbers its checks', async ({
    page,
  }) => {
    await startApp(page);
    const box = mainPage(page).getByRole('button', {
      name: `${EN.err_no_bt_connection} ${EN.msg_status_tap_help}`,
      exact: true,
    });
    await expect(box).toBeVisible();
    await expect(box.locator('.status-hint')).toHaveText(EN.msg_status_tap_help);
    await expect(box.locator('svg[data-icon="chevronRight"]')).toBeVisible();

    await box.tap();
    const items = dialog(page, EN.msg_watch_not_found).locator('watch-guide-list li');
    await expect(items).toHaveCount(2);
    await expect(items.first()).toHaveCSS('display', 'list-item');
    await expect(items.first()).toHaveCSS('list-style-type', 'decimal');
    // The number stands left of the text, inside the guide.
    const list = await dialog(page, EN.msg_watch_not_found)
      .locator('watch-guide-list')
      .boundingBox();
    const text = await items.first().locator('.text').boundingBox();
    expect(text!.x - list!.x).toBeGreaterThanOrEqual(16);
  });

  test('a connected watch leaves the green box without a guide', async ({ page }) => {
    await startApp(page, 'app_translator', { query: { 'sim.watch': `${WEAR_OS}:Pixel` } });
    await expectStatus(page, 'Pixel (Wear OS)');
    await statusBox(page).tap();
    await expect(dialogs(page)).toHaveCount(0);
    await expect(app(page).locator('watch-guide-list')).toHaveCount(0);
  });

  test('with no watch, the guide sends a problem report that names nothing private', async ({
    page,
  }) => {
    // Names, paths and a code of the kind a person has, generated: none may reach the report.
    const privateText = fc
      .string({ minLength: 10, maxLength: 24, unit: 'grapheme' })
      .filter((s) => /\S{3}/u.test(s) && s.trim() === s);
    const [watch, ...names] = fc.sample(privateText, { numRuns: 4, seed: 2026 });
    // The host's copies, one share folder of its own (a name holds no "/" there).
    const paths = names.map((n, i) => `/cache/share/${i + 1}/${n.replaceAll('/', '_')}`);
    await startApp(page, 'app_file_transfer', { query: { 'sim.reset': '1' } });
    await sim(page, 'connectWatch', HARMONY_OS, watch);
    await pollNow(page);
    await expectStatus(page, `${watch} (Harmony OS)`);
    await sim(
      page,
      'share',
      paths.map((value) => ({ value })),
    );
    await dialog(page, EN.msg_info).getByRole('button', { name: 'YES' }).tap();
    await expect(app(page).getByText(EN.msg_transfer_success)).toBeVisible();
    await sim(page, 'disconnectWatch');
    await pollNow(page);
    await expect(statusBox(page).locator('.status-last-seen')).toContainText(watch, {
      timeout: POLL_TIMEOUT,
    });

    await statusBox(page).tap();
    const guide = dialog(page, EN.msg_watch_not_found);
    await guide.getByRole('button', { name: EN.btn_send_report.toUpperCase() }).tap();
    await expect(guide).toHaveCount(0);
    await expect.poll(() => launchedUrls(page)).toHaveLength(1);
    const [link] = await launchedUrls(page);
    expect(link).toMatch(/^mailto:[^?]+\?subject=[^&]+&body=/);
    const body = decodeURIComponent(link.slice(link.indexOf('&body=') + '&body='.length));
    expect(body).toContain(
      '\nFLAVOR: app_file_transfer\nLAST WATCH: HarmonyOS\n' +
        'CHECKS: Play services ok, network ok\nHOST CALLS:\n',
    );
    expect(body).toMatch(/\nsendFilesToWatch SUCCESS \d+s ago\n/);
    expect(body).toMatch(/\n\nPROBLEM: $/);
    for (const secret of [watch, ...names, ...paths]) {
      expect(link).not.toContain(secret);
      expect(link).not.toContain(encodeURIComponent(secret));
      expect(body).not.toContain(secret);
    }
    // An opened mail application is the end of it: no error, no notice about a watch.
    await expect(dialogs(page)).toHaveCount(0);
  });
});
