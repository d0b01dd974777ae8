// Start-up of the production build in headless Chromium: how long a start takes, how much JS
// and CSS the first load transfers (gzip), and how long a rebuild of the pages takes.
// Figures are reported against their targets; only a run that measures nothing fails.
//   node bench/startup.mjs [--files]   (--files: also list the first load's files)
// Builds into dist-bench/ (left in place for a look at the bundle).
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';

const OUT_DIR = 'dist-bench';
const FLAVOR = 'app_translator';
const START_RUNS = 10;
const REBUILD_RUNS = 50;
const REBUILD_WARMUP = 5;
const START_DELAY_MS = 500;
const TARGETS = { beyondDelayMs: 150, firstLoadKB: 60, rebuildMs: 2 };
const LIST_FILES = process.argv.includes('--files');

function run(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')}: exit ${code}`)),
    );
  });
}

/**
 * Starts the static server on a port the system picks and resolves with it and its address
 * once it listens, so that no other server is ever taken for it.
 */
function serve(dir) {
  return new Promise((resolve, reject) => {
    const child = spawn('node', ['scripts/serve-static.mjs', dir, '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`static server exited (${code})`)));
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += String(chunk);
      const url = /serving .* on (http:\/\/\S+)/.exec(out)?.[1];
      if (url) resolve({ child, url });
    });
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => `${x.toFixed(x < 10 ? 1 : 0)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (ok) => (ok ? 'within target' : 'OVER TARGET');

/**
 * In the page, from its first script on: marks the time (from navigation start) of the first
 * frame at which the start is over: the main page is built, the host has been asked for the
 * connection state (the start's last step) and no progress dialog is mounted.
 */
function markStartOver() {
  const deepFind = (root, selector) => {
    const hit = root.querySelector(selector);
    if (hit) return hit;
    for (const el of root.querySelectorAll('*')) {
      if (el.shadowRoot) {
        const inner = deepFind(el.shadowRoot, selector);
        if (inner) return inner;
      }
    }
    return null;
  };
  const check = () => {
    const polled = window.simulator?.calls?.some((c) => c.method === 'getConnectionState');
    if (
      polled &&
      deepFind(document, 'view-main') !== null &&
      deepFind(document, 'app-progress-dialog') === null
    ) {
      window.__startOver = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** In the page: times `_rebuild()` of the page holder until it and its pages have updated. */
async function timeRebuilds({ runs, warmup }) {
  const deepFind = (root, selector) => {
    const hit = root.querySelector(selector);
    if (hit) return hit;
    for (const el of root.querySelectorAll('*')) {
      if (el.shadowRoot) {
        const inner = deepFind(el.shadowRoot, selector);
        if (inner) return inner;
      }
    }
    return null;
  };
  const holder = deepFind(document, 'app-view-manager');
  if (holder === null || typeof holder._rebuild !== 'function') return [];
  const times = [];
  for (let i = 0; i < warmup + runs; i++) {
    await new Promise((r) => setTimeout(r, 0));
    const t0 = performance.now();
    holder._rebuild();
    await holder.updateComplete;
    const pageView = holder.shadowRoot.querySelector('page-view');
    if (pageView) await pageView.updateComplete;
    const pages = pageView?.shadowRoot?.querySelectorAll('view-main, view-settings, view-about');
    await Promise.all([...(pages ?? [])].map((p) => p.updateComplete));
    if (i >= warmup) times.push(performance.now() - t0);
  }
  return times;
}

async function measureStart(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    const bodies = new Map();
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      if (/javascript|css/.test(type))
        bodies.set(
          response.url(),
          response.body().catch(() => null),
        );
    });
    await page.addInitScript(markStartOver);
    await page.goto(url);
    await page.waitForFunction(() => window.__startOver !== undefined, null, { timeout: 15_000 });
    const { startOver, fetched } = await page.evaluate(() => ({
      startOver: window.__startOver,
      fetched: performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= window.__startOver)
        .map((e) => e.name),
    }));
    let gzip = 0;
    let raw = 0;
    const files = [];
    for (const name of new Set(fetched)) {
      const body = await bodies.get(name);
      if (!body) continue;
      const size = gzipSync(body).length;
      files.push({ name: new URL(name).pathname, raw: body.length, gzip: size });
      raw += body.length;
      gzip += size;
    }
    // A later start: the settings files exist now, as on every start after the first.
    await page.reload();
    await page.waitForFunction(() => window.__startOver !== undefined, null, { timeout: 15_000 });
    const laterStartOver = await page.evaluate(() => window.__startOver);
    return { page, context, startOver, laterStartOver, gzip, raw, files };
  } catch (e) {
    await context.close();
    throw e;
  }
}

let server;
let browser;
let exitCode = 0;
try {
  await run(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', OUT_DIR, '--emptyOutDir', '--bypass-lock'],
    {
      FLAVOR,
    },
  );
  const served = await serve(OUT_DIR);
  server = served.child;
  const url = served.url;
  browser = await chromium.launch(chromiumLaunchOptions());

  const starts = [];
  const laterStarts = [];
  let load = null;
  let rebuilds = [];
  for (let i = 0; i < START_RUNS; i++) {
    const r = await measureStart(browser, url);
    starts.push(r.startOver);
    laterStarts.push(r.laterStartOver);
    load ??= r;
    if (i === START_RUNS - 1) {
      rebuilds = await r.page.evaluate(timeRebuilds, {
        runs: REBUILD_RUNS,
        warmup: REBUILD_WARMUP,
      });
    }
    await r.context.close();
  }

  if (starts.length === 0 || load === null || load.files.length === 0 || rebuilds.length === 0) {
    console.error('no data measured');
    exitCode = 1;
  } else {
    const start = median(starts);
    const beyond = start - START_DELAY_MS;
    const rebuild = median(rebuilds);
    console.log(
      `start until the progress dialog is gone: median ${ms(start)} ` +
        `(min ${ms(Math.min(...starts))}, max ${ms(Math.max(...starts))}, ${starts.length} runs)`,
    );
    console.log(
      `first start beyond the ${START_DELAY_MS} ms delay: median ${ms(beyond)} ` +
        `(target < ${TARGETS.beyondDelayMs} ms: ${verdict(beyond < TARGETS.beyondDelayMs)})`,
    );
    const laterBeyond = median(laterStarts) - START_DELAY_MS;
    console.log(
      `later start (settings files present) beyond the delay: median ${ms(laterBeyond)} ` +
        `(target < ${TARGETS.beyondDelayMs} ms: ${verdict(laterBeyond < TARGETS.beyondDelayMs)})`,
    );
    console.log(
      `first load JS+CSS gzip: ${kb(load.gzip)} (${load.files.length} files, ${kb(load.raw)} raw; ` +
        `target < ${TARGETS.firstLoadKB} KB: ${verdict(load.gzip / 1024 < TARGETS.firstLoadKB)})`,
    );
    console.log(
      `rebuild after an event: median ${ms(rebuild)} ` +
        `(max ${ms(Math.max(...rebuilds))}, ${rebuilds.length} runs; ` +
        `target < ${TARGETS.rebuildMs} ms: ${verdict(rebuild < TARGETS.rebuildMs)})`,
    );
    const simulator = load.files.filter((f) => /\/Simulat(or|ed)[A-Za-z]*-/.test(f.name));
    const simGzip = simulator.reduce((sum, f) => sum + f.gzip, 0);
    console.log(
      `  of which the browser's watch-host simulator: ${kb(simGzip)} ` +
        `(${simulator.length} files; an Android build loads none of it)`,
    );
    if (LIST_FILES) {
      for (const f of [...load.files].sort((a, b) => b.gzip - a.gzip)) {
        console.log(`  ${kb(f.gzip).padStart(9)} gzip ${kb(f.raw).padStart(9)} raw  ${f.name}`);
      }
    }
  }
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  exitCode = 1;
} finally {
  await browser?.close();
  server?.removeAllListeners('exit');
  server?.kill();
}
process.exit(exitCode);
