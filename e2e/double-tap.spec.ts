import { expect, test, type Page } from '@playwright/test';
import {
  EN,
  HARMONY_OS,
  app,
  barItem,
  dialog,
  dialogs,
  expectOnPage,
  expectStatus,
  hostCalls,
  infoPage,
  launchedUrls,
  mainButton,
  sim,
  startApp,
} from './app';
import { Finger } from './touch';

test.use({ locale: 'en-US', hasTouch: true });

const waitDialog = (page: Page) => app(page).locator('app-wait-dialog [role="dialog"]');

/** What the taps so far have done, in the app and at the host, by the frame after next. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
}

/** A transfer's question of two shared files, with a watch there; its YES, ready for a press. */
async function sendQuestionYes(page: Page) {
  await startApp(page, 'app_file_transfer', {
    query: { 'sim.watch': `${HARMONY_OS}:Test Watch` },
  });
  await sim(page, 'holdTransfer', true);
  await sim(page, 'shareFiles', ['a.txt', 'b.txt']);
  const yes = dialog(page, EN.msg_info).getByRole('button', { name: 'YES' });
  // The question has been up long enough to take a press.
  await expect(yes).toBeEnabled();
  return yes;
}

test.describe('a press meant for one dialog never acts on the next', () => {
  for (const gapMs of [60, 150, 300]) {
    test(`a double tap on YES, ${gapMs} ms apart, starts the transfer and leaves it running`, async ({
      page,
    }) => {
      await Finger.doubleTap(page, await sendQuestionYes(page), gapMs);
      await settled(page);
      expect(await hostCalls(page, 'sendFilesToWatchCancel')).toEqual([]);
      await sim(page, 'stepTransfer');
      await expect(waitDialog(page).locator('#message')).toHaveText('1 / 2');
    });
  }
});

test.describe('on a phone, where nothing hovers', () => {
  test.use({ isMobile: true });

  test('the button a finger lands on keeps no pressed look once the finger is gone', async ({
    page,
  }) => {
    // The second tap lands on CANCEL of the wait dialog, which ignores it.
    await Finger.doubleTap(page, await sendQuestionYes(page), 150);
    const cancel = waitDialog(page).getByRole('button', { name: 'CANCEL' });
    await expect(cancel).toBeVisible();
    await expect
      .poll(() =>
        cancel.evaluate((b) => {
          const inner = b.shadowRoot?.querySelector('button') ?? b;
          return getComputedStyle(inner, '::before').opacity;
        }),
      )
      .toBe('0');
  });
});

test.describe('a double tap hands off once', () => {
  for (const gapMs of [60, 200]) {
    test(`HELP, ${gapMs} ms apart, opens the mail app once`, async ({ page }) => {
      await startApp(page, 'app_translator', { query: { 'sim.watch': `${HARMONY_OS}:Watch` } });
      await expectStatus(page, /^\s*Watch/);
      await barItem(page, 'Info').click();
      await expectOnPage(page, 1);
      await Finger.doubleTap(page, infoPage(page).getByRole('button', { name: 'HELP' }), gapMs);
      await expect.poll(() => launchedUrls(page)).toHaveLength(1);
      await settled(page);
      expect(await launchedUrls(page)).toHaveLength(1);
    });
  }
});

test('twenty taps with no watch while the dialog code comes put up one notice', async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  // The chunk that carries the dialog code, whatever the build names it: the one that defines
  // the dialog flash's element.
  const heldChunks: string[] = [];
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (/\(\s*[`'"]app-flash[`'"]\s*\)/.test(body)) {
      heldChunks.push(new URL(route.request().url()).pathname);
      await held;
    }
    await route.fulfill({ response, body });
  });
  await startApp(page);
  const install = mainButton(page, 'INSTALL WATCH APP');
  const box = (await install.boundingBox())!;
  const finger = await Finger.on(page);
  for (let i = 0; i < 20; i++) {
    await finger.down(box.x + box.width / 2, box.y + box.height / 2);
    await finger.up();
  }
  await finger.detach();
  // The taps came while the dialog code was on its way: no dialog could be up yet.
  expect(heldChunks.length).toBeGreaterThan(0);
  await expect(dialogs(page)).toHaveCount(0);
  release();
  await expect(dialog(page, EN.msg_info)).toContainText(EN.err_no_bt_connection);
  await settled(page);
  await expect(dialogs(page)).toHaveCount(1);
});
