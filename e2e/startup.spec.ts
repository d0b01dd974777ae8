import { expect, test, type Page } from '@playwright/test';
import { flavorPath, startApp, title, waitReady } from './app';

/**
 * From the page's first script on, records at every frame the main page's title (or null while
 * there is none) and whether a progress dialog is in the DOM.
 */
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: Array<{ title: string | null; progress: boolean }> };
    w.__frames = [];
    const find = (root: Document | ShadowRoot, selector: string): Element | null => {
      const hit = root.querySelector(selector);
      if (hit) return hit;
      for (const el of root.querySelectorAll('*')) {
        const inner = el.shadowRoot ? find(el.shadowRoot, selector) : null;
        if (inner) return inner;
      }
      return null;
    };
    const frame = () => {
      if (document.body?.dataset.ready === '1') return;
      const h1 = find(document, 'view-main')?.shadowRoot?.querySelector('h1');
      w.__frames.push({
        title: h1?.textContent?.trim() ?? null,
        progress: find(document, 'app-progress-dialog') !== null,
      });
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** What the page fetched whose address matches `pattern` (until the ready mark, when asked). */
function fetched(page: Page, pattern: RegExp, untilReady = false): Promise<string[]> {
  return page.evaluate(
    ([source, until]) => {
      const ready = performance.getEntriesByName('ready', 'mark')[0]?.startTime ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((e) => !until || e.startTime <= ready)
        .map((e) => e.name)
        .filter((name) => new RegExp(source).test(name));
    },
    [pattern.source, untilReady] as const,
  );
}

test.describe('start', () => {
  test('sets the ready mark; no frame before it shows "Unknown" or a progress dialog', async ({
    page,
  }) => {
    await recordFrames(page);
    await startApp(page);
    const marks = await page.evaluate(() =>
      performance.getEntriesByName('ready', 'mark').map((m) => m.startTime),
    );
    expect(marks).toHaveLength(1);
    const frames = await page.evaluate(
      () =>
        (window as unknown as { __frames: Array<{ title: string | null; progress: boolean }> })
          .__frames,
    );
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.filter((f) => f.progress)).toEqual([]);
    const titles = new Set(frames.map((f) => f.title).filter((t) => t !== null));
    expect([...titles]).toEqual([await title(page).textContent()]);
    expect([...titles]).not.toContain('Unknown');
  });

  test('without a network the app is ready and tells so in an exit dialog', async ({ page }) => {
    await page.goto(flavorPath('app_translator', { 'sim.online': '0' }));
    await waitReady(page);
    await expect(page.getByRole('alertdialog')).toBeVisible();
  });

  test('the first screen loads no dialog, key store, about page, drop-down or closing code', async ({
    page,
  }) => {
    await startApp(page);
    const code = /\/(LaterPart|AesGcmKeyStore|ViewAbout|DropDown|WebExit)[^/]*\.js$/;
    expect(await fetched(page, code, true)).toEqual([]);
    // The part after it comes once the app is ready, so that a first dialog is not kept waiting.
    await expect.poll(() => fetched(page, /\/LaterPart[^/]*\.js$/)).not.toEqual([]);
  });

  test('the browser swipe-back gesture stays out of the app', async ({ page }) => {
    await startApp(page);
    for (const selector of ['html', 'body']) {
      await expect(page.locator(selector)).toHaveCSS('overscroll-behavior-x', 'none');
    }
  });
});

test.describe('the simulator panel', () => {
  test('is not loaded in a phone-sized window', async ({ page }) => {
    await startApp(page);
    await page.waitForTimeout(1500);
    expect(await fetched(page, /\/SimulatorPanel[^/]*\.js$/)).toEqual([]);
    await expect(page.locator('simulator-panel')).toHaveCount(0);
  });

  test('comes beside the app in a wide window, and goes when the window narrows', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 915 });
    await startApp(page);
    await expect(page.locator('simulator-panel')).toBeVisible();
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(page.locator('simulator-panel')).toHaveCount(0);
  });
});

test.describe('a Polish device', () => {
  test.use({ locale: 'pl-PL' });

  test('gets the Polish letters from their own small font file, not the whole latin-ext set', async ({
    page,
  }) => {
    await startApp(page);
    await page.evaluate(() => document.fonts.ready);
    expect(await fetched(page, /noto-sans-polish-\d+-normal[^/]*\.woff2$/)).not.toEqual([]);
    expect(await fetched(page, /latin-ext/)).toEqual([]);
  });
});
