import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { androidApp } from '../../scripts/android-apps.mjs';
import { flavorPath, type StartOptions } from '../app';
import type { PhoneConfig } from '../../src/simulator/native/PhoneNative';

// The phone test mode: the flavour's Android bundle (BUILD_TARGET=android, as `npm run android`
// builds it), with what the Android app's WebView puts into the page before any of its scripts
// run (Capacitor's document-start script, Bridge.getJSInjector): the `androidBridge` object,
// Capacitor's globals, its own bridge script `native-bridge.js` from @capacitor/android, and
// the plugins' headers, read from the plugins' Android sources. Behind `androidBridge` the
// phone's native side (src/simulator/native/) answers at the level of the bridge's messages.

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const BRIDGE = join(
  ROOT,
  'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
);

/** The Android sources of the app's plugins: each package's, and the host's module. */
const PLUGIN_SOURCES = [
  'node_modules/@capacitor/app',
  'node_modules/@capacitor/app-launcher',
  'node_modules/@capacitor/device',
  'node_modules/@capacitor/filesystem',
  'node_modules/@capacitor/network',
  'node_modules/@capacitor/preferences',
  'node_modules/@capacitor/screen-orientation',
  'node_modules/@aparajita/capacitor-secure-storage',
  'native/watch-host',
];

/** One method of a plugin's header, as Capacitor's JSExport writes it. */
interface MethodHeader {
  name: string;
  rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

/** The `@PluginMethod`s every plugin has from Capacitor's `Plugin` class. */
const BASE_METHODS: MethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'build' ? [] : sourceFiles(path);
    return /\.(java|kt)$/.test(name) ? [path] : [];
  });
}

/** A plugin's header from its Android class: the `@CapacitorPlugin` name and `@PluginMethod`s. */
export function headerOf(source: string): PluginHeader | null {
  const name = /@CapacitorPlugin\s*\(\s*name\s*=\s*"(\w+)"/.exec(source)?.[1];
  if (name === undefined) return null;
  const methods: MethodHeader[] = [];
  const method =
    /@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:public\s+)?(?:void|fun)\s+(\w+)/g;
  for (const [, args = '', methodName] of source.matchAll(method)) {
    const rtype = /RETURN_NONE/.test(args)
      ? undefined
      : /RETURN_CALLBACK/.test(args)
        ? 'callback'
        : 'promise';
    methods.push(rtype === undefined ? { name: methodName } : { name: methodName, rtype });
  }
  return { name, methods: [...methods, ...BASE_METHODS] };
}

let headers: PluginHeader[] | null = null;

/** The headers of the plugins that `cap sync` puts into the Android app. */
export function pluginHeaders(): PluginHeader[] {
  headers ??= PLUGIN_SOURCES.flatMap((dir) =>
    sourceFiles(join(ROOT, dir, 'android/src/main'))
      .map((file) => headerOf(readFileSync(file, 'utf8')))
      .filter((h): h is PluginHeader => h !== null),
  );
  return headers;
}

/** The plugins' part of the document-start script, as JSExport.getPluginJS writes it. */
function pluginJs(list: PluginHeader[]): string {
  const plugins = list.map((p) => {
    const methods = p.methods
      .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
      .map((m) =>
        m.rtype === 'callback'
          ? `t['${m.name}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback('${p.name}', '${m.name}', _options, _callback)\n}`
          : `t['${m.name}'] = function(_options) {\nreturn w.Capacitor.${m.rtype === 'promise' ? 'nativePromise' : 'nativeCallback'}('${p.name}', '${m.name}', _options)\n}`,
      );
    return [
      '(function(w) {',
      'var a = (w.Capacitor = w.Capacitor || {});',
      'var p = (a.Plugins = a.Plugins || {});',
      `var t = (p['${p.name}'] = {});`,
      `t.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${p.name}', eventName, callback);\n}`,
      ...methods,
      '})(window);\n',
    ].join('\n');
  });
  return [
    '// Begin: Capacitor Plugin JS',
    ...plugins,
    `window.Capacitor.PluginHeaders = ${JSON.stringify(list)};`,
  ].join('\n');
}

/** The phone a test plays by default: a flavour's package on an Android 16 phone. */
export function phoneConfig(flavor: string, change: Partial<PhoneConfig> = {}): PhoneConfig {
  const app = androidApp(flavor, {});
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { version: string };
  return {
    appId: app.appId,
    appName: app.appName,
    versionName: pkg.version,
    versionCode: Number(process.env.BUILD_NUMBER ?? '1'),
    model: 'Pixel 9',
    manufacturer: 'Google',
    osVersion: '16',
    sdk: 36,
    languageTag: 'en-US',
    ...change,
  };
}

/**
 * What the WebView runs at the start of every document of the app: the native side's
 * `androidBridge` first (the WebView's message listener is there before any script), then
 * JSInjector.getScriptString: Capacitor's globals, the local URL, the bridge, the plugins.
 */
export function phoneScript(
  flavor: string,
  config: PhoneConfig,
  hung: ReadonlyArray<readonly [string, string]> = [],
  headerList = pluginHeaders(),
) {
  const native = readFileSync(join(ROOT, 'dist-e2e/phone-native', `${flavor}.js`), 'utf8');
  return [
    native,
    `phoneNative.PhoneNative.install(${JSON.stringify(config)});`,
    ...hung.map(([p, m]) => `window.phone.hang(${JSON.stringify(p)}, ${JSON.stringify(m)});`),
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    'window.WEBVIEW_SERVER_URL = window.location.origin;',
    readFileSync(BRIDGE, 'utf8'),
    pluginJs(headerList),
  ].join('\n\n');
}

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
  const config = phoneConfig(flavor, options.config);
  await page.addInitScript({ content: phoneScript(flavor, config, options.hung) });
  await page.goto(phonePath(flavor, options.query));
}

/** Starts the app again after it closed: the phone's storage and host stay. */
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
