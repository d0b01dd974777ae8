import { expect, type Page } from '@playwright/test';
import type { HostValue } from '../src/platform/host/WatchHostPlugin';

/** Opens a flavour's build and waits until the start's progress dialog is gone. */
export async function startApp(page: Page, flavor = 'app_translator'): Promise<void> {
  await page.goto(`../${flavor}/`);
  await expect(page.locator('view-main')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Calls the simulator's control API in the page. */
export async function sim(page: Page, method: string, ...args: HostValue[]): Promise<void> {
  const payload: unknown[] = [method, args];
  await page.evaluate((p: unknown[]) => {
    const control = window.simulator as unknown as Record<string, (...x: unknown[]) => void>;
    control[p[0] as string](...(p[1] as unknown[]));
  }, payload);
}

/** The host calls of one method so far. */
export async function hostCalls(page: Page, method: string): Promise<unknown[]> {
  return page.evaluate(
    (m: string) =>
      window.simulator!.calls.filter((c) => c.method === m).map((c) => c.args as unknown),
    method,
  );
}

/** The status box on the main page. */
export function statusBox(page: Page) {
  return page.locator('view-main').getByRole('status');
}

/** Waits up to one poll of the host for the status box to read `text`. */
export async function expectStatus(page: Page, text: string | RegExp): Promise<void> {
  await expect(statusBox(page)).toHaveText(text, { timeout: 8000 });
}
