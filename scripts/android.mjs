// Makes or syncs the Android project of one flavour:
//
//   npm run android -- <flavour>        or   FLAVOR=<flavour> npm run android
//
// (default app_translator). Builds the flavour's bundle into android/web/<flavour>/, makes
// android/<flavour>/ with Capacitor's CLI when it is missing or was made for another application
// id, writes the flavour's manifest, icons and start screen over it, and syncs the bundle and the
// plugins into it. Capacitor's CLI needs Node 22 or newer; on an older Node it runs on a Node 22
// from the npm registry. The values a phone must not carry stop it first (release-config.mjs).
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { androidApp } from './android-apps.mjs';
import { applyAppFiles, projectAppId } from './android-project.mjs';
import { releaseConfigProblems } from './release-config.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CLI_NODE_MAJOR = 22;

function fail(message) {
  console.error(`npm run android: ${message}`);
  process.exit(1);
}

function run(command, args, env) {
  const { status, error } = spawnSync(command, args, { cwd: ROOT, env, stdio: 'inherit' });
  if (error) fail(`${command} did not start: ${error.message}`);
  if (status !== 0) fail(`${command} ${args.join(' ')} failed (exit ${status})`);
}

/** Runs Capacitor's CLI, on a Node from the registry when this one is too old for it. */
function cap(args, env) {
  const major = Number(process.versions.node.split('.')[0]);
  const node = major >= CLI_NODE_MAJOR ? [] : ['-y', '-p', `node@${CLI_NODE_MAJOR}`, '--'];
  run('npx', [...node, 'cap', ...args], env);
}

const flavor = process.argv[2] ?? process.env.FLAVOR ?? 'app_translator';
const env = { ...process.env, FLAVOR: flavor };
let app;
try {
  app = androidApp(flavor, env);
} catch (e) {
  fail(e.message);
}
const problems = releaseConfigProblems(flavor, { ...loadEnv('production', ROOT, 'VITE_'), ...env });
if (problems.length > 0) {
  fail(
    `the ${flavor} app would not work on a phone:\n  - ${problems.join('\n  - ')}\n` +
      'Set these values (see the README, "Android"), or set ALLOW_SIMULATOR_CONFIG=1 for a test build.',
  );
}

run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', app.webDir, '--emptyOutDir'], env);
const project = resolve(ROOT, app.projectDir);
if (projectAppId(project) !== app.appId) {
  rmSync(project, { recursive: true, force: true });
  cap(['add', 'android'], env);
}
applyAppFiles(project, app, ROOT);
cap(['sync', 'android'], env);
console.log(`${app.appName} (${app.appId}) is in ${app.projectDir}`);
