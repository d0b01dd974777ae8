import { expect, test, type Page } from '@playwright/test';
import { EN, HARMONY_OS, app, barItem, dialog, hostCalls, sim, startApp } from './app';

test.use({ locale: 'en-US' });

const FLAVOR = 'app_file_transfer';
const WATCH = `${HARMONY_OS}:Test Watch`;
const TIMEOUT = -12;

const question = (page: Page) => dialog(page, EN.msg_info);
const history = (page: Page) => app(page).locator('view-settings transfer-history-view');
const entries = (page: Page) => history(page).locator('.entry');
/** The message that every file went (the history's entry of it says so too). */
const successFlash = (page: Page) =>
  app(page).locator('app-flash[role="status"]').getByText(EN.msg_transfer_success);

test.describe('the transfer history', () => {
  test('a timed-out transfer is listed; send again sends what the watch did not take', async ({
    page,
  }) => {
    await startApp(page, FLAVOR, { query: { 'sim.watch': WATCH } });
    await sim(page, 'setFileResult', 1, TIMEOUT);
    await sim(page, 'shareFiles', ['a.txt', 'b.txt', 'c.txt', 'd.txt']);
    await question(page).getByRole('button', { name: 'YES' }).tap();
    await expect(app(page).getByText(EN.msg_transfer_timeout, { exact: true })).toBeVisible();
    const outcome = dialog(page, EN.msg_info);
    await expect(outcome).toContainText('1 of 4 files sent');
    await outcome.getByRole('button', { name: 'OK' }).tap();

    await barItem(page, 'Info').tap();
    await expect(entries(page)).toHaveCount(1);
    const entry = entries(page).first();
    await expect(entry.locator('.names')).toHaveText('a.txt, b.txt, c.txt +1');
    await expect(entry.locator('.when')).toContainText('4 files');
    await expect(entry.locator('.outcome')).toHaveText(EN.msg_transfer_timeout);
    await entry.getByRole('button', { name: EN.btn_send_again.toUpperCase() }).tap();

    await question(page).getByRole('button', { name: 'YES' }).tap();
    await expect(successFlash(page)).toBeVisible();
    const sent = (await hostCalls(page, 'sendFilesToWatch')) as Array<{ filePaths: string[] }>;
    expect(sent.map((c) => c.filePaths.map((p) => p.slice(p.lastIndexOf('/') + 1)))).toEqual([
      ['a.txt', 'b.txt', 'c.txt', 'd.txt'],
      ['b.txt', 'c.txt', 'd.txt'],
    ]);
    await expect(entries(page).locator('.outcome')).toHaveText([
      EN.msg_transfer_success,
      EN.msg_transfer_timeout,
    ]);
    // Its files went on in the newer transfer: it says so, rather than that they are lost.
    await expect(entries(page).nth(1).locator('.gone')).toHaveText(EN.msg_history_resent);

    // The history survives a restart, and so does what became of its files.
    await page.reload();
    await startApp(page, FLAVOR, { query: { 'sim.watch': WATCH } });
    await barItem(page, 'Info').tap();
    await expect(entries(page)).toHaveCount(2);
    await expect(entries(page).nth(1).locator('.gone')).toHaveText(EN.msg_history_resent);
  });

  test('a damaged entry in the stored history leaves the others listed', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await startApp(page, FLAVOR, { query: { 'sim.watch': WATCH } });
    await sim(page, 'shareFiles', ['a.txt']);
    await question(page).getByRole('button', { name: 'YES' }).tap();
    await expect(successFlash(page)).toBeVisible();
    await barItem(page, 'Info').tap();
    await expect(entries(page)).toHaveCount(1);

    // The file in the app's storage gets an entry whose time no date can show.
    await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const store = () => db.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
      const file = await new Promise<{ content: string }>((resolve, reject) => {
        const get = store().get('/DATA/TransferHistory.dat');
        get.onsuccess = () => resolve(get.result as { content: string });
        get.onerror = () => reject(get.error);
      });
      const map = JSON.parse(file.content) as { _FIELD_ENTRIES: Array<Record<string, unknown>> };
      const good = map._FIELD_ENTRIES[0];
      map._FIELD_ENTRIES.push({ ...good, time: 8.64e15 + 1, names: ['broken.txt'] });
      await new Promise<void>((resolve, reject) => {
        const put = store().put({ ...file, content: JSON.stringify(map) });
        put.onsuccess = () => resolve();
        put.onerror = () => reject(put.error);
      });
      db.close();
    });

    await page.reload();
    await startApp(page, FLAVOR, { query: { 'sim.watch': WATCH } });
    await barItem(page, 'Info').tap();
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page).locator('.names')).toHaveText('a.txt');
    await expect(entries(page).locator('.outcome')).toHaveText(EN.msg_transfer_success);
    expect(errors).toEqual([]);
  });
});

/** The entries of the app's history file as they stand in its storage now. */
async function storedEntries(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      const file = await new Promise<{ content: string } | undefined>((resolve, reject) => {
        const get = db
          .transaction('FileStorage', 'readonly')
          .objectStore('FileStorage')
          .get('/DATA/TransferHistory.dat');
        get.onsuccess = () => resolve(get.result as { content: string } | undefined);
        get.onerror = () => reject(get.error);
      });
      if (file === undefined || file.content === '') return [];
      return (
        (JSON.parse(file.content) as { _FIELD_ENTRIES?: Array<Record<string, unknown>> })
          ._FIELD_ENTRIES ?? []
      );
    } finally {
      db.close();
    }
  });
}

test('a reload at 2 of 5 leaves the entry interrupted; send again sends the other 3', async ({
  page,
}) => {
  await startApp(page, FLAVOR, { query: { 'sim.watch': WATCH } });
  await sim(page, 'holdTransfer', true);
  await sim(page, 'shareFiles', ['a.txt', 'b.txt', 'c.txt', 'd.txt', 'e.txt']);
  await question(page).getByRole('button', { name: 'YES' }).tap();
  await expect(question(page)).toHaveCount(0);
  // The app asks the host once its history has the transfer.
  await expect.poll(() => hostCalls(page, 'sendFilesToWatch')).toHaveLength(1);
  await sim(page, 'stepTransferToAnswer');
  await expect.poll(() => hostCalls(page, 'sendFilesToWatchNext')).toHaveLength(1);
  await sim(page, 'stepTransferToAnswer');
  await expect.poll(() => hostCalls(page, 'sendFilesToWatchNext')).toHaveLength(2);
  // The entry follows the transfer on its own, without an end.
  await expect
    .poll(async () => (await storedEntries(page)).map((e) => [e.running, e.acked]))
    .toEqual([[true, 2]]);

  await page.reload();
  await startApp(page, FLAVOR, { query: { 'sim.watch': WATCH } });
  await barItem(page, 'Info').tap();
  await expect(entries(page)).toHaveCount(1);
  const entry = entries(page).first();
  await expect(entry.locator('.outcome')).toHaveText(EN.msg_transfer_interrupted);
  await expect(entry.locator('.sent-of')).toHaveText('2 of 5 files sent');
  await expect(entry.locator('.when')).toContainText('5 files');
  await entry.getByRole('button', { name: EN.btn_send_again.toUpperCase() }).tap();
  await question(page).getByRole('button', { name: 'YES' }).tap();
  await expect(successFlash(page)).toBeVisible();
  const sent = (await hostCalls(page, 'sendFilesToWatch')) as Array<{ filePaths: string[] }>;
  expect(sent.map((c) => c.filePaths.map((p) => p.slice(p.lastIndexOf('/') + 1)))).toEqual([
    ['c.txt', 'd.txt', 'e.txt'],
  ]);
  await expect(entries(page).locator('.outcome')).toHaveText([
    EN.msg_transfer_success,
    EN.msg_transfer_interrupted,
  ]);
});
