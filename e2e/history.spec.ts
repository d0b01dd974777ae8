import { expect, test, type Page } from '@playwright/test';
import { EN, HARMONY_OS, app, barItem, dialog, hostCalls, sim, startApp } from './app';

test.use({ locale: 'en-US' });

const FLAVOR = 'app_file_transfer';
const WATCH = `${HARMONY_OS}:Test Watch`;
const TIMEOUT = -12;

const question = (page: Page) => dialog(page, EN.msg_info);
const history = (page: Page) => app(page).locator('view-settings transfer-history-view');
const entries = (page: Page) => history(page).locator('.entry');

test.describe('the transfer history', () => {
  test('a timed-out transfer is listed; send again sends what the watch did not take', async ({
    page,
  }) => {
    await startApp(page, FLAVOR, { query: { 'sim.watch': WATCH } });
    await sim(page, 'setFileResult', 1, TIMEOUT);
    await sim(page, 'shareFiles', ['a.txt', 'b.txt', 'c.txt', 'd.txt']);
    await question(page).getByRole('button', { name: 'YES' }).tap();
    await expect(app(page).getByText(EN.msg_transfer_timeout)).toBeVisible();

    await barItem(page, 'Info').tap();
    await expect(entries(page)).toHaveCount(1);
    const entry = entries(page).first();
    await expect(entry.locator('.names')).toHaveText('a.txt, b.txt, c.txt +1');
    await expect(entry.locator('.when')).toContainText('4 files');
    await expect(entry.locator('.outcome')).toHaveText(EN.msg_history_timeout);
    await entry.getByRole('button', { name: EN.btn_send_again.toUpperCase() }).tap();

    await question(page).getByRole('button', { name: 'YES' }).tap();
    await expect(app(page).getByText(EN.msg_transfer_success)).toBeVisible();
    const sent = (await hostCalls(page, 'sendFilesToWatch')) as Array<{ filePaths: string[] }>;
    expect(sent.map((c) => c.filePaths.map((p) => p.slice(p.lastIndexOf('/') + 1)))).toEqual([
      ['a.txt', 'b.txt', 'c.txt', 'd.txt'],
      ['b.txt', 'c.txt', 'd.txt'],
    ]);
    await expect(entries(page).locator('.outcome')).toHaveText([
      EN.msg_history_sent,
      EN.msg_history_timeout,
    ]);
    await expect(entries(page).nth(1).locator('.gone')).toHaveText(EN.msg_files_gone);

    // The history survives a restart.
    await page.reload();
    await startApp(page, FLAVOR, { query: { 'sim.watch': WATCH } });
    await barItem(page, 'Info').tap();
    await expect(entries(page)).toHaveCount(2);
  });
});
