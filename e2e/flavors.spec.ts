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
    await expect(mainPage(page).getByRole('button')).toHaveText([...f.buttons]);

    // The carousel's slides, without any copies the carousel makes to loop around.
    const carousel = mainPage(page).locator('screenshot-carousel');
    await expect(carousel.locator('img').first()).toBeVisible();
    const slides = await carousel.locator('[data-swiper-slide-index]').evaluateAll((els) =>
      els.map((el) => {
        const img = el.querySelector('img');
        return {
          index: el.getAttribute('data-swiper-slide-index'),
          src: img?.getAttribute('src') ?? '',
        };
      }),
    );
    const distinct = new Map(slides.map((s) => [s.index, s.src]));
    expect(distinct.size).toBe(f.screenshots);
    // Each one a different image of this flavour's own screenshots, scr0 to scr<n-1>.
    const files = [...distinct.values()].map(
      (src) => /\/assets\/(scr\d+)-[^/]+\.png$/.exec(src)?.[1],
    );
    expect(new Set(files).size).toBe(f.screenshots);
    expect([...files].sort()).toEqual(
      Array.from({ length: f.screenshots }, (_, i) => `scr${i}`).sort(),
    );
    for (const src of distinct.values()) expect(new URL(src).pathname).toContain(`/${f.flavor}/`);
    // They all load.
    await expect
      .poll(() =>
        carousel
          .locator('img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);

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
