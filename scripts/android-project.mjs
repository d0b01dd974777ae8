// What each flavour's Android project carries beyond Capacitor's template: the manifest of
// native/app/AndroidManifest.xml, the flavour's launcher icons, a black start, its version, and
// the modules built into the project's own folder; the template's parts the app does not use go.
import { cpSync, existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeLauncherIcons } from './launcher-icons.mjs';

/** A block of the manifest template that only one flavour's app keeps. */
const ONLY = /^[ \t]*<!-- only (\w+)(?::[^>]*)? -->\n([\s\S]*?)^[ \t]*<!-- end only -->\n/gm;

/** The manifest `template` for `flavor`: its own blocks kept, the other flavours' gone. */
export function flavorManifest(template, flavor) {
  return template.replace(ONLY, (_, only, block) => (only === flavor ? block : ''));
}

/** The application id that the project in `dir` was made for; `null` when there is none. */
export function projectAppId(dir) {
  const gradle = join(dir, 'app', 'build.gradle');
  if (!existsSync(gradle)) return null;
  return /applicationId\s+"([^"]+)"/.exec(readFileSync(gradle, 'utf8'))?.[1] ?? null;
}

/** The file in which a project keeps the Capacitor CLI version it was made with. */
const STAMP = '.capacitor-cli-version';

/** The Capacitor CLI version the project in `dir` was made with; `null` when unknown. */
export function projectCliVersion(dir) {
  const stamp = join(dir, STAMP);
  return existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : null;
}

/** Notes in the project in `dir` that `version` of Capacitor's CLI made it. */
export function stampProject(dir, version) {
  writeFileSync(join(dir, STAMP), version + '\n');
}

/** The largest versionCode Google Play takes. */
const MAX_VERSION_CODE = 2100000000;

/**
 * The store's version of a build: versionName is the package's version, versionCode the build
 * number (`BUILD_NUMBER`, default 1), which must grow with every upload. Throws on a build
 * number that is no versionCode.
 */
export function appVersion(pkgVersion, buildNumber = '1') {
  const code = /^[1-9]\d*$/.test(buildNumber) ? Number(buildNumber) : NaN;
  if (!(code <= MAX_VERSION_CODE)) {
    throw new Error(
      `BUILD_NUMBER must be a whole number from 1 to ${MAX_VERSION_CODE} (the versionCode); got "${buildNumber}"`,
    );
  }
  return { versionName: pkgVersion, versionCode: code };
}

/** The app module's Gradle file `gradle` with `version` in place of the template's. */
export function withVersion(gradle, version) {
  return gradle
    .replace(/versionCode\s+\d+/, `versionCode ${version.versionCode}`)
    .replace(/versionName\s+"[^"]*"/, `versionName ${JSON.stringify(version.versionName)}`);
}

const OWN_BUILD_DIRS = '// Modules outside the project build into its own folder';

/**
 * The root Gradle file `gradle` with the modules that live outside the project (the plugins in
 * node_modules, the host's module in native/) building into the project's own build folder, so
 * that the seven apps never build into one shared folder, nor into the repository.
 */
export function withOwnBuildDirs(gradle) {
  if (gradle.includes(OWN_BUILD_DIRS)) return gradle;
  return (
    gradle.trimEnd() +
    `\n\n${OWN_BUILD_DIRS}: the seven apps' builds never share one, nor write into the repository.\n` +
    'subprojects {\n' +
    '    if (!projectDir.canonicalPath.startsWith(rootDir.canonicalPath + File.separator)) {\n' +
    '        layout.buildDirectory = new File(rootDir, "build/modules/${name}")\n' +
    '    }\n' +
    '}\n'
  );
}

/**
 * Writes the flavour's own files over the project in `dir`: `app` as `androidApp` gives it,
 * `root` the repository, `version` as `appVersion` gives it.
 */
export function applyAppFiles(dir, app, root, version) {
  const appGradle = join(dir, 'app', 'build.gradle');
  writeFileSync(appGradle, withVersion(readFileSync(appGradle, 'utf8'), version));
  const rootGradle = join(dir, 'build.gradle');
  writeFileSync(rootGradle, withOwnBuildDirs(readFileSync(rootGradle, 'utf8')));
  // The template's tests are of another package, and its file provider is one the app never uses.
  for (const tests of ['androidTest', 'test']) {
    rmSync(join(dir, 'app', 'src', tests), { recursive: true, force: true });
  }
  const main = join(dir, 'app', 'src', 'main');
  rmSync(join(main, 'res', 'xml', 'file_paths.xml'), { force: true });
  const overrides = join(root, 'native', 'app');
  const template = readFileSync(join(overrides, 'AndroidManifest.xml'), 'utf8');
  writeFileSync(join(main, 'AndroidManifest.xml'), flavorManifest(template, app.flavor));
  const res = join(main, 'res');
  // The template's start screen is Capacitor's artwork; the app's is plain black.
  for (const entry of readdirSync(res)) {
    if (entry.startsWith('drawable')) rmSync(join(res, entry, 'splash.png'), { force: true });
  }
  cpSync(join(overrides, 'res'), res, { recursive: true });
  writeLauncherIcons(join(root, app.icon), res);
  for (const entry of readdirSync(res)) {
    if (readdirSync(join(res, entry)).length === 0) rmSync(join(res, entry), { recursive: true });
  }
}
