import { expect, test, type Locator, type Page } from '@playwright/test';
import { EN, HARMONY_OS, app, dialog, hostCalls, sim, startApp } from './app';
import { Finger } from './touch';

test.use({ locale: 'en-US', hasTouch: true });

const waitDialog = (page: Page) => app(page).locator('app-wait-dialog [role="dialog"]');

/** Two taps of one finger at the middle of `on`, `gapMs` apart (from lift to lift). */
async function doubleTap(page: Page, on: Locator, gapMs: number): Promise<void> {
  const box = await on.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const finger = await Finger.on(page);
  await finger.down(x, y);
  await finger.up();
  await page.waitForTimeout(gapMs);
  await finger.down(x, y);
  await finger.up();
  await finger.detach();
}

test.describe('a press meant for one dialog never acts on the next', () => {
  for (const gapMs of [60, 200, 350]) {
    test(`a double tap on YES, ${gapMs} ms apart, starts the transfer and leaves it running`, async ({
      page,
    }) => {
      await startApp(page, 'app_file_transfer', {
        query: { 'sim.watch': `${HARMONY_OS}:Test Watch` },
      });
      await sim(page, 'holdTransfer', true);
      await sim(page, 'shareFiles', ['a.txt', 'b.txt']);
      const question = dialog(page, EN.msg_info);
      const yes = question.getByRole('button', { name: 'YES' });
      // The question has been up long enough to take a press.
      await expect(yes).toBeEnabled();
      await doubleTap(page, yes, gapMs);
      // What the second tap did has reached the host and the screen by the next frame but one.
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      expect(await hostCalls(page, 'sendFilesToWatchCancel')).toEqual([]);
      await sim(page, 'stepTransfer');
      await expect(waitDialog(page).locator('#message')).toHaveText('1 / 2');
    });
  }
});
