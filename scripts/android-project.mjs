// What each flavour's Android project carries beyond Capacitor's template: the manifest of
// native/app/AndroidManifest.xml, the flavour's launcher icons and a plain start screen.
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

/**
 * Writes the flavour's own files over the project in `dir`: `app` as `androidApp` gives it,
 * `root` the repository.
 */
export function applyAppFiles(dir, app, root) {
  const main = join(dir, 'app', 'src', 'main');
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
