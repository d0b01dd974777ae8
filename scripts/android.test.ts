import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as contract from '../src/platform/host/WatchHostPlugin';
import { androidApp } from './android-apps.mjs';
import { flavorManifest } from './android-project.mjs';
import { FLAVORS, flavorFacts } from './flavors.mjs';
import { LAUNCHER_SIZES } from './launcher-icons.mjs';
import { releaseConfigProblems } from './release-config.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CONTRACT = join(ROOT, 'src/platform/host/WatchHostPlugin.ts');
const HOST_JAVA = join(
  ROOT,
  'native/watch-host/android/src/main/java/com/talvix/companion/watchhost/WatchHostPlugin.java',
);
const CAPACITOR_JAVA = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');

/** The environment of the command: this test runner's own variables left out. */
function commandEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!/^(VITEST|VITE_|NODE_ENV$|TEST$|FLAVOR$|ALLOW_SIMULATOR_CONFIG$|ANDROID_)/.test(key)) {
      env[key] = value;
    }
  }
  return { ...env, ...extra };
}

function runAndroid(flavor: string, extra: Record<string, string>) {
  return spawnSync(process.execPath, ['scripts/android.mjs', flavor], {
    cwd: ROOT,
    env: commandEnv(extra),
    encoding: 'utf8',
  });
}

/** The names of the `@PluginMethod` methods of a Java source. */
function pluginMethods(java: string): string[] {
  return [...java.matchAll(/@PluginMethod(?:\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(/g)].map(
    (m) => m[1],
  );
}

/** The method names of the `WatchHostPlugin` interface, read from its TypeScript source. */
function contractMethods(): string[] {
  const source = ts.createSourceFile(
    CONTRACT,
    readFileSync(CONTRACT, 'utf8'),
    ts.ScriptTarget.Latest,
  );
  const names = new Set<string>();
  source.forEachChild((node) => {
    if (!ts.isInterfaceDeclaration(node) || node.name.text !== 'WatchHostPlugin') return;
    for (const member of node.members) {
      if (ts.isMethodSignature(member)) names.add(member.name.getText(source));
    }
  });
  return [...names];
}

const pngSize = (file: string) => {
  const png = readFileSync(file);
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
};

describe('the Android project of a flavour', () => {
  const out = mkdtempSync(join(tmpdir(), 'android-'));
  const app = androidApp('app_file_transfer', { ANDROID_OUT_DIR: out });
  const main = join(app.projectDir, 'app/src/main');
  let result: ReturnType<typeof runAndroid>;

  beforeAll(() => {
    result = runAndroid('app_file_transfer', { ANDROID_OUT_DIR: out, ALLOW_SIMULATOR_CONFIG: '1' });
  }, 240_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('is made and synced', () => {
    expect(result.stderr + result.stdout).toContain('Sync finished');
    expect(result.status).toBe(0);
    expect(readFileSync(join(main, 'assets/public/index.html'), 'utf8')).toContain(
      'Content-Security-Policy',
    );
  });

  it('registers the eight plugins and the watch host, and no others', () => {
    const plugins = JSON.parse(readFileSync(join(main, 'assets/capacitor.plugins.json'), 'utf8'));
    expect(plugins).toEqual([
      expect.objectContaining({ pkg: '@aparajita/capacitor-secure-storage' }),
      expect.objectContaining({ pkg: '@capacitor/app' }),
      expect.objectContaining({ pkg: '@capacitor/app-launcher' }),
      expect.objectContaining({ pkg: '@capacitor/device' }),
      expect.objectContaining({ pkg: '@capacitor/filesystem' }),
      expect.objectContaining({ pkg: '@capacitor/network' }),
      expect.objectContaining({ pkg: '@capacitor/preferences' }),
      expect.objectContaining({ pkg: '@capacitor/screen-orientation' }),
      { pkg: 'watch-host', classpath: 'com.talvix.companion.watchhost.WatchHostPlugin' },
    ]);
  });

  it("carries the flavour's id and name, and the bridge logs nothing", () => {
    const config = JSON.parse(readFileSync(join(main, 'assets/capacitor.config.json'), 'utf8'));
    expect(config).toMatchObject({
      appId: 'com.talvix.companion.file_transfer',
      appName: 'File Transfer',
      loggingBehavior: 'none',
    });
    // A WebView too old for the bundle shows the page that says so.
    expect(config.android.minWebViewVersion).toBeGreaterThanOrEqual(94);
    expect(readFileSync(join(main, 'assets/public', config.server.errorPath), 'utf8')).toContain(
      'Android System WebView',
    );
    const gradle = readFileSync(join(app.projectDir, 'app/build.gradle'), 'utf8');
    expect(gradle).toContain('applicationId "com.talvix.companion.file_transfer"');
    const strings = readFileSync(join(main, 'res/values/strings.xml'), 'utf8');
    expect(strings).toContain('<string name="app_name">File Transfer</string>');
  });

  it('takes shares of one and of several files, in portrait only, without the internet', () => {
    const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('android.intent.action.SEND"');
    expect(manifest).toContain('android.intent.action.SEND_MULTIPLE"');
    expect(manifest).toContain('android:screenOrientation="portrait"');
    expect(manifest).not.toContain('android.permission.');
  });

  it("has the flavour's launcher icon at every density", () => {
    for (const [density, size] of Object.entries(LAUNCHER_SIZES)) {
      for (const name of ['ic_launcher.png', 'ic_launcher_round.png']) {
        expect(pngSize(join(main, `res/mipmap-${density}`, name))).toEqual([size, size]);
      }
    }
  });
});

describe('the manifest of each flavour', () => {
  const template = readFileSync(join(ROOT, 'native/app/AndroidManifest.xml'), 'utf8');

  it.each(FLAVORS.map((f) => [f]))('%s keeps its own blocks alone', (flavor) => {
    const manifest = flavorManifest(template, flavor);
    expect(manifest.includes('action.SEND_MULTIPLE')).toBe(flavor === 'app_file_transfer');
    expect(manifest.includes('permission.INTERNET')).toBe(flavor === 'app_assistant');
    expect(manifest).not.toMatch(/<!-- (end )?only/);
    expect(manifest).toContain('android.intent.action.MAIN');
  });
});

describe('the app of each flavour', () => {
  it('has an id of its own and the name that the app shows', () => {
    const apps = FLAVORS.map((f) => androidApp(f, {}));
    expect(new Set(apps.map((a) => a.appId)).size).toBe(FLAVORS.length);
    for (const app of apps) expect(app.appName).toBe(flavorFacts(app.flavor)!.appName);
  });

  it("takes a publisher's id, and refuses one that is no application id", () => {
    expect(androidApp('app_browser', { ANDROID_APP_ID: 'org.example.web' }).appId).toBe(
      'org.example.web',
    );
    expect(() => androidApp('app_browser', { ANDROID_APP_ID: 'browser' })).toThrow(
      /ANDROID_APP_ID/,
    );
    expect(() => androidApp('app_nothing', {})).toThrow(/flavour/);
  });
});

describe('the watch host module', () => {
  const java = readFileSync(HOST_JAVA, 'utf8');

  it('has one plugin method for each method of the contract that Capacitor does not give', () => {
    const inherited = pluginMethods(
      readFileSync(join(CAPACITOR_JAVA, 'com/getcapacitor/Plugin.java'), 'utf8'),
    );
    expect(inherited).toEqual(expect.arrayContaining(['addListener', 'removeAllListeners']));
    const own = contractMethods().filter((m) => !inherited.includes(m));
    expect(pluginMethods(java).sort()).toEqual(own.sort());
  });

  it("names the contract's events as the app does", () => {
    const constants = Object.fromEntries(
      [...java.matchAll(/public static final String (\w+) = "([^"]*)";/g)].map((m) => [m[1], m[2]]),
    );
    const events = {
      CHANNEL_GENERIC: contract.CHANNEL_GENERIC,
      SHARE_EVENT: contract.SHARE_EVENT,
      WEB_VIEW_EVENT: contract.WEB_VIEW_EVENT,
      ...contract.HostEventName,
    };
    expect(constants).toEqual(events);
  });

  // The module against stand-ins of the Capacitor classes it uses (Capacitor's own PluginMethod):
  // it compiles, and each plugin method rejects with the message of a build without a host.
  it.skipIf(spawnSync('javac', ['-version']).status !== 0)(
    'compiles, and every method rejects as a build without a host',
    () => {
      const dir = mkdtempSync(join(tmpdir(), 'watch-host-java-'));
      try {
        const files: Record<string, string> = {
          'com/getcapacitor/Plugin.java': 'package com.getcapacitor; public class Plugin {}',
          'com/getcapacitor/PluginCall.java': `package com.getcapacitor;
            public class PluginCall {
              private final String methodName;
              public String rejection;
              public PluginCall(String methodName) { this.methodName = methodName; }
              public String getMethodName() { return methodName; }
              public void unimplemented(String msg) { rejection = "UNIMPLEMENTED " + msg; }
            }`,
          'com/getcapacitor/annotation/CapacitorPlugin.java': `package com.getcapacitor.annotation;
            @java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.RUNTIME)
            public @interface CapacitorPlugin { String name() default ""; }`,
          'Calls.java': `import com.getcapacitor.*; import java.lang.reflect.Method;
            public class Calls {
              public static void main(String[] a) throws Exception {
                Class<?> c = com.talvix.companion.watchhost.WatchHostPlugin.class;
                System.out.println("@" + c.getAnnotation(com.getcapacitor.annotation.CapacitorPlugin.class).name());
                Object host = c.getDeclaredConstructor().newInstance();
                for (Method m : c.getDeclaredMethods()) {
                  if (!m.isAnnotationPresent(PluginMethod.class)) continue;
                  PluginCall call = new PluginCall(m.getName());
                  m.invoke(host, call);
                  System.out.println(m.getName() + "\\t" + call.rejection);
                }
              }
            }`,
        };
        const sources = Object.entries(files).map(([path, text]) => {
          const file = join(dir, 'src', path);
          mkdirSync(dirname(file), { recursive: true });
          writeFileSync(file, text);
          return file;
        });
        sources.push(HOST_JAVA, join(CAPACITOR_JAVA, 'com/getcapacitor/PluginMethod.java'));
        const javac = spawnSync('javac', ['-d', join(dir, 'out'), ...sources], {
          encoding: 'utf8',
        });
        expect(javac.stderr).toBe('');
        const run = spawnSync('java', ['-cp', join(dir, 'out'), 'Calls'], { encoding: 'utf8' });
        const [name, ...lines] = run.stdout.trim().split('\n');
        expect(name).toBe('@WatchHost');
        const rejections = Object.fromEntries(lines.map((l) => l.split('\t')));
        expect(Object.keys(rejections).sort()).toEqual(pluginMethods(java).sort());
        for (const [method, rejection] of Object.entries(rejections)) {
          expect(rejection).toBe(`UNIMPLEMENTED this build has no watch host: ${method}`);
        }
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('an app for a phone', () => {
  const real = {
    VITE_OAUTH_CLIENT_IDS: Array.from({ length: 41 }, (_, i) => `id-${i}.apps.example.com`).join(),
    VITE_OAUTH_HOST: 'accounts.example.com',
    VITE_SUPPORT_EMAIL: 'help@example.com',
  };

  it.each([
    ['app_assistant', {}, ['VITE_OAUTH_CLIENT_IDS', 'VITE_OAUTH_HOST', 'VITE_SUPPORT_EMAIL']],
    ['app_assistant', real, []],
    [
      'app_assistant',
      { ...real, VITE_OAUTH_CLIENT_IDS: 'sim-client-00.apps.simulator.invalid' },
      ['VITE_OAUTH_CLIENT_IDS'],
    ],
    [
      'app_assistant',
      { ...real, VITE_OAUTH_HOST: 'oauth.simulator.invalid:8443' },
      ['VITE_OAUTH_HOST'],
    ],
    ['app_assistant', { ...real, ALLOW_SIMULATOR_CONFIG: '1', VITE_OAUTH_HOST: 'x.invalid' }, []],
    ['app_translator', { VITE_SUPPORT_EMAIL: 'support@simulator.invalid' }, ['VITE_SUPPORT_EMAIL']],
    ['app_translator', { VITE_SUPPORT_EMAIL: 'help@example.com' }, []],
  ])('of %s with %o is refused for %o', (flavor, env, names) => {
    const problems = releaseConfigProblems(flavor, env);
    expect(problems.map((p) => p.split(' ')[0])).toEqual(names);
  });

  it("is not made for the assistant with the simulator's sign-in settings", () => {
    const out = mkdtempSync(join(tmpdir(), 'android-'));
    try {
      const refused = runAndroid('app_assistant', { ANDROID_OUT_DIR: out });
      expect(refused.status).toBe(1);
      expect(refused.stderr).toContain('VITE_OAUTH_CLIENT_IDS is not set');
      expect(refused.stderr).toContain('ALLOW_SIMULATOR_CONFIG=1');
      expect(readdirSync(out)).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
