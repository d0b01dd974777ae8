import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { capacitorScript, nativeScript, phoneConfig } from '../../scripts/phone-mode.mjs';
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
  /**
   * How Capacitor's script comes into the page: as a document-start script (the WebViews that
   * have them), inline where Capacitor puts it without them (JSInjector.getInjectedStream:
   * right after `<head>`, else before `</head>`), or not at all.
   */
  bridge?: 'document-start' | 'inline' | 'missing';
}

/** The page `html` with Capacitor's script written in as JSInjector does. */
function injectInline(html: string): string {
  const js = `<script type="text/javascript">${capacitorScript()}</script>`;
  if (html.includes('<head>')) return html.replace('<head>', `<head>\n${js}\n`);
  return html.replace('</head>', `\n${js}\n</head>`);
}

/** The page's path of a flavour's Android bundle, relative to the configured base URL. */
export function phonePath(flavor: string, query: StartOptions['query'] = {}): string {
  return flavorPath(`android/${flavor}`, query);
}

/** Opens `flavor`'s Android bundle in phone mode; the page's reloads are restarts of the app. */
export async function openPhone(page: Page, flavor: string, options: PhoneOptions = {}) {
  const native = join(ROOT, 'dist-e2e/phone-native', `${flavor}.js`);
  const bridge = options.bridge ?? 'document-start';
  let script = nativeScript(native, phoneConfig(flavor, options.config), options.hung);
  if (bridge === 'document-start') script += '\n\n' + capacitorScript();
  await page.addInitScript({ content: script });
  if (bridge === 'inline') {
    await page.route(new RegExp(`/android/${flavor}/(\\?.*)?$`), async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: injectInline(await response.text()) });
    });
  }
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
