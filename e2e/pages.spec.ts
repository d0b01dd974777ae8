/*
 * Drives the app in the browser through its two pages: moving between them, the info page's texts
 * and problem report, and the back key. Bar taps and both kinds of swipe end in `expectOnPage`,
 * where 0 is the main page and 1 the info page. The swipes are kept in one table, so each swipe
 * test runs once with the mouse and once by touch. The report tests open the info page with a
 * simulated watch, press HELP and compare the launched mail link with text rebuilt from the same
 * browser, `package.json` and the environment.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  HARMONY_OS,
  PLATFORM_2,
  WEAR_OS,
  app,
  barItem,
  closedScreen,
  dialog,
  dialogs,
  expectStatus,
  launchedUrls,
  mainPage,
  sim,
  startAgain,
  startApp,
  title,
  expectOnPage,
  infoPage,
} from './app';

test.use({ locale: 'en-US' });

const helpButton = (page: Page) => infoPage(page).getByRole('button', { name: 'HELP' });

/**
 * `dx` is signed: a negative value drags to the left, which brings the next page.
 */
type Swipe = (page: Page, on: Locator, dx: number) => Promise<void>;

/** A horizontal drag of `dx` pixels through the middle of `on`. */
async function endpoints(on: Locator, dx: number) {
  // `boundingBox` gives null for an element that is not visible; the error then names the cause
  // instead of a failed read of `x`.
  const box = await on.boundingBox();
  if (box === null) throw new Error('nothing to swipe on');
  const y = box.y + box.height / 2;
  // The path is centred on the element: with a box from 100 to 300 and `dx` -300, it runs from 350
  // to 50.
  const x0 = box.x + box.width / 2 - dx / 2;
  return { x0, x1: x0 + dx, y };
}

const swipes: { name: string; swipe: Swipe }[] = [
  {
    name: 'mouse drag',
    swipe: async (page, on, dx) => {
      const { x0, x1, y } = await endpoints(on, dx);
      await page.mouse.move(x0, y);
      await page.mouse.down();
      // The move is split into 12 steps, so the app sees a drag under way and not one jump.
      await page.mouse.move(x1, y, { steps: 12 });
      await page.mouse.up();
    },
  },
  {
    name: 'touch swipe',
    swipe: async (page, on, dx) => {
      const { x0, x1, y } = await endpoints(on, dx);
      // Playwright's touchscreen can only tap, so the touch events go through the DevTools
      // protocol, which needs Chromium.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: x0, y }],
      });
      // `i` runs to 12 inclusive, so the last move lands exactly on `x1`: from 350 to 50 each step
      // is -25.
      for (let i = 1; i <= 12; i++) {
        const x = x0 + ((x1 - x0) * i) / 12;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  },
];

test.describe('switching pages', () => {
  test('the info page shows once its code has come when it is asked for before', async ({
    page,
  }) => {
    // The info page comes with the part after the first screen; here it is held until released.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The route must stand before the app starts, or the file could load before it can be held.
    await page.route('**/assets/LaterPart-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await startApp(page);
    await barItem(page, 'Info').click();
    // The bar marks the item at once, while the page itself is still absent.
    await expect(barItem(page, 'Info')).toHaveAttribute('aria-current', 'page');
    await expect(infoPage(page)).toHaveCount(0);

    release();
    await expectOnPage(page, 1);
    await expect(infoPage(page).locator('h1')).toHaveText('INFO');
    await barItem(page, 'Home').click();
    await expectOnPage(page, 0);
    await barItem(page, 'Info').click();
    await expectOnPage(page, 1);
  });

  test('tapping the bar items moves between the main and the info page', async ({ page }) => {
    await startApp(page);
    await expectOnPage(page, 0);

    await barItem(page, 'Info').click();
    await expectOnPage(page, 1);
    await expect(infoPage(page).locator('h1')).toHaveText('INFO');

    await barItem(page, 'Home').click();
    await expectOnPage(page, 0);
  });

  for (const { name, swipe } of swipes) {
    test(`${name}: the page follows and the bar's selection with it`, async ({ page }) => {
      await startApp(page);

      await swipe(page, title(page), -300);
      await expectOnPage(page, 1);

      await swipe(page, infoPage(page).locator('h1'), 300);
      await expectOnPage(page, 0);
    });

    test(`${name} on the screenshot carousel moves the carousel, not the page`, async ({
      page,
    }) => {
      await startApp(page);
      const carousel = mainPage(page).locator('screenshot-carousel');
      const active = carousel.locator('.slide:not([aria-hidden="true"])');
      // The label of the slide in view is kept to compare with after the swipe.
      const before = await active.getAttribute('aria-label');

      await swipe(page, carousel, -240);

      await expect(active).not.toHaveAttribute('aria-label', before ?? '');
      await expect(infoPage(page)).toHaveCount(0);
      await expectOnPage(page, 0);
    });
  }
});

test.describe('info page', () => {
  test('shows the version text', async ({ page }) => {
    await startApp(page);
    await barItem(page, 'Info').click();
    await expect(infoPage(page).locator('p')).toHaveText('Ver.: 1.0.0(1)\nGeneric Build\n', {
      useInnerText: true,
    });
  });
});

test.describe('problem report', () => {
  // Resolved from this module's own address, so the directory the tests are run from does not
  // matter.
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version: string;
  };
  // `||` also replaces an empty variable, while `??` below keeps one and steps in only when it is
  // unset.
  const SUPPORT = process.env.VITE_SUPPORT_EMAIL || 'support@simulator.invalid';
  const BUILD = process.env.BUILD_NUMBER ?? '1';

  /** The phone's line as the browser describes the device (user agent, vendor, language). */
  async function phoneLine(page: Page): Promise<string> {
    const { ua, vendor, language } = await page.evaluate(() => ({
      ua: navigator.userAgent,
      vendor: navigator.vendor,
      language: navigator.language,
    }));
    // From `(Linux; Android 14; Pixel 7 Build/X)` come the fields `Linux`, `Android 14` and `Pixel
    // 7 Build/X`, so `release` is `14` and `model` is `Pixel 7`.
    const fields = /\(([^)]*)\)/.exec(ua)?.[1].split('; ') ?? [];
    const release = /^Android (.+)$/.exec(fields[1] ?? '')?.[1];
    const model = fields[fields.length - 1]?.split(' Build')[0];
    expect(release, 'an Android user agent').toBeTruthy();
    // A browser cannot tell the SDK level.
    return `PHONE: Android ${release} (SDK 0), ${vendor} ${model}, ${language.replace('-', '_')}`;
  }

  /** The report's summary of the link: its host calls' ages vary from run to run. */
  const SUMMARY = (watch: string) =>
    new RegExp(
      '^FLAVOR: app_translator\nLAST WATCH: ' +
        watch +
        '\nCHECKS: Play services ok, network ok\nHOST CALLS:(\n[A-Za-z]+ [A-Z_]+( failed)? \\d+s ago)+$',
    );

  /** Checks that `link` is the whole report, with the watch line and the last watch given. */
  async function expectReport(
    page: Page,
    link: string | undefined,
    watchLine: string,
    lastWatch: string,
  ): Promise<void> {
    const head =
      // The address with its "@" as it stands.
      'mailto:' + SUPPORT + '?subject=' + encodeURIComponent('Translator') + '&body=';
    expect(link?.startsWith(head)).toBe(true);
    const body = decodeURIComponent(link!.slice(head.length));
    // Encoding the decoded body again must give the same text; this catches characters left
    // unescaped, which decoding alone would let through.
    expect(encodeURIComponent(body)).toBe(link!.slice(head.length));
    const top =
      `APP: ${pkg.version}(${BUILD}) Generic Build` +
      '\n' + // the extension line, empty in this flavour
      '\n' +
      (await phoneLine(page)) +
      '\n' +
      watchLine +
      '\n\n';
    const end = '\n\nPROBLEM: ';
    expect(body.startsWith(top)).toBe(true);
    expect(body.endsWith(end)).toBe(true);
    // Both ends were matched above, so this cuts out exactly the summary between them.
    expect(body.slice(top.length, -end.length)).toMatch(SUMMARY(lastWatch));
  }

  async function openInfoWithWatch(page: Page, platform: number): Promise<void> {
    // The query takes the watch as `platform:name`.
    await startApp(page, 'app_translator', { query: { 'sim.watch': `${platform}:Watch` } });
    // The report names the watch, so it must have arrived before HELP is pressed.
    await expectStatus(page, /^\s*Watch/);
    await barItem(page, 'Info').click();
    await expectOnPage(page, 1);
  }

  test('with no watch: "No watch connected" notice and no report', async ({ page }) => {
    await startApp(page);
    await barItem(page, 'Info').click();
    await helpButton(page).click();

    const notice = dialog(page, 'Information');
    await expect(notice).toContainText('No watch connected');
    // Read after the notice shows, so HELP has been handled by then.
    expect(await launchedUrls(page)).toEqual([]);
  });

  const watches = [
    { platform: HARMONY_OS, line: 'WATCH: HarmonyOS', last: 'HarmonyOS' },
    { platform: WEAR_OS, line: 'WATCH: WearOS', last: 'WearOS' },
    { platform: PLATFORM_2, line: 'WATCH: Off', last: 'platform 2' },
  ];
  for (const w of watches) {
    test(`platform ${w.platform}: the mail link carries the whole report ("${w.line}")`, async ({
      page,
    }) => {
      await openInfoWithWatch(page, w.platform);
      await helpButton(page).click();

      // The launch may come after the click has returned, so the list is polled before it is read.
      await expect.poll(() => launchedUrls(page)).toHaveLength(1);
      const urls = await launchedUrls(page);
      expect(urls).toHaveLength(1);
      await expectReport(page, urls[0], w.line, w.last);
      // An opened mail application is the end of it.
      await expect(dialogs(page)).toHaveCount(0);
    });
  }

  test('no mail application: "Error" exit dialog', async ({ page }) => {
    await openInfoWithWatch(page, HARMONY_OS);
    // Set before HELP, so the launch of the mail link is answered with `false`.
    await sim(page, 'setUrlAnswer', false);
    await helpButton(page).click();

    const exit = dialog(page, 'Error');
    await expect(exit).toContainText('No e-mail app could open the report.');
    await exit.getByRole('button', { name: 'EXIT' }).click();
    await expect(closedScreen(page)).toBeVisible();
  });
});

test.describe('back key', () => {
  const from = [
    { name: 'main page', open: async () => {} },
    {
      name: 'info page',
      open: async (page: Page) => {
        await barItem(page, 'Info').click();
        await expectOnPage(page, 1);
      },
    },
  ];
  for (const f of from) {
    test(`on the ${f.name} closes the app; "Start again" starts it anew`, async ({ page }) => {
      await startApp(page);
      await f.open(page);

      await page.goBack();
      await expect(closedScreen(page)).toContainText('The app was closed.');
      // The app's element must be gone, not just covered by the closed screen.
      await expect(app(page)).toHaveCount(0);

      await startAgain(page);
      await expectOnPage(page, 0);
      await expect(title(page)).toHaveText('Translator');
      await expect(closedScreen(page)).toHaveCount(0);
    });
  }
});

test.describe('swiping on a page body', () => {
  for (const { name, swipe } of swipes) {
    test(`${name} that starts on the status box, inside the scrolling body, moves the page`, async ({
      page,
    }) => {
      await startApp(page);
      // The start point lies in an area that can scroll up and down; a sideways drag there must
      // still turn the page.
      await swipe(page, mainPage(page).getByRole('status'), -300);
      await expectOnPage(page, 1);
    });
  }
});
