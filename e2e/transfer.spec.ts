import { expect, test, type Page } from '@playwright/test';
import {
  EN,
  HARMONY_OS,
  PL,
  POLL_TIMEOUT,
  app,
  barItem,
  closedScreen,
  dialog,
  dialogs,
  expectStatus,
  flavorPath,
  hostCalls,
  pollNow,
  sim,
  startAgain,
  startApp,
  title,
} from './app';

test.use({ locale: 'en-US' });

const FLAVOR = 'app_file_transfer';
const WATCH = `${HARMONY_OS}:Test Watch`;

/** The question about shared files. */
const question = (page: Page) => dialog(page, EN.msg_info);
/** The wait dialog, whatever its title. */
const waitDialog = (page: Page) => app(page).locator('app-wait-dialog [role="dialog"]');
const counter = (page: Page) => waitDialog(page).locator('#message');
const success = (page: Page) =>
  app(page).locator('app-flash[role="status"]').getByText(EN.msg_transfer_success);

/** The file-transfer build with a watch, and the transfer held so that it moves on command. */
async function start(page: Page): Promise<void> {
  await startApp(page, FLAVOR, { query: { 'sim.watch': WATCH } });
  await sim(page, 'holdTransfer', true);
}

async function shareFiles(page: Page, ...names: string[]): Promise<void> {
  await sim(page, 'shareFiles', names);
}

/** A held transfer of a.txt, b.txt and c.txt, its first file accepted: "2 / 3" on screen. */
async function atSecondOfThree(page: Page): Promise<void> {
  await start(page);
  await shareFiles(page, 'a.txt', 'b.txt', 'c.txt');
  await question(page).getByRole('button', { name: 'YES' }).tap();
  await expect(waitDialog(page)).toBeVisible();
  await expect(question(page)).toHaveCount(0);
  // The app asks the host once its history has the transfer.
  await expect.poll(() => hostCalls(page, 'sendFilesToWatch')).toHaveLength(1);
  await sim(page, 'stepTransfer');
  await sim(page, 'stepTransferToAnswer');
  await expect(counter(page)).toHaveText('2 / 3');
}

test.describe('shared files to the watch', () => {
  test('one file: the question, its name and "1 / 1", then the success message', async ({
    page,
  }) => {
    await startApp(page, FLAVOR, { query: { 'sim.watch': WATCH } });
    await sim(page, 'setTransferStepMs', 150);
    await shareFiles(page, 'Holiday photo.jpg');
    await expect(question(page)).toContainText(EN.msg_send_files_query);
    await question(page).getByRole('button', { name: 'YES' }).tap();
    await expect(waitDialog(page)).toHaveAccessibleName('Holiday photo.jpg');
    await expect(counter(page)).toHaveText('1 / 1');
    await expect(success(page)).toBeVisible();
    await expect(waitDialog(page)).toHaveCount(0);
    expect(await hostCalls(page, 'sendFilesToWatch')).toEqual([
      { filePaths: ['/cache/share/1/Holiday photo.jpg'] },
    ]);
    expect(await hostCalls(page, 'sendFilesToWatchNext')).toEqual([]);
  });

  test('three files: "2 / 3" after the first answer, one Next, then to the end', async ({
    page,
  }) => {
    await start(page);
    await shareFiles(page, 'a.txt', 'b.txt', 'c.txt');
    await question(page).getByRole('button', { name: 'YES' }).tap();
    await expect(waitDialog(page)).toBeVisible();
    // The app asks the host once its history has the transfer.
    await expect.poll(() => hostCalls(page, 'sendFilesToWatch')).toHaveLength(1);
    await sim(page, 'stepTransfer');
    await expect(waitDialog(page)).toHaveAccessibleName('a.txt');
    await expect(counter(page)).toHaveText('1 / 3');
    await sim(page, 'stepTransferToAnswer');
    await expect(waitDialog(page)).toHaveAccessibleName('b.txt');
    await expect(counter(page)).toHaveText('2 / 3');
    await expect(waitDialog(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '33');
    await expect.poll(() => hostCalls(page, 'sendFilesToWatchNext')).toHaveLength(1);
    await sim(page, 'holdTransfer', false);
    await expect(success(page)).toBeVisible();
    await expect(waitDialog(page)).toHaveCount(0);
    expect(await hostCalls(page, 'sendFilesToWatchNext')).toHaveLength(2);
  });

  test('cancel at 3 of 7: the outcome says so, and RETRY sends the 4 files left', async ({
    page,
  }) => {
    await start(page);
    const names = ['1.txt', '2.txt', '3.txt', '4.txt', '5.txt', '6.txt', '7.txt'];
    await shareFiles(page, ...names);
    await question(page).getByRole('button', { name: 'YES' }).tap();
    // The app asks the host for each file once its history has the one before.
    await expect.poll(() => hostCalls(page, 'sendFilesToWatch')).toHaveLength(1);
    await sim(page, 'stepTransfer');
    for (let i = 0; i < 3; i++) {
      await sim(page, 'stepTransferToAnswer');
      await expect.poll(() => hostCalls(page, 'sendFilesToWatchNext')).toHaveLength(i + 1);
    }
    await expect(counter(page)).toHaveText('4 / 7');
    await waitDialog(page).getByRole('button', { name: 'CANCEL' }).tap();
    await expect(waitDialog(page)).toHaveCount(0);
    expect(await hostCalls(page, 'sendFilesToWatchCancel')).toHaveLength(1);
    expect(await page.evaluate(() => window.simulator?.transferState)).toBe('idle');
    const outcome = dialog(page, EN.msg_info);
    await expect(outcome).toContainText(EN.msg_transfer_canceled);
    await expect(outcome).toContainText('3 of 7 files sent');
    await outcome.getByRole('button', { name: 'RETRY' }).tap();
    await expect(outcome).toHaveCount(0);
    await sim(page, 'holdTransfer', false);
    await expect(app(page).getByText('4 files sent')).toBeVisible();
    const rest = names.slice(3).map((n) => '/cache/share/1/' + n);
    expect((await hostCalls(page, 'sendFilesToWatch'))[1]).toEqual({ filePaths: rest });
    expect(await hostCalls(page, 'sendFilesToWatch')).toHaveLength(2);
  });

  test('a second share refused during a transfer: the running one keeps its names and counter', async ({
    page,
  }) => {
    await atSecondOfThree(page);
    await shareFiles(page, 'first2.txt', 'second2.txt');
    await question(page).getByRole('button', { name: 'NO' }).tap();
    await expect(question(page)).toHaveCount(0);
    await expect(waitDialog(page)).toHaveAccessibleName('b.txt');
    await expect(counter(page)).toHaveText('2 / 3');
    await sim(page, 'stepTransferToAnswer');
    await expect(waitDialog(page)).toHaveAccessibleName('c.txt');
    await expect(counter(page)).toHaveText('3 / 3');
    await expect(success(page)).toHaveCount(0);
    await sim(page, 'holdTransfer', false);
    await expect(success(page)).toBeVisible();
    await expect(waitDialog(page)).toHaveCount(0);
    expect(await hostCalls(page, 'sendFilesToWatch')).toHaveLength(1);
    expect(await hostCalls(page, 'sendFilesToWatchNext')).toHaveLength(2);
  });

  test("yes to a second share replaces the transfer; the replaced one's late answers change nothing", async ({
    page,
  }) => {
    await atSecondOfThree(page);
    await shareFiles(page, 'x.txt', 'y.txt');
    await question(page).getByRole('button', { name: 'YES' }).tap();
    await expect.poll(() => hostCalls(page, 'sendFilesToWatch')).toHaveLength(2);
    await sim(page, 'stepTransfer');
    await expect(waitDialog(page)).toHaveAccessibleName('x.txt');
    await expect(counter(page)).toHaveText('1 / 2');
    await expect(app(page).locator('app-wait-dialog')).toHaveCount(1);
    // The first transfer's watch answers late about its second and its last file.
    for (const fileIndex of [1, 2]) {
      await sim(page, 'emit', 'EVENT_REMOTE_MESSAGE', {
        event: -19,
        result: 0,
        cmd: '',
        fileIndex,
        fileCount: 3,
      });
    }
    await expect(counter(page)).toHaveText('1 / 2');
    await expect(success(page)).toHaveCount(0);
    expect(await hostCalls(page, 'sendFilesToWatchNext')).toHaveLength(1);
    // The new transfer's own file fails: the history says so, and offers its files again.
    await sim(page, 'setFileResult', 0, -3);
    await sim(page, 'stepTransferToAnswer');
    const notice = dialog(page, EN.err_generic);
    await expect(notice).toContainText(`${EN.err_send_file_generic}-3`);
    await notice.getByRole('button', { name: 'OK' }).tap();
    await barItem(page, 'Info').tap();
    const entries = app(page).locator('view-settings transfer-history-view .entry');
    await expect(entries.locator('.outcome')).toHaveText([
      `${EN.err_send_file_generic}-3`,
      EN.msg_transfer_canceled,
    ]);
    await expect(
      entries.first().getByRole('button', { name: EN.btn_send_again.toUpperCase() }),
    ).toBeVisible();
  });

  test('no watch: YES keeps the files over a restart; the watch comes and they go once', async ({
    page,
  }) => {
    await startApp(page, FLAVOR);
    await shareFiles(page, 'a.txt', 'b.txt');
    await expect(question(page)).toContainText(
      EN.msg_send_files_when_connected_other.replace('{{_count_}}', '2'),
    );
    await question(page).getByRole('button', { name: 'YES' }).tap();
    const line = app(page).locator('view-main .pending');
    await expect(line).toContainText(EN.msg_pending_files.replace('{{_count_}}', '2'));
    expect(await hostCalls(page, 'sendFilesToWatch')).toEqual([]);

    await page.goBack();
    await expect(closedScreen(page)).toBeVisible();
    await startAgain(page);
    await expect(line).toContainText(EN.msg_pending_files.replace('{{_count_}}', '2'));
    await sim(page, 'connectWatch', HARMONY_OS, 'Test Watch');
    await pollNow(page);
    const started = app(page).getByText(EN.msg_pending_started);
    await expect(started).toHaveCount(1, { timeout: POLL_TIMEOUT });
    await expect(success(page)).toBeVisible({ timeout: POLL_TIMEOUT });
    await expect(line).toHaveCount(0);
    expect(await hostCalls(page, 'sendFilesToWatch')).toEqual([
      { filePaths: ['/cache/share/1/a.txt', '/cache/share/1/b.txt'] },
    ]);
    // Another connection change sends nothing more.
    await sim(page, 'disconnectWatch');
    await pollNow(page);
    await expectStatus(page, new RegExp(EN.err_no_bt_connection));
    await sim(page, 'connectWatch', HARMONY_OS, 'Test Watch');
    await pollNow(page);
    await expectStatus(page, 'Test Watch (Harmony OS)');
    expect(await hostCalls(page, 'sendFilesToWatch')).toHaveLength(1);
    await expect(started).toHaveCount(0);
  });

  test("with no watch, the line's cancel asks, then drops the waiting files", async ({ page }) => {
    await startApp(page, FLAVOR);
    await shareFiles(page, 'a.txt');
    await question(page).getByRole('button', { name: 'YES' }).tap();
    const line = app(page).locator('view-main .pending');
    await line.getByRole('button', { name: EN.btn_cancel.toUpperCase() }).tap();
    await expect(question(page)).toContainText('a.txt');
    expect(await hostCalls(page, 'releaseSharedFiles')).toEqual([]);
    await question(page).getByRole('button', { name: 'YES' }).tap();
    await expect(line).toHaveCount(0);
    expect(await hostCalls(page, 'releaseSharedFiles')).toEqual([
      { filePaths: ['/cache/share/1/a.txt'] },
    ]);
  });

  test('a refused share that started the app ends on the closed screen', async ({ page }) => {
    await page.goto(flavorPath(FLAVOR, { 'sim.share': ['a.txt', 'b.txt'] }));
    await expect(question(page)).toContainText(
      EN.msg_send_files_when_connected_other.replace('{{_count_}}', '2'),
    );
    await question(page).getByRole('button', { name: 'NO' }).tap();
    await expect(closedScreen(page)).toBeVisible();
    expect(await hostCalls(page, 'sendFilesToWatch')).toEqual([]);
  });

  test('"Start again" after a share that started the app asks nothing', async ({ page }) => {
    await page.goto(flavorPath(FLAVOR, { 'sim.share': ['a.txt'] }));
    await question(page).getByRole('button', { name: 'NO' }).tap();
    await startAgain(page);
    await expect(title(page)).toHaveText('File Transfer');
    expect(await hostCalls(page, 'getInitialShare')).toHaveLength(1);
    await expect(dialogs(page)).toHaveCount(0);
  });
});

test.describe('the wait dialog and the question, as a finger meets them', () => {
  // Dialogs come and go without motion, so that each screenshot shows one at rest.
  test.use({ contextOptions: { reducedMotion: 'reduce' } });
  const SHORT = 'a.txt';
  const LONG = 'IMG_20240817_Holiday in the mountains with the whole family, edited for print.jpeg';

  test('"Send 3 files to your watch?"; CANCEL stays in one place from a short to a long name and back', async ({
    page,
  }, info) => {
    await start(page);
    await shareFiles(page, SHORT, LONG, 'b.txt');
    await expect(question(page)).toContainText('Send 3 files to your watch?');
    await page.screenshot({ path: info.outputPath('question-3-files.png') });
    await question(page).getByRole('button', { name: 'YES' }).tap();
    await expect(question(page)).toHaveCount(0);
    await expect.poll(() => hostCalls(page, 'sendFilesToWatch')).toHaveLength(1);
    await sim(page, 'stepTransfer');
    const cancel = waitDialog(page).getByRole('button', { name: EN.btn_cancel.toUpperCase() });
    const boxes = [];
    for (const [i, name] of [SHORT, LONG, 'b.txt'].entries()) {
      await expect(waitDialog(page)).toHaveAccessibleName(name);
      await expect(counter(page)).toHaveText(`${i + 1} / 3`);
      boxes.push({
        dialog: await waitDialog(page).boundingBox(),
        cancel: await cancel.boundingBox(),
      });
      await page.screenshot({ path: info.outputPath(`wait-${i + 1}.png`) });
      // A long name is cut in its middle: its end and extension are what the line ends with.
      if (name === LONG) {
        await expect(waitDialog(page).locator('.file-name')).toHaveAttribute(
          'data-tail',
          'rint.jpeg',
        );
      }
      if (i === 2) break;
      // The app asks for each next file once its history has the one before.
      await expect.poll(() => hostCalls(page, 'sendFilesToWatchNext')).toHaveLength(i);
      await sim(page, 'stepTransferToAnswer');
    }
    expect(boxes[1]).toEqual(boxes[0]);
    expect(boxes[2]).toEqual(boxes[0]);
    expect(boxes[0].dialog!.width).toBe(300);
    await cancel.tap();
    await expect(waitDialog(page)).toHaveCount(0);
    const outcome = dialog(page, EN.msg_info);
    await expect(outcome).toContainText(`${EN.msg_transfer_canceled} 2 of 3 files sent`);
    await page.screenshot({ path: info.outputPath('outcome-canceled.png') });
  });

  test('in Polish the question counts in its plural forms', async ({ browser }, info) => {
    const context = await browser.newContext({
      reducedMotion: 'reduce',
      locale: 'pl-PL',
      hasTouch: true,
      isMobile: true,
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    await start(page);
    for (const [names, text] of [
      [['a.txt', 'b.txt', 'c.txt'], 'Wysłać 3 pliki na zegarek?'],
      [['a.txt', 'b.txt', 'c.txt', 'd.txt', 'e.txt'], 'Wysłać 5 plików na zegarek?'],
    ] as const) {
      await shareFiles(page, ...names);
      await expect(dialog(page, PL.msg_info)).toContainText(text);
    }
    await page.screenshot({ path: info.outputPath('question-pl-5.png') });
    await context.close();
  });

  test('a TIMEOUT: its words, the count with them, the hint under them; the history says the same', async ({
    page,
  }, info) => {
    await start(page);
    await sim(page, 'setFileResult', 1, -12);
    await shareFiles(page, 'Holiday photo.jpg', LONG, 'notes.txt');
    await question(page).getByRole('button', { name: 'YES' }).tap();
    // The app asks the host for each file once its history has the one before.
    await expect.poll(() => hostCalls(page, 'sendFilesToWatch')).toHaveLength(1);
    await sim(page, 'stepTransfer');
    await sim(page, 'stepTransferToAnswer');
    await expect.poll(() => hostCalls(page, 'sendFilesToWatchNext')).toHaveLength(1);
    await sim(page, 'stepTransferToAnswer');
    const outcome = dialog(page, EN.msg_info);
    await expect(outcome).toContainText(
      `${EN.msg_transfer_timeout} 1 of 3 files sent ${EN.hint_TIMEOUT}`,
    );
    await page.screenshot({ path: info.outputPath('outcome-timeout.png') });
    await outcome.getByRole('button', { name: 'OK' }).tap();
    await barItem(page, 'Info').tap();
    const entry = app(page).locator('view-settings transfer-history-view .entry').first();
    await expect(entry.locator('.outcome')).toHaveText(EN.msg_transfer_timeout);
    await expect(entry.locator('.sent-of')).toHaveText('1 of 3 files sent');
    await expect(entry.locator('.hint')).toHaveText(EN.hint_TIMEOUT);
    await expect(entry.locator('.names')).toHaveText(`Holiday photo.jpg, ${LONG}, notes.txt`);
    await page.screenshot({ path: info.outputPath('history-timeout.png') });
  });
});
