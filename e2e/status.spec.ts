import { expect, test } from '@playwright/test';
import {
  AMBER,
  GREEN,
  HARMONY_OS,
  PLATFORM_2,
  WEAR_OS,
  expectStatus,
  expectStatusLook,
  pollNow,
  sim,
  startApp,
  statusBox,
} from './app';

const NO_WATCH = 'No watch connected';

// The first case waits for the poll that sees the watch come as it comes; the others, and every
// disconnect, ask for it at once.
const cases = [
  {
    platform: HARMONY_OS,
    name: 'Huawei Watch GT 4',
    text: 'Huawei Watch GT 4 (Harmony OS)',
    poll: 'on its own time',
  },
  { platform: WEAR_OS, name: 'Pixel Watch 2', text: 'Pixel Watch 2 (Wear OS)', poll: 'now' },
  { platform: PLATFORM_2, name: 'Band 9', text: 'Band 9', poll: 'now' },
];

test.describe('status box follows the watch connection', () => {
  // Connecting and disconnecting each wait for one poll of the host.
  test.describe.configure({ timeout: 45_000 });

  test('shows "no watch" in amber at start', async ({ page }) => {
    await startApp(page);
    await expect(statusBox(page).locator('.status-text')).toHaveText(NO_WATCH);
    await expectStatusLook(page, AMBER, 'watchOff');
  });

  for (const c of cases) {
    test(`platform ${c.platform}: connect turns it green with "${c.text}", disconnect back to amber (poll ${c.poll})`, async ({
      page,
    }) => {
      await startApp(page);
      await sim(page, 'connectWatch', c.platform, c.name);
      if (c.poll === 'now') await pollNow(page);
      await expectStatus(page, c.text);
      await expectStatusLook(page, GREEN, 'watch');

      await sim(page, 'disconnectWatch', c.name);
      await pollNow(page);
      await expectStatus(page, NO_WATCH);
      await expectStatusLook(page, AMBER, 'watchOff');
    });
  }

  test('shows the first of two connected watches', async ({ page }) => {
    await startApp(page);
    await sim(page, 'connectWatch', WEAR_OS, 'Watch A');
    await sim(page, 'connectWatch', HARMONY_OS, 'Watch B');
    await pollNow(page);
    await expectStatus(page, 'Watch A (Wear OS)');

    await sim(page, 'disconnectWatch');
    await pollNow(page);
    await expectStatus(page, NO_WATCH);
  });
});
