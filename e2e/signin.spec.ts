import { expect, test, type Page } from '@playwright/test';
import { EN, HARMONY_OS, app, closedScreen, dialog, dialogs, mainButton, startApp } from './app';

const WATCH = 'Watch GT 4';
const SIGN_IN = EN.btn_login.toUpperCase();
const SIGN_OUT = EN.btn_logout.toUpperCase();
const OK = EN.btn_ok.toUpperCase();
const YES = EN.btn_yes.toUpperCase();
const NO = EN.btn_no.toUpperCase();
const CLOSE = EN.btn_close.toUpperCase();

/** The assistant flavour with a watch connected and its status asked. */
async function start(page: Page): Promise<void> {
  await startApp(page, 'app_assistant', { query: { 'sim.watch': `${HARMONY_OS}:${WATCH}` } });
  await expect(mainButton(page, SIGN_IN)).toBeEnabled();
}

/** The sign-in dialog (full screen), by its title. */
function signInDialog(page: Page) {
  return app(page).locator('app-login-dialog');
}

/** A button of the simulated authorisation page inside the sign-in dialog. */
function authButton(page: Page, name: 'Allow' | 'Deny') {
  return signInDialog(page).locator('simulated-auth-page').getByRole('button', { name });
}

/** The commands the simulated watch decoded, by id. */
async function watchCommands(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const control = window.simulator as unknown as { assistantCommands: Array<{ id: number }> };
    return control.assistantCommands.map((c) => c.id);
  });
}

/** Presses the sign-in button and waits for the authorisation page. */
async function openSignIn(page: Page): Promise<void> {
  await mainButton(page, SIGN_IN).tap();
  await expect(signInDialog(page).getByRole('heading', { name: SIGN_IN })).toBeVisible();
  await expect(authButton(page, 'Allow')).toBeVisible();
}

/** The notice dialog that tells the outcome, then its OK. */
async function expectNotice(page: Page, text: string): Promise<void> {
  const notice = dialogs(page).filter({ hasText: text });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: OK }).tap();
  await expect(dialogs(page)).toHaveCount(0);
}

test.describe('signing the watch assistant in and out', () => {
  test('Allow signs the watch in: the code goes to the watch, the page shows sign-out', async ({
    page,
  }) => {
    await start(page);
    await openSignIn(page);
    await authButton(page, 'Allow').tap();
    await expect(signInDialog(page)).toHaveCount(0);
    await expectNotice(page, EN.msg_login_success);
    await expect(mainButton(page, SIGN_OUT)).toBeEnabled();
    expect(await watchCommands(page)).toContain(8000);
    // Nothing of the sign-in page is left in the document.
    await expect(app(page).locator('simulated-auth-page')).toHaveCount(0);
  });

  test('a sign-in page that did not load offers RETRY, which brings the page in the same dialog', async ({
    page,
  }) => {
    await start(page);
    await page.evaluate(() => window.simulator!.webView.failNextLoad());
    await mainButton(page, SIGN_IN).tap();
    const retry = signInDialog(page).getByRole('button', { name: EN.btn_retry.toUpperCase() });
    await expect(retry).toBeVisible();
    await expect(signInDialog(page).getByRole('status')).toHaveText(EN.msg_login_page_failed);
    await expect(authButton(page, 'Allow')).toHaveCount(0);

    await retry.tap();
    await expect(authButton(page, 'Allow')).toBeVisible();
    await expect(retry).toHaveCount(0);
    await authButton(page, 'Allow').tap();
    await expectNotice(page, EN.msg_login_success);
    await expect(mainButton(page, SIGN_OUT)).toBeEnabled();
  });

  test('refused scopes end with the permissions message and nothing is sent', async ({ page }) => {
    await start(page);
    await openSignIn(page);
    await signInDialog(page).getByRole('checkbox').nth(1).uncheck();
    await authButton(page, 'Allow').tap();
    await expectNotice(page, EN.msg_login_error_permissions);
    await expect(mainButton(page, SIGN_IN)).toBeEnabled();
    expect(await watchCommands(page)).not.toContain(8000);
  });

  test('close, then no: the sign-in goes on and a later Allow completes it', async ({ page }) => {
    await start(page);
    await openSignIn(page);
    await signInDialog(page).getByRole('button', { name: CLOSE }).tap();
    const question = dialogs(page).filter({ hasText: EN.msg_login_query });
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: NO }).tap();
    await expect(question).toHaveCount(0);
    await expect(signInDialog(page)).toHaveCount(1);
    await authButton(page, 'Allow').tap();
    await expectNotice(page, EN.msg_login_success);
    await expect(mainButton(page, SIGN_OUT)).toBeEnabled();
  });

  test('close, then yes: both dialogs close and the watch stays signed out', async ({ page }) => {
    await start(page);
    await openSignIn(page);
    await signInDialog(page).getByRole('button', { name: CLOSE }).tap();
    const question = dialogs(page).filter({ hasText: EN.msg_login_query });
    await question.getByRole('button', { name: YES }).tap();
    await expect(signInDialog(page)).toHaveCount(0);
    await expect(dialogs(page)).toHaveCount(0);
    await expect(mainButton(page, SIGN_IN)).toBeEnabled();
    expect(await watchCommands(page)).not.toContain(8000);
  });

  test('Deny ends with the sign-in error', async ({ page }) => {
    await start(page);
    await openSignIn(page);
    await authButton(page, 'Deny').tap();
    await expectNotice(page, EN.msg_login_error.replace('{{_error_}}', 'NOT_FOUND'));
  });

  test('sign-out asks, waits at least 2 s, and signs the watch out', async ({ page }) => {
    await start(page);
    await openSignIn(page);
    await authButton(page, 'Allow').tap();
    await expectNotice(page, EN.msg_login_success);

    await mainButton(page, SIGN_OUT).tap();
    const question = dialogs(page).filter({ hasText: EN.msg_logout_query });
    await question.getByRole('button', { name: YES }).tap();
    const since = Date.now();
    await expect(dialog(page, EN.msg_wait)).toBeVisible();
    const notice = dialogs(page).filter({ hasText: EN.msg_logout_success });
    await expect(notice).toBeVisible();
    expect(Date.now() - since).toBeGreaterThanOrEqual(1900);
    await notice.getByRole('button', { name: OK }).tap();
    await expect(mainButton(page, SIGN_IN)).toBeEnabled();
    expect(await watchCommands(page)).toContain(8001);
  });

  test('the back key on the sign-in dialog asks, and never closes the app', async ({ page }) => {
    await start(page);
    await openSignIn(page);
    await page.goBack();
    const question = dialogs(page).filter({ hasText: EN.msg_login_query });
    await expect(question).toBeVisible();
    await expect(signInDialog(page)).toHaveCount(1);
    await expect(closedScreen(page)).toHaveCount(0);
    // A second back while the question is up changes nothing.
    await page.goBack();
    await expect(question).toHaveCount(1);
    await expect(closedScreen(page)).toHaveCount(0);
  });
});
