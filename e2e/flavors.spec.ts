import { expect, test } from '@playwright/test';
import { bar, barItem, mainPage, startApp, title } from './app';

const BASE = 'INSTALL WATCH APP';

const flavors = [
  { flavor: 'app_translator', name: 'Translator', buttons: [BASE], screenshots: 6, second: 'Info' },
  { flavor: 'app_browser', name: 'Browser', buttons: [BASE], screenshots: 6, second: 'Info' },
  {
    flavor: 'app_gps_navigation_companion',
    name: 'GPS Navigation',
    buttons: [BASE],
    screenshots: 8,
    second: 'Info',
  },
  {
    flavor: 'app_gps_navigation_wearos',
    name: 'GPS Navigation',
    buttons: [BASE],
    screenshots: 8,
    second: 'Info',
  },
  {
    flavor: 'app_font_manager',
    name: 'Font Manager',
    buttons: [BASE, 'INSTALL PRO'],
    screenshots: 6,
    second: 'About',
  },
  {
    flavor: 'app_file_transfer',
    name: 'File Transfer',
    buttons: [BASE],
    screenshots: 6,
    second: 'Info',
  },
  {
    flavor: 'app_assistant',
    name: 'Assistant',
    buttons: [BASE, 'INSTALL PLUGIN', 'SIGN IN'],
    screenshots: 7,
    second: 'About',
  },
] as const;

const SECOND_PAGE = { Info: 'view-settings', About: 'view-about' } as const;

test.use({ locale: 'en-US' });

for (const f of flavors) {
  test(`${f.flavor}: "${f.name}", ${f.buttons.length} button(s), ${f.screenshots} screenshots, ${f.second} page`, async ({
    page,
  }) => {
    await startApp(page, f.flavor);

    await expect(title(page)).toHaveText(f.name);
    // The browser's tab and the system's task list name the app as the page does.
    await expect(page).toHaveTitle(f.name);
    // The column's buttons; the amber status box above them is one too (the guide's).
    await expect(
      mainPage(page).locator('.buttons').getByRole('button').filter({ hasText: /\S/ }),
    ).toHaveText([...f.buttons]);

    // Step through the carousel with its dots and collect the screenshot each one shows.
    const carousel = mainPage(page).locator('screenshot-carousel');
    const dots = carousel.getByRole('tab', { name: /^Screenshot \d+$/ });
    await expect(dots).toHaveCount(f.screenshots);
    const current = carousel.locator('.slide:not([aria-hidden="true"])');
    const distinct = new Map<number, string>();
    for (let i = 0; i < f.screenshots; i++) {
      await dots.nth(i).click();
      await expect(current).toHaveAttribute('aria-label', `${i + 1} of ${f.screenshots}`);
      distinct.set(i, (await current.locator('img').getAttribute('src')) ?? '');
    }
    // Each one a different image of this flavour's own screenshots, scr0 to scr<n-1>.
    const files = [...distinct.values()].map(
      (src) => /\/assets\/(scr\d+)-[^/]+\.png$/.exec(src)?.[1],
    );
    expect(new Set(files).size).toBe(f.screenshots);
    expect([...files].sort()).toEqual(
      Array.from({ length: f.screenshots }, (_, i) => `scr${i}`).sort(),
    );
    for (const src of distinct.values()) {
      expect(new URL(src, page.url()).pathname).toContain(`/${f.flavor}/`);
    }
    // The one on screen has loaded.
    await expect
      .poll(() => current.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);

    // The bar's second item leads to the flavour's second page.
    await expect(bar(page).getByRole('button')).toHaveText(['', '']);
    await expect(bar(page).getByRole('button').nth(1)).toHaveAccessibleName(f.second);
    await barItem(page, f.second).click();
    const second = page.locator(SECOND_PAGE[f.second]);
    await expect(second).toBeInViewport({ ratio: 0.9 });
    await expect(second.locator('h1')).toHaveText(f.second.toUpperCase());
    await expect(page.locator(SECOND_PAGE[f.second === 'Info' ? 'About' : 'Info'])).toHaveCount(0);
  });
}
