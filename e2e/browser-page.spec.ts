/*
 * Checks the built pages in a real browser: that they run under their security policy, that the
 * simulator panel's switches take effect at the next start, and which simulator state outlives a
 * restart, a new visit or a new tab. Most restarts go through the browser's Back, which closes the
 * app and leaves a closed screen in the tab, and then "Start again". Where a start is meant to end
 * in an error dialog, the tests avoid the shared start helpers, because those wait until no dialog
 * is up.
 */
import { expect, test, type Page } from '@playwright/test';
import { CONTENT_SECURITY_POLICY } from '../scripts/content-security-policy.mjs';
import { FLAVORS } from '../scripts/flavors.mjs';
import {
  EN,
  HARMONY_OS,
  bar,
  closedScreen,
  dialog,
  dialogs,
  expectStatus,
  flavorPath,
  hostCalls,
  mainPage,
  pollNow,
  sim,
  startAgain,
  startApp,
  title,
} from './app';

/** Wide enough for the simulator's panel beside the app. */
const DESKTOP = { width: 1280, height: 915 };

/**
 * The lists are compared as one object at the end of a test, so a failure prints the recorded
 * texts themselves.
 */
interface PageTrouble {
  violations: string[];
  consoleErrors: string[];
  failedRequests: string[];
}

/** Records, from the page's first script on, what a tester would see go wrong. */
async function watchTrouble(page: Page): Promise<PageTrouble> {
  // The listeners keep filling this object after it has been returned. Call the function before
  // the first navigation, or trouble during loading is missed.
  const trouble: PageTrouble = { violations: [], consoleErrors: [], failedRequests: [] };
  await page.exposeFunction('reportViolation', (text: string) => trouble.violations.push(text));
  // An init script runs in each new document before the page's own scripts, so violations during
  // the first load are caught too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { reportViolation: (t: string) => void })
        .reportViolation;
      // The directive and the blocked address come first, e.g. "script-src-elem inline", which the
      // inline script test matches at the start of the text.
      report(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  page.on('console', (m) => {
    if (m.type() === 'error') trouble.consoleErrors.push(m.text());
  });
  // Uncaught exceptions arrive as page errors and not as console messages, so both events feed the
  // same list.
  page.on('pageerror', (e) => trouble.consoleErrors.push(String(e)));
  page.on('response', (r) => {
    if (r.status() >= 400) trouble.failedRequests.push(`${r.status()} ${r.url()}`);
  });
  // A 404 still counts as a finished request and is caught by the response listener above; this
  // event covers requests that got no complete response.
  page.on('requestfailed', (r) => trouble.failedRequests.push(`failed ${r.url()}`));
  return trouble;
}

test.describe('the production page', () => {
  test.use({ viewport: DESKTOP, locale: 'en-US' });

  for (const flavor of FLAVORS) {
    test(`${flavor}: runs under its Content-Security-Policy without a violation`, async ({
      page,
    }) => {
      const trouble = await watchTrouble(page);
      await startApp(page, flavor, { query: { 'sim.watch': '3:Watch GT' } });
      await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
        'content',
        CONTENT_SECURITY_POLICY,
      );
      // The simulator's panel is a chunk of its own, loaded after the start.
      await expect(page.locator('simulator-panel')).toBeVisible();

      // A watch, the store page, both pages and the screenshots' move.
      await expect(mainPage(page).getByRole('status')).toContainText('Watch GT');
      await mainPage(page).getByRole('button', { name: 'INSTALL WATCH APP', exact: true }).click();
      await expect(dialogs(page)).toHaveCount(1);
      await dialogs(page).getByRole('button').first().click();
      await expect(dialogs(page)).toHaveCount(0);
      const second = bar(page).getByRole('button').nth(1);
      await second.click();
      await expect(second).toHaveAttribute('aria-current', /.+/);
      await bar(page).getByRole('button').first().click();
      // A fixed wait, as there is no single condition to wait for: trouble that comes late still
      // reaches the lists before they are compared.
      await page.waitForTimeout(4500);

      expect(trouble).toEqual({ violations: [], consoleErrors: [], failedRequests: [] });
    });
  }

  test('refuses an inline script (the policy is in force)', async ({ page }) => {
    const trouble = await watchTrouble(page);
    await startApp(page);
    // An inline script that is allowed runs at once when it is appended, so the flag can be read
    // on the next line.
    const ran = await page.evaluate(() => {
      const w = window as unknown as { inlineRan?: boolean };
      const s = document.createElement('script');
      s.textContent = 'window.inlineRan = true';
      document.head.append(s);
      return w.inlineRan === true;
    });
    expect(ran).toBe(false);
    // The report reaches the test through an asynchronous bridge, so it may arrive after the
    // evaluation has returned.
    await expect.poll(() => trouble.violations.length).toBeGreaterThan(0);
    expect(trouble.violations[0]).toMatch(/^script-src-elem inline/);
  });
});

test.describe("the simulator panel's switches", () => {
  test.use({ viewport: DESKTOP, locale: 'en-US' });

  test('network off: the next start finds no network', async ({ page }) => {
    await startApp(page);
    const panel = page.locator('simulator-panel');
    await panel.getByRole('switch', { name: 'Network online' }).uncheck();
    await page.goBack();
    await expect(closedScreen(page)).toBeVisible();
    // Clicked directly because startAgain waits for a start without dialogs, while this one has to
    // end in the connection error.
    await closedScreen(page).getByRole('button', { name: 'Start again' }).click();

    await expect(dialog(page, EN.err_connection)).toBeVisible();
    await expect(dialog(page, EN.err_connection)).toContainText(EN.err_internet_unavailable);
    await expect(panel.getByRole('switch', { name: 'Network online' })).not.toBeChecked();
  });

  test('Play services off: the next start is told so by its check', async ({ page }) => {
    await startApp(page);
    const panel = page.locator('simulator-panel');
    await panel.getByRole('switch', { name: 'Play services available' }).uncheck();
    await page.goBack();
    await closedScreen(page).getByRole('button', { name: 'Start again' }).click();
    await expect(mainPage(page)).toBeVisible();
    // The main page can be visible before the check has been recorded, hence the poll.
    await expect.poll(() => hostCalls(page, 'checkPlayServices').then((c) => c.length)).toBe(1);
    // The recorded calls give only the arguments, so the host's answer is read from the
    // simulator's log.
    const answers = await page.evaluate(() =>
      (window.simulator?.logEntries ?? [])
        .map((e) => e.text)
        .filter((t) => t.includes('checkPlayServices')),
    );
    expect(answers.join('\n')).toContain('service_missing');
    await expect(panel.getByRole('switch', { name: 'Play services available' })).not.toBeChecked();
  });

  test('a new visit keeps what was set; sim.reset=1 starts from its own address again', async ({
    page,
  }) => {
    await startApp(page);
    await page.locator('simulator-panel').getByRole('switch', { name: 'Network online' }).uncheck();
    // The address asks for a watch, yet the list stays empty and the network stays off: the kept
    // state wins over the address.
    await page.goto(flavorPath('app_translator', { 'sim.watch': '3:Watch GT' }));
    await expect(dialog(page, EN.err_connection)).toBeVisible();
    expect(await page.evaluate(() => window.simulator?.watches)).toEqual([]);

    // With the reset, the address counts again: the network is back on and its watch is connected.
    await startApp(page, 'app_translator', {
      query: { 'sim.reset': '1', 'sim.watch': '3:Watch GT' },
    });
    expect(await page.evaluate(() => window.simulator?.online)).toBe(true);
    await expectStatus(page, 'Watch GT (Harmony OS)');
  });

  // Each flavour with the headings it adds; they stand between "Phone" and "Host calls and
  // messages".
  const sections: Array<[string, string[]]> = [
    ['app_translator', []],
    ['app_file_transfer', ['Share files…', 'Transfer history']],
    ['app_assistant', ['Assistant', 'Sign-in page']],
  ];
  for (const [flavor, own] of sections) {
    test(`${flavor}: the panel shows the sections that act in it${own.length === 0 ? ', none of another flavour' : `: ${own.join(', ')}`}`, async ({
      page,
    }) => {
      await startApp(page, flavor);
      const panel = page.locator('simulator-panel');
      // Given a list, the check covers number and order as well, so a section of another flavour
      // would fail it.
      await expect(panel.getByRole('heading', { level: 2 })).toHaveText([
        'Watches',
        'Host answers',
        'Phone',
        ...own,
        'Host calls and messages',
      ]);
    });
  }
});

test.describe('the host across a restart', () => {
  test('a flavour that takes no shares starts as usual from an address with sim.share', async ({
    page,
  }) => {
    await startApp(page, 'app_translator', { query: { 'sim.share': 'a.txt' } });
    await expect(title(page)).toHaveText('Translator');
  });

  test('"Start again" keeps a connected watch; a new tab starts without it', async ({
    page,
    context,
  }) => {
    await startApp(page);
    await sim(page, 'connectWatch', HARMONY_OS, 'Watch GT');
    await pollNow(page);
    await expectStatus(page, 'Watch GT (Harmony OS)');
    await page.goBack();
    await expect(closedScreen(page)).toBeVisible();

    await startAgain(page);
    expect(await page.evaluate(() => window.simulator?.watches)).toEqual([
      { platform: HARMONY_OS, name: 'Watch GT' },
    ]);
    await expectStatus(page, 'Watch GT (Harmony OS)');

    // A page of the same context shares its local storage but has its own session storage, so the
    // empty list shows that the watch is kept per tab.
    const other = await context.newPage();
    await startApp(other);
    expect(await other.evaluate(() => window.simulator?.watches)).toEqual([]);
    await expectStatus(other, EN.err_no_bt_connection);
  });
});

test.describe('closing the app', () => {
  test('Back before the app is up closes it as the back key does, and leaves the tab on it', async ({
    page,
  }) => {
    // The root view's code held: the start is still in its first part when Back comes.
    let release = () => {};
    // The promise's callback runs at once, so release is already the real resolver when the route
    // is set up.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/App-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting only for the parsed document lets the test go on while the root view's code is still
    // held.
    await page.goto(flavorPath('app_translator'), { waitUntil: 'domcontentloaded' });
    // Back has to finish before the code is released; the other way round, the app could be up
    // already and the early case would go untested.
    await page.goBack();
    release();
    await expect(closedScreen(page)).toContainText(EN.msg_app_closed);
    // The address is still the app's, so Back did not take the tab to the page before it.
    expect(new URL(page.url()).pathname).toContain('/app_translator/');
    // The promise is resolved by now, so a new request for the held code passes straight through,
    // and the app must start normally after the early close.
    await startAgain(page);
  });
});
