// Makes or syncs the Android project of one flavour:
//
//   npm run android -- <flavour>        or   FLAVOR=<flavour> npm run android
//
// (default app_translator). Builds the flavour's Android bundle (BUILD_TARGET=android) into
// android/web/<flavour>/, makes android/<flavour>/ with Capacitor's CLI when it is missing, was
// made for another application id or by another version of the CLI, writes the flavour's
// manifest, icons, start screen and version (package.json's version, BUILD_NUMBER) over it, and
// syncs the bundle and the plugins into it. Capacitor's CLI needs the Node its package names
// (engines); on an older Node it runs on one from the npm registry. The values a phone must not
// carry stop it first (release-config.mjs).
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { androidApp } from './android-apps.mjs';
import {
  appVersion,
  applyAppFiles,
  projectAppId,
  projectCliVersion,
  stampProject,
} from './android-project.mjs';
import { releaseConfigProblems } from './release-config.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const readJson = (path) => JSON.parse(readFileSync(join(ROOT, path), 'utf8'));
const CLI = readJson('node_modules/@capacitor/cli/package.json');
/** The Node major the installed CLI asks for (its engines, e.g. ">=22.0.0"). */
const CLI_NODE_MAJOR = Number(/(\d+)/.exec(CLI.engines?.node ?? '')?.[1] ?? 22);

function fail(message) {
  console.error(`npm run android: ${message}`);
  process.exit(1);
}

function run(command, args, env) {
  const { status, error } = spawnSync(command, args, { cwd: ROOT, env, stdio: 'inherit' });
  if (error) fail(`${command} did not start: ${error.message}`);
  if (status !== 0) fail(`${command} ${args.join(' ')} failed (exit ${status})`);
}

/** The arguments of `npx` that run a command on a Node the CLI takes. */
function cliNode(env) {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= CLI_NODE_MAJOR) return [];
  const node = ['-y', '-p', `node@${CLI_NODE_MAJOR}`, '--'];
  // The registry's Node package installs itself with a script: where npm runs none
  // (ignore-scripts), npx quietly runs this Node instead, which the CLI refuses.
  const { stdout, status } = spawnSync('npx', [...node, 'node', '--version'], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  const got = Number(/^v(\d+)/.exec(stdout?.trim() ?? '')?.[1] ?? 0);
  if (status !== 0 || got < CLI_NODE_MAJOR) {
    fail(
      `Capacitor's CLI ${CLI.version} needs Node ${CLI_NODE_MAJOR} or newer; this is Node ` +
        `${process.versions.node}, and npx gave ${stdout?.trim() || 'no Node'} for node@${CLI_NODE_MAJOR}. ` +
        'Run the command with Node ' +
        CLI_NODE_MAJOR +
        ' (nvm, fnm, volta), or let npm run install scripts for it: ' +
        'npm_config_ignore_scripts=false npm run android',
    );
  }
  return node;
}

let node = null;

/** Runs Capacitor's CLI, on a Node from the registry when this one is too old for it. */
function cap(args, env) {
  node ??= cliNode(env);
  run('npx', [...node, 'cap', ...args], env);
}

const flavor = process.argv[2] ?? process.env.FLAVOR ?? 'app_translator';
const env = { ...process.env, FLAVOR: flavor, BUILD_TARGET: 'android' };
let app;
try {
  app = androidApp(flavor, env);
} catch (e) {
  fail(e.message);
}
let version;
try {
  version = appVersion(readJson('package.json').version, env.BUILD_NUMBER ?? '1');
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
// A project of another id, or made from another CLI's template, is made anew.
if (projectAppId(project) !== app.appId || projectCliVersion(project) !== CLI.version) {
  rmSync(project, { recursive: true, force: true });
  cap(['add', 'android'], env);
  stampProject(project, CLI.version);
}
applyAppFiles(project, app, ROOT, version);
cap(['sync', 'android'], env);
console.log(
  `${app.appName} (${app.appId}) ${version.versionName} (${version.versionCode}) is in ${app.projectDir}`,
);
