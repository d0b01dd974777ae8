/*
 * Checks that the language of the browser's locale picks the app's texts. A loop first runs one
 * test per locale against the text tables `PL` and `EN`, walking from the status box through the
 * install notice to the settings view. A second group then fixes the locale to Polish and checks
 * written-out words, the closed screen and the names given to screen readers. Every test starts
 * the app itself, so none depends on another.
 */
import { expect, test } from '@playwright/test';
import { EN, PL, bar, closedScreen, dialog, mainButton, startApp, statusBox } from './app';

/** The device's language decides the texts: Polish gets Polish, every other language English. */
const cases = [
  { locale: 'pl-PL', texts: PL },
  { locale: 'pl', texts: PL },
  { locale: 'de-DE', texts: EN },
  { locale: 'en-GB', texts: EN },
];

for (const c of cases) {
  test.describe(`a device in ${c.locale}`, () => {
    // The locale belongs to the browser context, so it is set for the group, before `page` is
    // made.
    test.use({ locale: c.locale });

    test(`shows the ${c.texts === PL ? 'Polish' : 'English'} texts`, async ({ page }) => {
      const t = c.texts;
      await startApp(page);

      await expect(statusBox(page).locator('.status-text')).toHaveText(t.err_no_bt_connection);
      await expect(statusBox(page).locator('.status-hint')).toHaveText(t.msg_status_tap_help);
      // Button captions are the translation in upper case.
      const install = mainButton(page, t.btn_install_base.toLocaleUpperCase(c.locale));
      await expect(install).toBeVisible();

      await install.click();
      const notice = dialog(page, t.msg_info);
      await expect(notice).toContainText(t.err_no_bt_connection);
      await expect(
        notice.getByRole('button', { name: t.btn_what_to_check.toLocaleUpperCase(c.locale) }),
      ).toBeVisible();
      await notice.getByRole('button', { name: t.btn_ok.toLocaleUpperCase(c.locale) }).click();

      // The bar's button is picked by position, as its name changes with the language: `nth(1)`
      // counts from 0 and is the second one.
      await bar(page).getByRole('button').nth(1).click();
      await expect(page.locator('view-settings h1')).toHaveText(
        t.view_info_title.toLocaleUpperCase(c.locale),
      );
    });
  });
}

test.describe('a Polish device', () => {
  test.use({ locale: 'pl-PL' });

  test('reads "Brak połączonego zegarka" and "ZAINSTALUJ APLIKACJĘ"', async ({ page }) => {
    await startApp(page);
    // Written out instead of taken from `PL`, so a wrong entry in the table fails here.
    await expect(statusBox(page).locator('.status-text')).toHaveText('Brak połączonego zegarka');
    await expect(mainButton(page, 'ZAINSTALUJ APLIKACJĘ')).toBeVisible();
  });

  test('the closed screen is Polish too', async ({ page }) => {
    await startApp(page);
    await page.goBack();
    await expect(closedScreen(page).getByRole('status')).toHaveText(PL.msg_app_closed);
    await closedScreen(page).getByRole('button', { name: PL.btn_start_again }).click();
    await expect(statusBox(page).locator('.status-text')).toHaveText(PL.err_no_bt_connection);
  });

  test('screen readers hear Polish names too', async ({ page }) => {
    await startApp(page);
    const carousel = page.getByRole('region', { name: 'Zrzuty ekranu' });
    await expect(carousel).toHaveAttribute('aria-roledescription', 'karuzela');
    await expect(carousel.getByRole('group', { name: '1 z 6' })).toHaveAttribute(
      'aria-roledescription',
      'slajd',
    );
    const dots = page.getByRole('tablist', { name: 'Wybierz zrzut ekranu' });
    await expect(dots.getByRole('tab')).toHaveCount(6);
    // A name matches as a part of the text by default; `exact` asks for the whole name.
    await expect(dots.getByRole('tab', { name: 'Zrzut ekranu 1', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('navigation', { name: 'Nawigacja' })).toBeVisible();
  });
});
