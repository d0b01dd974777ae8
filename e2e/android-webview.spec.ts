import { expect, test, type Page } from '@playwright/test';
import { BridgeCheck } from '../src/platform/android/BridgeCheck';
import { flavorPath } from './app';

// The page as the Android app's WebView gets it when it has no document-start scripts: Capacitor
// puts its bridge's script inline into the page (JSInjector.getInjectedStream), right after
// `<head>`, or before `</head>` on a page without a plain `<head>`. The native side of the
// bridge (`androidBridge`) is there in either case.

/** A stand-in of the bridge's script: what the app reads of it. */
const BRIDGE_SCRIPT =
  "window.Capacitor = { PluginHeaders: [{ name: 'WatchHost', methods: [] }] }; window.bridgeRan = true;";

function injectLikeCapacitor(html: string, where: 'after <head>' | 'before </head>'): string {
  const js = `<script type="text/javascript">${BRIDGE_SCRIPT}</script>`;
  return where === 'after <head>'
    ? html.replace('<head>', `<head>\n${js}\n`)
    : html.replace('</head>', `\n${js}\n</head>`);
}

async function openInAndroidWebView(page: Page, where: 'after <head>' | 'before </head>' | null) {
  await page.addInitScript(() => {
    (window as unknown as { androidBridge: object }).androidBridge = { postMessage() {} };
  });
  await page.route(/\/app_translator\/(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const html = await response.text();
    if (where !== null) expect(html).toContain(where.split(' ')[1]);
    await route.fulfill({
      response,
      body: where === null ? html : injectLikeCapacitor(html, where),
    });
  });
  await page.goto(flavorPath('app_translator'));
}

const bridgeRan = (page: Page) =>
  page.evaluate(() => (window as unknown as { bridgeRan?: boolean }).bridgeRan === true);

test.describe('the Android WebView without document-start scripts', () => {
  test("runs Capacitor's inline bridge ahead of the page's policy, which holds for the rest", async ({
    page,
  }) => {
    await openInAndroidWebView(page, 'after <head>');
    expect(await bridgeRan(page)).toBe(true);
    await expect(page.locator('#app')).not.toHaveText(BridgeCheck.MESSAGE);
    const laterRan = await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.laterRan = true';
      document.head.append(s);
      return (window as unknown as { laterRan?: boolean }).laterRan === true;
    });
    expect(laterRan).toBe(false);
  });

  for (const where of ['before </head>', null] as const) {
    test(`tells the user what to do when the bridge is missing (${where ?? 'no script'})`, async ({
      page,
    }) => {
      await openInAndroidWebView(page, where);
      await expect(page.locator('#app')).toHaveText(BridgeCheck.MESSAGE);
      expect(await bridgeRan(page)).toBe(false);
    });
  }
});
