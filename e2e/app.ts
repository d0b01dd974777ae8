import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import type { HostValue } from '../src/platform/host/WatchHostPlugin';

/** A translation table of the application, key to text. */
function table(language: string): Readonly<Record<string, string>> {
  const url = new URL(`../src/assets/translations/${language}.json`, import.meta.url);
  return JSON.parse(readFileSync(url, 'utf8')) as Record<string, string>;
}

export const EN = table('en-US');
export const PL = table('pl-PL');

/** The host is polled about every 6 s (checked every 3 s): one poll can take up to ~9 s. */
export const POLL_TIMEOUT = 10_000;

/** Platform values of the watch link. */
export const WEAR_OS = 1;
export const PLATFORM_2 = 2;
export const HARMONY_OS = 3;

export interface StartOptions {
  /** Start conditions for the simulator, e.g. `{ 'sim.watch': '3:Watch' }`. */
  query?: Record<string, string | string[]>;
}

/** The page's path of a flavour's build, relative to the configured base URL. */
export function flavorPath(flavor: string, query: StartOptions['query'] = {}): string {
  const q = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    for (const v of Array.isArray(value) ? value : [value]) q.append(key, v);
  }
  const search = q.toString();
  return `../${flavor}/${search ? `?${search}` : ''}`;
}

/** The application itself, without the simulator's panel beside it. */
export function app(page: Page): Locator {
  return page.locator('my-app');
}

export function mainPage(page: Page): Locator {
  return page.locator('view-main');
}

export function title(page: Page): Locator {
  return mainPage(page).locator('h1');
}

/** The open dialogs (notice, exit, progress) in the application's overlay. */
export function dialogs(page: Page): Locator {
  return app(page).locator('[role="dialog"], [role="alertdialog"]');
}

/** The dialog titled `name`. */
export function dialog(page: Page, name: string | RegExp): Locator {
  const exact = typeof name === 'string';
  return app(page)
    .getByRole('alertdialog', { name, exact })
    .or(app(page).getByRole('dialog', { name, exact }));
}

/** The bottom navigation bar. */
export function bar(page: Page): Locator {
  return app(page).locator('curved-navigation-bar');
}

export function barItem(page: Page, name: string): Locator {
  return bar(page).getByRole('button', { name, exact: true });
}

/** A button of the main page's column, by its caption. */
export function mainButton(page: Page, caption: string): Locator {
  return mainPage(page).getByRole('button', { name: caption, exact: true });
}

/** Waits for the application's own ready mark: the start is over and the main page painted. */
export async function waitReady(page: Page): Promise<void> {
  await expect(page.locator('body')).toHaveAttribute('data-ready', '1');
}

/**
 * Waits until the start is over: the app has set its ready mark, the main page shows the
 * application's name, the host has been asked for the connection state (the start's last
 * step) and no dialog is up.
 */
async function waitStarted(page: Page): Promise<void> {
  await waitReady(page);
  await expect(mainPage(page)).toBeVisible();
  await expect(title(page)).not.toHaveText('Unknown');
  await expect
    .poll(() => hostCalls(page, 'getConnectionState').then((c) => c.length))
    .toBeGreaterThan(0);
  await expect(dialogs(page)).toHaveCount(0);
}

/** Opens a flavour's build and waits until its start is over. */
export async function startApp(
  page: Page,
  flavor = 'app_translator',
  options: StartOptions = {},
): Promise<void> {
  await page.goto(flavorPath(flavor, options.query));
  await waitStarted(page);
}

/** Presses "Start again" on the closed screen and waits until the new start is over. */
export async function startAgain(page: Page): Promise<void> {
  await closedScreen(page).getByRole('button', { name: 'Start again' }).click();
  await waitStarted(page);
}

/** What the tab shows once the application has closed. */
export function closedScreen(page: Page): Locator {
  return page.locator('app-closed-screen');
}

/** Calls the simulator's control API in the page. */
export async function sim(page: Page, method: string, ...args: HostValue[]): Promise<void> {
  const payload: unknown[] = [method, args];
  await page.evaluate((p: unknown[]) => {
    const control = window.simulator as unknown as Record<string, (...x: unknown[]) => void>;
    control[p[0] as string](...(p[1] as unknown[]));
  }, payload);
}

/**
 * The app polls the host now instead of at its next check, so that a test need not wait out
 * the poll's interval after it connects or disconnects a watch. The tests of the poll's own
 * timing leave it out.
 */
export async function pollNow(page: Page): Promise<void> {
  await sim(page, 'pollNow');
}

/** The arguments of the host calls of one method so far. */
export async function hostCalls(page: Page, method: string): Promise<unknown[]> {
  return page.evaluate(
    (m: string) =>
      (window.simulator?.calls ?? []).filter((c) => c.method === m).map((c) => c.args as unknown),
    method,
  );
}

/** Every URL handed to the URL launcher so far. */
export async function launchedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.simulator?.launchedUrls ?? [])]);
}

/** The status box on the main page. */
export function statusBox(page: Page): Locator {
  return mainPage(page).getByRole('status');
}

/**
 * Waits up to one poll of the host for the status box's first line to read `text` (without a
 * watch, a second line may name the watch seen last).
 */
export async function expectStatus(page: Page, text: string | RegExp): Promise<void> {
  await expect(statusBox(page).locator('.status-text')).toHaveText(text, {
    timeout: POLL_TIMEOUT,
  });
}

/** The status box's colour (its border, icon and text share it). */
export const AMBER = 'rgb(255, 193, 7)';
export const GREEN = 'rgb(76, 175, 80)';

/** Checks the status box's border, text and icon all have `color`, and which icon it shows. */
export async function expectStatusLook(
  page: Page,
  color: string,
  icon: 'watch' | 'watchOff',
): Promise<void> {
  const box = statusBox(page);
  await expect(box).toHaveCSS('border-top-color', color);
  await expect(box).toHaveCSS('color', color);
  // The first icon is the watch's; without a watch a chevron at the end says a tap opens more.
  await expect(box.locator('svg').first()).toHaveCSS('color', color);
  await expect(box.locator('svg').first()).toHaveAttribute('data-icon', icon);
  await expect(box.locator('svg[data-icon="chevronRight"]')).toHaveCount(
    icon === 'watchOff' ? 1 : 0,
  );
}

/** The info page of the flavours that have one. */
export function infoPage(page: Page): Locator {
  return page.locator('view-settings');
}

/**
 * Which page is on screen once the moves have settled: the page view keeps only that page, the
 * bar's selection matches it, and the app is still open.
 */
export async function expectOnPage(page: Page, index: 0 | 1): Promise<void> {
  const [shown, gone] =
    index === 0 ? [mainPage(page), infoPage(page)] : [infoPage(page), mainPage(page)];
  await expect(shown).toBeInViewport({ ratio: 0.9 });
  await expect(gone).toHaveCount(0);
  await expect(barItem(page, index === 0 ? 'Home' : 'Info')).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(barItem(page, index === 0 ? 'Info' : 'Home')).not.toHaveAttribute('aria-current');
  await expect(closedScreen(page)).toHaveCount(0);
}
