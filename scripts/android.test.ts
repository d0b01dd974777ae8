import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as contract from '../src/platform/host/WatchHostPlugin';
import { androidApp } from './android-apps.mjs';
import { appVersion, flavorManifest, withOwnBuildDirs, withVersion } from './android-project.mjs';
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
  const method =
    /@PluginMethod(?:\([^)]*\))?\s+(?:@\w+(?:\([^)]*\))?\s+)*public\s+void\s+(\w+)\s*\(/g;
  return [...java.matchAll(method)].map((m) => m[1]);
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

const gradleVersion = (dir: string) => {
  const gradle = readFileSync(join(dir, 'app/build.gradle'), 'utf8');
  return {
    versionCode: Number(/versionCode\s+(\d+)/.exec(gradle)?.[1]),
    versionName: /versionName\s+"([^"]*)"/.exec(gradle)?.[1],
  };
};

describe('the Android project of a flavour', () => {
  const out = mkdtempSync(join(tmpdir(), 'android-'));
  const app = androidApp('app_file_transfer', { ANDROID_OUT_DIR: out });
  const other = androidApp('app_translator', { ANDROID_OUT_DIR: out });
  const main = join(app.projectDir, 'app/src/main');
  const pkgVersion = (
    JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
  let result: ReturnType<typeof runAndroid>;
  let otherResult: ReturnType<typeof runAndroid>;

  beforeAll(() => {
    const env = { ANDROID_OUT_DIR: out, ALLOW_SIMULATOR_CONFIG: '1' };
    result = runAndroid('app_file_transfer', { ...env, BUILD_NUMBER: '41' });
    otherResult = runAndroid('app_translator', { ...env, BUILD_NUMBER: '42' });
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
    // The Popover API of the project menu, the newest engine feature the bundle uses; a WebView
    // too old for it shows the page that says so, with the same number.
    expect(config.android.minWebViewVersion).toBe(114);
    expect(readFileSync(join(main, 'assets/public', config.server.errorPath), 'utf8')).toContain(
      'Android System WebView 114 or newer',
    );
    const gradle = readFileSync(join(app.projectDir, 'app/build.gradle'), 'utf8');
    expect(gradle).toContain('applicationId "com.talvix.companion.file_transfer"');
    const strings = readFileSync(join(main, 'res/values/strings.xml'), 'utf8');
    expect(strings).toContain('<string name="app_name">File Transfer</string>');
  });

  it('takes shares of one and of several files, asks for portrait, without the internet', () => {
    const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('android.intent.action.SEND"');
    expect(manifest).toContain('android.intent.action.SEND_MULTIPLE"');
    expect(manifest).toContain('android:screenOrientation="portrait"');
    // A wish, which large screens ignore: Play must not require a portrait screen for it.
    expect(manifest).toMatch(
      /<uses-feature android:name="android.hardware.screen.portrait" android:required="false" \/>/,
    );
    expect(manifest).not.toContain('android.permission.');
  });

  it("carries the package's version and the build number, per project", () => {
    expect(otherResult.status).toBe(0);
    expect(gradleVersion(app.projectDir)).toEqual({ versionCode: 41, versionName: pkgVersion });
    expect(gradleVersion(other.projectDir)).toEqual({ versionCode: 42, versionName: pkgVersion });
  });

  it('starts black on every Android: the system start screen, the window and the WebView', () => {
    const styles = readFileSync(join(main, 'res/values/styles.xml'), 'utf8');
    const launch = /<style name="AppTheme.NoActionBarLaunch"[\s\S]*?<\/style>/.exec(styles)?.[0];
    expect(launch).toContain(
      '<item name="windowSplashScreenBackground">@color/start_background</item>',
    );
    expect(launch).toContain(
      '<item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>',
    );
    expect(launch).toContain('<item name="android:windowBackground">@drawable/splash</item>');
    const after = /<style name="AppTheme.NoActionBar"[\s\S]*?<\/style>/.exec(styles)?.[0];
    expect(after).toContain('<item name="android:windowBackground">@color/start_background</item>');
    const colors = readFileSync(join(main, 'res/values/colors_start.xml'), 'utf8');
    expect(colors).toContain('<color name="start_background">#000000</color>');
    expect(readFileSync(join(main, 'res/drawable/splash.xml'), 'utf8')).toContain(
      '<solid android:color="#000000" />',
    );
    const config = JSON.parse(readFileSync(join(main, 'assets/capacitor.config.json'), 'utf8'));
    expect(config.backgroundColor).toBe('#000000');
  });

  it('keeps the protected sign-in code and the key store out of backup and device transfer', () => {
    const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    const rules = readFileSync(join(main, 'res/xml/data_extraction_rules.xml'), 'utf8');
    const old = readFileSync(join(main, 'res/xml/backup_rules.xml'), 'utf8');
    for (const part of [
      /<cloud-backup>[\s\S]*<\/cloud-backup>/.exec(rules)?.[0],
      /<device-transfer>[\s\S]*<\/device-transfer>/.exec(rules)?.[0],
      old,
    ]) {
      expect(part).toContain('<exclude domain="file" path="AppSettingsAssistant.dat" />');
      expect(part).toContain(
        '<exclude domain="sharedpref" path="WSSecureStorageSharedPreferences.xml" />',
      );
    }
  });

  it('carries neither the simulator, the web ports, a file provider nor the template tests', () => {
    const assets = readdirSync(join(main, 'assets/public/assets'));
    expect(assets.filter((f) => /^(Simulat|WebPorts|web-)/.test(f))).toEqual([]);
    expect(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8')).not.toContain('provider');
    expect(readdirSync(join(main, 'res/xml'))).not.toContain('file_paths.xml');
    expect(readdirSync(join(app.projectDir, 'app/src'))).toEqual(['main']);
  });

  it('builds the modules outside it into its own folder, and notes the CLI that made it', () => {
    const gradle = readFileSync(join(app.projectDir, 'build.gradle'), 'utf8');
    expect(gradle).toContain('layout.buildDirectory = new File(rootDir, "build/modules/${name}")');
    const cli = JSON.parse(
      readFileSync(join(ROOT, 'node_modules/@capacitor/cli/package.json'), 'utf8'),
    ) as { version: string };
    expect(readFileSync(join(app.projectDir, '.capacitor-cli-version'), 'utf8').trim()).toBe(
      cli.version,
    );
  });

  it("is made anew when another version of Capacitor's CLI made it", () => {
    const marker = join(other.projectDir, 'hand-made.txt');
    writeFileSync(marker, 'from an older template');
    writeFileSync(join(other.projectDir, '.capacitor-cli-version'), '7.0.0\n');
    const again = runAndroid('app_translator', {
      ANDROID_OUT_DIR: out,
      ALLOW_SIMULATOR_CONFIG: '1',
    });
    expect(again.status).toBe(0);
    expect(readdirSync(other.projectDir)).not.toContain('hand-made.txt');
    // A run without BUILD_NUMBER is build 1.
    expect(gradleVersion(other.projectDir).versionCode).toBe(1);
  }, 120_000);

  it("has the flavour's launcher icon at every density", () => {
    for (const [density, size] of Object.entries(LAUNCHER_SIZES)) {
      for (const name of ['ic_launcher.png', 'ic_launcher_round.png']) {
        expect(pngSize(join(main, `res/mipmap-${density}`, name))).toEqual([size, size]);
      }
    }
  });
});

describe("the store's version of a build", () => {
  it('is the package version and the build number, which must be a versionCode', () => {
    expect(appVersion('1.2.3', '7')).toEqual({ versionName: '1.2.3', versionCode: 7 });
    expect(appVersion('1.2.3')).toEqual({ versionName: '1.2.3', versionCode: 1 });
    for (const bad of ['0', '-1', '1.5', 'abc', '', '07', '2100000001']) {
      expect(() => appVersion('1.2.3', bad), bad).toThrow(/BUILD_NUMBER/);
    }
    const template = '        versionCode 1\n        versionName "1.0"\n';
    expect(withVersion(template, { versionName: '2.0.1', versionCode: 99 })).toBe(
      '        versionCode 99\n        versionName "2.0.1"\n',
    );
  });

  it('is refused by the command before anything is built when BUILD_NUMBER is none', () => {
    const r = runAndroid('app_translator', {
      BUILD_NUMBER: 'nightly',
      ALLOW_SIMULATOR_CONFIG: '1',
    });
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('BUILD_NUMBER must be a whole number');
  });

  it('adds the own build folders once', () => {
    const once = withOwnBuildDirs('allprojects {}\n');
    expect(withOwnBuildDirs(once)).toBe(once);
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
            public @interface CapacitorPlugin {
              String name() default "";
              Permission[] permissions() default {};
            }`,
          'com/getcapacitor/annotation/Permission.java': `package com.getcapacitor.annotation;
            @java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.RUNTIME)
            public @interface Permission { String alias() default ""; String[] strings() default {}; }`,
          'Calls.java': `import com.getcapacitor.*; import java.lang.reflect.Method;
            public class Calls {
              public static void main(String[] a) throws Exception {
                Class<?> c = com.talvix.companion.watchhost.WatchHostPlugin.class;
                com.getcapacitor.annotation.CapacitorPlugin plugin =
                  c.getAnnotation(com.getcapacitor.annotation.CapacitorPlugin.class);
                System.out.println("@" + plugin.name());
                for (com.getcapacitor.annotation.Permission p : plugin.permissions())
                  System.out.println("permission\t" + p.alias() + "\t" + String.join(",", p.strings()));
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
        const permissions = Object.fromEntries(
          lines.filter((l) => l.startsWith('permission\t')).map((l) => l.split('\t').slice(1)),
        );
        expect(permissions).toEqual({
          [contract.HostPermission.NEARBY_DEVICES]:
            'android.permission.BLUETOOTH_CONNECT,android.permission.BLUETOOTH_SCAN',
          [contract.HostPermission.NOTIFICATIONS]: 'android.permission.POST_NOTIFICATIONS',
        });
        const rejections = Object.fromEntries(
          lines.filter((l) => !l.startsWith('permission\t')).map((l) => l.split('\t')),
        );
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
