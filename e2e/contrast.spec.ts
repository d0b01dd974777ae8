import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import {
  EN,
  HARMONY_OS,
  app,
  barItem,
  dialog,
  dialogs,
  expectStatus,
  infoPage,
  mainButton,
  sim,
  startApp,
  statusBox,
} from './app';

/** axe-core's script, put into the page through the test's own channel (the page's policy allows no inline script). */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.2 A and AA, as axe tags them. */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * What axe finds on the screen as it stands: every violation, and every text whose contrast it
 * could not judge (an "incomplete" colour-contrast result), each as "rule: element (why)". The
 * simulated sign-in page stands in for the provider's page, which a phone shows in a web view of
 * its own: it is not the app's.
 *
 * While a modal layer is up, the page beneath it (inert, behind the dim barrier) is hidden for
 * the check: axe compares what lies under each line of a text, down to the page, and takes a
 * text of several lines over different parts of the page as "partially obscured", even when
 * an opaque dialog lies between (axe-core issue 5127); the dialogs' boxes are opaque, so the
 * page adds nothing to the colours of their texts.
 */
async function findings(page: Page, only: string[] | null): Promise<string[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.evaluate(AXE);
  return page.evaluate(
    async ([tags, only]: [string[], string[] | null]) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const pages = document
        .querySelector('my-app')
        ?.shadowRoot?.querySelector<HTMLElement>('.pages');
      const beneathModal = pages?.inert === true;
      if (beneathModal) pages!.style.visibility = 'hidden';
      const result = await axe
        .run(
          {
            include:
              only === null ? document : { fromShadowDom: only as [string, string, ...string[]] },
            exclude: [
              '#simulator-panel',
              {
                fromShadowDom: ['my-app', 'app-overlay', 'app-login-dialog', 'simulated-auth-page'],
              },
            ],
          },
          { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations', 'incomplete'] },
        )
        .finally(() => {
          if (beneathModal) pages!.style.visibility = '';
        });
      const contrastUnjudged = result.incomplete.filter((r) => r.id === 'color-contrast');
      return [...result.violations, ...contrastUnjudged].flatMap((r) =>
        r.nodes.map((n) => {
          const why = n.any.map(
            (c) => (c.data as { messageKey?: string } | null)?.messageKey ?? c.message,
          );
          return `${r.id}: ${JSON.stringify(n.target)} (${why.join('; ')})`;
        }),
      );
    },
    [WCAG_AA, only] as [string[], string[] | null],
  );
}

/** Longer than any layer takes to come in (a dialog's 500 ms at most), so that it stands still. */
const SETTLE_MS = 1000;

/**
 * No violation and every text's contrast judged, once the screen stands still: while a layer
 * fades in, its texts are not yet what the user reads.
 */
async function expectReadable(
  page: Page,
  what: string,
  { settleMs = SETTLE_MS, only = null }: { settleMs?: number; only?: string[] | null } = {},
): Promise<void> {
  await page.waitForTimeout(settleMs);
  expect(await findings(page, only), what).toEqual([]);
}

const SECOND_PAGES = [
  ['app_translator', 'Info'],
  ['app_browser', 'Info'],
  ['app_gps_navigation_companion', 'Info'],
  ['app_gps_navigation_wearos', 'Info'],
  ['app_font_manager', 'About'],
  ['app_file_transfer', 'Info'],
  ['app_assistant', 'About'],
] as const;

const INSTALL = EN.btn_install_base.toUpperCase();
const WHAT_TO_CHECK = EN.btn_what_to_check.toUpperCase();
const OK = EN.btn_ok.toUpperCase();
const YES = EN.btn_yes.toUpperCase();
const WATCH = 'Watch GT 4';

test.use({ locale: 'en-US' });

test.describe('every text is readable (WCAG 2.2 AA, contrast judged)', () => {
  test.describe.configure({ timeout: 60_000 });

  for (const [flavor, second] of SECOND_PAGES) {
    test(`${flavor}: the main page, the no-watch notice, the guide and the ${second} page`, async ({
      page,
    }) => {
      await startApp(page, flavor);
      await expectReadable(page, 'main page without a watch');

      await mainButton(page, INSTALL).tap();
      const notice = dialog(page, EN.msg_info);
      await expect(notice).toBeVisible();
      await expectReadable(page, 'the no-watch notice');

      await notice.getByRole('button', { name: WHAT_TO_CHECK }).tap();
      const guide = dialog(page, EN.msg_watch_not_found);
      await expect(guide).toBeVisible();
      await expectReadable(page, 'the guide');
      await guide.getByRole('button', { name: EN.btn_close.toUpperCase() }).tap();
      await expect(dialogs(page)).toHaveCount(0);

      await barItem(page, second).tap();
      await expect(barItem(page, second)).toHaveAttribute('aria-current', 'page');
      await expect(
        app(page).locator(second === 'Info' ? 'view-settings' : 'view-about'),
      ).toBeInViewport({ ratio: 0.9 });
      await expectReadable(page, `the ${second} page`);
    });
  }

  test('the connected main page and the exit dialog', async ({ page }) => {
    await startApp(page, 'app_translator', { query: { 'sim.watch': `${HARMONY_OS}:${WATCH}` } });
    await expect(statusBox(page)).toHaveText(`${WATCH} (Harmony OS)`);
    await expectReadable(page, 'main page with a watch');

    await sim(page, 'setUrlAnswer', false);
    await barItem(page, 'Info').tap();
    await infoPage(page).getByRole('button', { name: EN.btn_help.toUpperCase() }).tap();
    await expect(dialog(page, EN.err_generic)).toContainText(EN.err_send_report);
    await expectReadable(page, 'the exit dialog');
  });

  test('the notice of a guide report that no mail app takes', async ({ page }) => {
    await startApp(page, 'app_translator');
    await sim(page, 'setUrlAnswer', false);
    await statusBox(page).tap();
    await dialog(page, EN.msg_watch_not_found)
      .getByRole('button', { name: EN.btn_send_report.toUpperCase() })
      .tap();
    await expect(dialog(page, EN.err_generic)).toContainText(EN.msg_send_report_write);
    await expectReadable(page, 'the report notice');
  });

  test('the question, the wait dialog and the message flash of a transfer', async ({ page }) => {
    await startApp(page, 'app_file_transfer', { query: { 'sim.watch': `${HARMONY_OS}:${WATCH}` } });
    await sim(page, 'holdTransfer', true);
    await sim(page, 'shareFiles', ['Holiday photo.jpg', 'notes.txt']);
    const question = dialog(page, EN.msg_info);
    await expect(question).toBeVisible();
    await expectReadable(page, 'the question');

    await question.getByRole('button', { name: YES }).tap();
    const wait = app(page).locator('app-wait-dialog [role="dialog"]');
    await expect(wait).toBeVisible();
    await expectReadable(page, 'the wait dialog');

    await sim(page, 'holdTransfer', false);
    await expect(app(page).getByText(EN.msg_transfer_success)).toBeVisible();
    // The wait dialog stays at its end for 2 s; the flash's 3 s then still run for a while.
    await expect(wait).toHaveCount(0);
    await expect(app(page).getByText(EN.msg_transfer_success)).toBeVisible();
    // The bar lies over the page's title, which the main page's check judged without it.
    await expectReadable(page, 'the message flash', {
      settleMs: 100,
      only: ['my-app', 'app-overlay', 'app-flash[role="status"]'],
    });
  });

  test("a transfer's outcome with its count and hint, and its entry in the history", async ({
    page,
  }) => {
    await startApp(page, 'app_file_transfer', { query: { 'sim.watch': `${HARMONY_OS}:${WATCH}` } });
    await sim(page, 'setFileResult', 1, -12);
    await sim(page, 'shareFiles', ['Holiday photo.jpg', 'notes.txt']);
    await dialog(page, EN.msg_info).getByRole('button', { name: YES }).tap();
    const outcome = dialogs(page).filter({ hasText: EN.hint_TIMEOUT });
    await expect(outcome).toBeVisible();
    await expectReadable(page, 'the outcome of a transfer that timed out');

    await outcome.getByRole('button', { name: OK }).tap();
    await expect(dialogs(page)).toHaveCount(0);
    await barItem(page, 'Info').tap();
    const entry = infoPage(page).locator('transfer-history-view .entry');
    await expect(entry.locator('.hint')).toHaveText(EN.hint_TIMEOUT);
    // The message flash of the time-out lies over the page's title until it has gone.
    await expect(app(page).locator('app-flash[role="status"]')).toHaveCount(0, { timeout: 5000 });
    await expectReadable(page, 'the history with an entry that did not complete');
  });

  test('the sign-in dialog, its page that did not load, the progress dialog and the snack bar', async ({
    page,
  }) => {
    await startApp(page, 'app_assistant', { query: { 'sim.watch': `${HARMONY_OS}:${WATCH}` } });
    const signIn = mainButton(page, EN.btn_login.toUpperCase());
    await expect(signIn).toBeEnabled();
    await page.evaluate(() => window.simulator!.webView.failNextLoad());
    await signIn.tap();
    const login = app(page).locator('app-login-dialog');
    const retry = login.getByRole('button', { name: EN.btn_retry.toUpperCase() });
    await expect(retry).toBeVisible();
    await expectReadable(page, 'the sign-in dialog, its page not loaded');
    await retry.tap();
    const allow = login.locator('simulated-auth-page').getByRole('button', { name: 'Allow' });
    await allow.tap();
    const success = dialogs(page).filter({ hasText: EN.msg_login_success });
    await success.getByRole('button', { name: OK }).tap();

    await mainButton(page, EN.btn_logout.toUpperCase()).tap();
    await dialogs(page)
      .filter({ hasText: EN.msg_logout_query })
      .getByRole('button', { name: YES })
      .tap();
    await expect(dialog(page, EN.msg_wait)).toBeVisible();
    await expectReadable(page, 'the progress dialog');
    const signedOut = dialogs(page).filter({ hasText: EN.msg_logout_success });
    await signedOut.getByRole('button', { name: OK }).tap();

    await sim(page, 'setAssistantNext', { hostCode: -17 });
    await sim(page, 'disconnectWatch');
    await expectStatus(page, EN.err_no_bt_connection);
    await sim(page, 'connectWatch', HARMONY_OS, WATCH);
    await expect(app(page).locator('app-snack-bar')).toBeVisible({ timeout: 10_000 });
    await expectReadable(page, 'the snack bar');
  });
});
