// What a phone reads until the app is ready, held to the budget in size-budget.json: per
// flavour, the raw bytes of the JS and the CSS that the Android app's build (<out>/android/,
// scripts/build-flavors.mjs) loads on a first start before its ready mark. Raw, since on
// Android the files come from the app package, neither
// over a network nor compressed. Read from each build's module graph, Vite's manifest
// (`build.manifest`), and its page.
//   node scripts/check-size-budget.mjs [--out dist-e2e] [flavour ...]
//   node scripts/check-size-budget.mjs [--out dist-e2e] --write flavour ...
// (--write: set the budgets of the flavours named, and only theirs, to their measured size plus
// the headroom. Raising a budget is a decision: say why in the commit that changes the file.)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FLAVORS } from './flavors.mjs';

/**
 * The chunks of the dynamic imports that the start awaits on Android before its ready mark
 * (`mainCommon`): the Android ports, and the root view's code, `App` then `MyApp`. Everything
 * they and the entry import statically loads with them. The other dynamic imports are not
 * counted: the browser's ports and the simulator (never loaded on Android), the plugins' web
 * implementations (Android has the native ones), what loads at the ready mark or on first use
 * (dialogs, the second page, the button actions, the key store, the launcher), and the Polish
 * table (a phone set to Polish reads it too).
 */
export const ANDROID_START = ['AndroidPorts', 'App', 'MyApp'];

const BUDGET_FILE = new URL('../size-budget.json', import.meta.url);

/**
 * The room a budget leaves above the size it was set at: 1 %, or 1 kB where that is larger.
 * Small enough that a round's growth is noticed, large enough for the bytes a build varies by.
 */
export function headroom(bytes) {
  return Math.max(Math.ceil(bytes * 0.01), 1024);
}

/** The budget for a build of `sizes`: each of its JS and CSS plus the headroom. */
export function budgetFor(sizes) {
  return { js: sizes.js + headroom(sizes.js), css: sizes.css + headroom(sizes.css) };
}

/**
 * What `flavor`'s build of `sizes` breaks of its budget `limit` (no budget at all included), one
 * line per kind: the flavour, the bytes over and how far over in percent. Empty when it keeps
 * the budget.
 */
export function overBudget(flavor, sizes, limit) {
  if (limit === undefined) return [`${flavor}: no budget in size-budget.json`];
  const lines = [];
  for (const kind of ['js', 'css']) {
    const over = sizes[kind] - limit[kind];
    if (over <= 0) continue;
    const percent = ((over / limit[kind]) * 100).toFixed(2);
    lines.push(
      `${flavor}: ${kind.toUpperCase()} ${sizes[kind]} B is ${over} B (${percent} %) over its budget of ${limit[kind]} B`,
    );
  }
  return lines;
}

/**
 * Where `flavor`'s budget `limit` leaves more room above `sizes` than the headroom: growth up to
 * it would go unnoticed, so the budget is due to come down (a note, not a failure: a change that
 * makes the start smaller lowers it with `--write`).
 */
export function slack(flavor, sizes, limit) {
  if (limit === undefined) return [];
  return ['js', 'css']
    .filter((kind) => limit[kind] - sizes[kind] > headroom(sizes[kind]))
    .map(
      (kind) =>
        `${flavor}: ${kind.toUpperCase()} has ${limit[kind] - sizes[kind]} B of room, more than ` +
        `its headroom of ${headroom(sizes[kind])} B: lower it with --write ${flavor}`,
    );
}

/** The files of `page`'s own scripts and style sheets, relative to the build's folder. */
function pageFiles(page) {
  const links = page.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="\.\/([^"]+\.(?:js|css))"/g);
  return [...links].map((m) => m[1]);
}

/**
 * The JS and CSS files the Android start loads, from a build's `manifest` (Vite's, keyed by
 * source or chunk) and its `page` (index.html). Fails when a chunk of `ANDROID_START` is not
 * in the build, so that a renamed chunk is never silently left out.
 */
export function androidStartFiles(manifest, page) {
  const chunks = Object.entries(manifest);
  const files = new Set(pageFiles(page));
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  const entry = chunks.find(([, c]) => c.isEntry);
  if (entry === undefined) throw new Error('the build has no entry chunk');
  visit(entry[0]);
  for (const name of ANDROID_START) {
    const found = chunks.find(([, c]) => c.name === name && c.file.endsWith('.js'));
    if (found === undefined) throw new Error(`no chunk named "${name}": update ANDROID_START`);
    visit(found[0]);
  }
  return [...files].sort();
}

/** The raw bytes of JS and of CSS that the Android start of the build in `dir` loads. */
export function measure(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const sizes = { js: 0, css: 0 };
  for (const file of androidStartFiles(manifest, page)) {
    sizes[file.endsWith('.css') ? 'css' : 'js'] += readFileSync(join(dir, file)).length;
  }
  return sizes;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  let out = 'dist-e2e';
  let write = false;
  const named = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--out') out = args[++i];
    else if (args[i] === '--write') write = true;
    else named.push(args[i]);
  }
  const unknown = named.filter((flavor) => !FLAVORS.includes(flavor));
  if (unknown.length > 0) {
    console.error(`not a flavour: ${unknown.join(', ')}; the flavours are ${FLAVORS.join(', ')}`);
    process.exit(2);
  }
  if (write && named.length === 0) {
    console.error('--write sets the budgets of the flavours it is given by name; name them');
    process.exit(2);
  }
  const budget = JSON.parse(readFileSync(BUDGET_FILE, 'utf8'));
  const over = [];
  const notes = [];
  for (const flavor of named.length ? named : FLAVORS) {
    const sizes = measure(join(out, 'android', flavor));
    const before = budget[flavor];
    if (write) budget[flavor] = budgetFor(sizes);
    const limit = budget[flavor];
    const was = write && before ? ` (was ${before.js} and ${before.css} B)` : '';
    console.log(
      `${flavor.padEnd(30)} JS ${sizes.js} of ${limit?.js ?? '-'} B, ` +
        `CSS ${sizes.css} of ${limit?.css ?? '-'} B${was}`,
    );
    over.push(...overBudget(flavor, sizes, limit));
    notes.push(...slack(flavor, sizes, limit));
  }
  for (const note of notes) console.log(note);
  if (write) {
    writeFileSync(BUDGET_FILE, JSON.stringify(budget, null, 2) + '\n');
    console.log('size-budget.json written: say in the commit why the budget changes');
  } else if (over.length > 0) {
    console.error('over the size budget (raw bytes until ready on Android):');
    for (const line of over) console.error('  ' + line);
    console.error(
      'Make it smaller, or raise the budget as a decision stated in the commit message: ' +
        'node scripts/check-size-budget.mjs --write <flavour ...>',
    );
    process.exit(1);
  }
}
