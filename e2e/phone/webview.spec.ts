import { expect, test } from '@playwright/test';
import { BridgeCheck } from '../../src/platform/android/BridgeCheck';
import { mainPage, waitReady } from '../app';
import { expectNoCrash, openPhone } from './phone';

// A WebView without document-start scripts: Capacitor writes its script inline into the page,
// right after `<head>`, ahead of the page's Content-Security-Policy meta element.

test.describe('the Android WebView without document-start scripts', () => {
  test("runs Capacitor's inline bridge ahead of the page's policy, which holds for the rest", async ({
    page,
  }) => {
    await openPhone(page, 'app_translator', { bridge: 'inline' });
    await waitReady(page);
    await expect(mainPage(page)).toBeVisible();
    const laterRan = await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.laterRan = true';
      document.head.append(s);
      return (window as unknown as { laterRan?: boolean }).laterRan === true;
    });
    expect(laterRan).toBe(false);
    await expectNoCrash(page);
  });

  test('tells the user what to do when the bridge is missing', async ({ page }) => {
    await openPhone(page, 'app_translator', { bridge: 'missing' });
    await expect(page.locator('#app')).toHaveText(BridgeCheck.MESSAGE);
  });
});
