import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { phoneConfig, phoneScript } from '../../scripts/phone-mode.mjs';
import { flavorPath, type StartOptions } from '../app';
import type { PhoneConfig } from '../../src/simulator/native/PhoneNative';

// The phone test mode: the flavour's Android bundle (BUILD_TARGET=android, as `npm run android`
// builds it) with what the app's WebView puts into the page before its scripts
// (scripts/phone-mode.mjs): `androidBridge`, whose native side (src/simulator/native/) answers
// the messages of Capacitor's own bridge script as the app's plugins do on Android.

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface PhoneOptions extends StartOptions {
  config?: Partial<PhoneConfig>;
  /** Plugin calls (plugin, method) that the phone never answers, from the first start on. */
  hung?: ReadonlyArray<readonly [string, string]>;
}

/** The page's path of a flavour's Android bundle, relative to the configured base URL. */
export function phonePath(flavor: string, query: StartOptions['query'] = {}): string {
  return flavorPath(`android/${flavor}`, query);
}

/** Opens `flavor`'s Android bundle in phone mode; the page's reloads are restarts of the app. */
export async function openPhone(page: Page, flavor: string, options: PhoneOptions = {}) {
  const native = join(ROOT, 'dist-e2e/phone-native', `${flavor}.js`);
  const script = phoneScript(native, phoneConfig(flavor, options.config), options.hung);
  await page.addInitScript({ content: script });
  await page.goto(phonePath(flavor, options.query));
}

/** Starts the app again after it closed or its process was killed: storage and host stay. */
export async function restartPhone(page: Page): Promise<void> {
  await page.reload();
}

/** The native side's record of the calls of `plugin` (and `method`). */
export async function nativeCalls(page: Page, plugin: string, method?: string) {
  return page.evaluate(
    ([p, m]) => window.phone!.calls.filter((c) => c.plugin === p && (m === '' || c.method === m)),
    [plugin, method ?? ''] as const,
  );
}

/** Fails when the native side met an error that would have crashed the app on a phone. */
export async function expectNoCrash(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.phone!.crashes)).toEqual([]);
}
