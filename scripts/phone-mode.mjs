// The phone test mode's document-start script: what the Android app's WebView puts into the
// page before any of its scripts run (Capacitor's document-start script, Bridge.getJSInjector),
// with the phone's native side ahead of it. Used by the end-to-end tests (e2e/phone/) and the
// start-up benchmark (bench/startup.mjs).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidApp } from './android-apps.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BRIDGE = 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js';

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

/** The `@PluginMethod`s every plugin has from Capacitor's `Plugin` class. */
const BASE_METHODS = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'build' ? [] : sourceFiles(path);
    return /\.(java|kt)$/.test(name) ? [path] : [];
  });
}

/**
 * A plugin's header as Capacitor's JSExport writes it, from its Android class: the
 * `@CapacitorPlugin` name and each `@PluginMethod` with its return type ("promise" or
 * "callback"; none for `RETURN_NONE`); `null` for a source without a plugin.
 */
export function headerOf(source) {
  const name = /@CapacitorPlugin\s*\(\s*name\s*=\s*"(\w+)"/.exec(source)?.[1];
  if (name === undefined) return null;
  const methods = [];
  const method =
    /@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:public\s+)?(?:void|fun)\s+(\w+)/g;
  for (const [, args = '', methodName] of source.matchAll(method)) {
    if (/RETURN_NONE/.test(args)) methods.push({ name: methodName });
    else
      methods.push({
        name: methodName,
        rtype: /RETURN_CALLBACK/.test(args) ? 'callback' : 'promise',
      });
  }
  return { name, methods: [...methods, ...BASE_METHODS] };
}

let headers = null;

/** The headers of the plugins that `cap sync` puts into the Android app. */
export function pluginHeaders() {
  headers ??= PLUGIN_SOURCES.flatMap((dir) =>
    sourceFiles(join(ROOT, dir, 'android/src/main'))
      .map((file) => headerOf(readFileSync(file, 'utf8')))
      .filter((h) => h !== null),
  );
  return headers;
}

/** The plugins' part of the document-start script, as JSExport.getPluginJS writes it. */
function pluginJs(list) {
  const plugins = list.map((p) => {
    const methods = p.methods
      .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
      .map((m) => {
        const call = m.rtype === 'promise' ? 'nativePromise' : 'nativeCallback';
        const args = m.rtype === 'callback' ? '_options, _callback' : '_options';
        return `t['${m.name}'] = function(${args}) {\nreturn w.Capacitor.${call}('${p.name}', '${m.name}', ${args})\n}`;
      });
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

/** The phone a run plays by default: `flavor`'s package on an Android 16 phone. */
export function phoneConfig(flavor, change = {}) {
  const app = androidApp(flavor, {});
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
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
 * The phone's native side: its built script (`native`, dist-e2e/phone-native/<flavour>.js),
 * which gives the page `androidBridge` as the WebView's message listener does, before any
 * script; the calls in `hung` are never answered.
 */
export function nativeScript(native, config, hung = []) {
  return [
    readFileSync(native, 'utf8'),
    `phoneNative.PhoneNative.install(${JSON.stringify(config)});`,
    ...hung.map(([p, m]) => `window.phone.hang(${JSON.stringify(p)}, ${JSON.stringify(m)});`),
  ].join('\n\n');
}

/**
 * What Capacitor puts into every document of the app (JSInjector.getScriptString): its
 * globals, the local URL, its own bridge script from @capacitor/android, the plugins.
 */
export function capacitorScript() {
  return [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    'window.WEBVIEW_SERVER_URL = window.location.origin;',
    readFileSync(join(ROOT, BRIDGE), 'utf8'),
    pluginJs(pluginHeaders()),
  ].join('\n\n');
}

/** Both, as a WebView with document-start scripts runs them: the native side first. */
export function phoneScript(native, config, hung = []) {
  return nativeScript(native, config, hung) + '\n\n' + capacitorScript();
}
