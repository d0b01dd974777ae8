import { expect, test } from '@playwright/test';
import { FLAVORS } from '../../scripts/flavors.mjs';
import { app, barItem, dialogs, infoPage, mainPage, title, waitReady } from '../app';
import { expectNoCrash, nativeCalls, openPhone, restartPhone } from './phone';

test.use({ locale: 'en-US' });

test.describe("the Android bundle through Capacitor's own bridge", () => {
  for (const flavor of FLAVORS) {
    test(`${flavor}: starts to its ready mark on Android's ports; the back key closes it`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('console', (m) => {
        if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text());
      });
      await openPhone(page, flavor);
      await waitReady(page);
      await expect(title(page)).not.toHaveText('Unknown');
      await expect(dialogs(page)).toHaveCount(0);
      const platform = await page.evaluate(() =>
        (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
      );
      expect(platform).toBe('android');
      // The portrait lock is asked for; the phone decides (large screens ignore it).
      expect(await nativeCalls(page, 'ScreenOrientation', 'lock')).toMatchObject([
        { options: { orientation: 'portrait-primary' }, outcome: 'resolved' },
      ]);

      await page.evaluate(() => window.phone!.pressBack());
      await expect.poll(() => page.evaluate(() => window.phone!.finished)).toBe(true);
      expect(await nativeCalls(page, 'App', 'exitApp')).toHaveLength(1);

      await restartPhone(page);
      await waitReady(page);
      await expect(mainPage(page)).toBeVisible();
      await expect(app(page)).toBeVisible();
      await expectNoCrash(page);
      expect(errors).toEqual([]);
    });
  }
});

test('the WebView update page is readable under its own policy', async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  await page.goto('../android/app_translator/webview-update.html');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(page.locator('body')).toHaveCSS('padding-top', '32px');
  expect(refused).toEqual([]);
});

test("the version on the info page is the installed package's, as the browser's build shows its own", async ({
  page,
}) => {
  // The versionName and versionCode that `npm run android` writes for BUILD_NUMBER=41.
  await openPhone(page, 'app_translator', { config: { versionName: '1.0.0', versionCode: 41 } });
  await waitReady(page);
  await barItem(page, 'Info').click();
  await expect(infoPage(page).locator('p')).toHaveText('Ver.: 1.0.0(41)\nGeneric Build\n', {
    useInnerText: true,
  });
});

test('the back key before the app is up closes it, as soon as the app is in', async ({ page }) => {
  // The root view's code held: the start is still in its first part when the key comes.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/android\/app_translator\/assets\/App-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openPhone(page, 'app_translator');
  await expect.poll(() => nativeCalls(page, 'App', 'addListener')).toHaveLength(1);
  await page.evaluate(() => window.phone!.pressBack());
  release();
  await expect.poll(() => page.evaluate(() => window.phone!.finished)).toBe(true);
  expect(await nativeCalls(page, 'App', 'exitApp')).toHaveLength(1);
});
