// Start-up of the production build in headless Chromium at 412×915, at normal CPU speed and
// slowed down 4×: the time from the end of the 500 ms start delay to the app's ready mark (a
// first start, and a later one with the settings files present), in the browser's build and in
// the phone mode (the Android app's build through Capacitor's bridge, scripts/phone-mode.mjs),
// the long tasks until ready,
// what the first load transfers until ready (JS+CSS, gzip) and how long a rebuild takes. Each
// long task of a first start is listed with the step of the start sequence it fell in.
// Each figure is printed beside its target (and the start beside the figures measured for a
// peer build of the same screens and for a static page with the same first screen, the floor);
// any exception, or a run that measures nothing, fails it.
//   node bench/startup.mjs [--files] [--size] [--flavor=<id>]   (--files: also list the first
//   load's files; --size: only the first load, from one start; --flavor: another flavour's
//   build than the translator's)
// Builds into dist-bench/ (left in place for a look at the bundle).
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { phoneConfig, phoneScript } from '../scripts/phone-mode.mjs';
import {
  CPU_RATES,
  LONG_TASK_MS,
  buildApp,
  buildPhone,
  deepFindSource,
  kb,
  median,
  ms,
  phonePage,
  serve,
  verdict,
  figure,
} from './lib.mjs';

const OUT_DIR = 'dist-bench';
const START_RUNS = 8;
const REBUILD_RUNS = 50;
const REBUILD_WARMUP = 5;
const START_DELAY_MS = 500;
/** The first start's target beyond the delay, by CPU slow-down. */
const TARGETS = { beyondDelayMs: { 1: 60, 4: 150 }, longTaskAt4xMs: 50, rebuildMs: 2 };
/**
 * Beyond the delay, measured once side by side on this machine (medians of interleaved runs): an
 * Ionic React and Capacitor build of the same screens, and a static page with the same first
 * screen. For comparison only; they are not rebuilt here.
 */
const OTHERS = { 1: { peer: 384, floor: 13 }, 4: { peer: 755, floor: 47 } };
const LIST_FILES = process.argv.includes('--files');
const SIZE_ONLY = process.argv.includes('--size');
const FLAVOR =
  process.argv.find((a) => a.startsWith('--flavor='))?.slice('--flavor='.length) ??
  'app_translator';

/** In the page, from its first script on: records long tasks and waits for the ready mark. */
function watchStart() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const mark = performance.getEntriesByName('ready', 'mark')[0];
    if (mark && document.body?.dataset.ready === '1') {
      window.__ready = mark.startTime;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** In the page: times `rebuild()` of the page holder until it and its pages have updated. */
async function timeRebuilds({ find, runs, warmup }) {
  const deepFind = eval(find);
  const holder = deepFind(document, 'app-view-manager');
  if (holder === null || typeof holder.rebuild !== 'function') return [];
  const times = [];
  for (let i = 0; i < warmup + runs; i++) {
    await new Promise((r) => setTimeout(r, 0));
    const t0 = performance.now();
    holder.rebuild();
    await holder.updateComplete;
    const pageView = holder.shadowRoot.querySelector('page-view');
    if (pageView) await pageView.updateComplete;
    const pages = pageView?.shadowRoot?.querySelectorAll('view-main, view-settings, view-about');
    await Promise.all([...(pages ?? [])].map((p) => p.updateComplete));
    if (i >= warmup) times.push(performance.now() - t0);
  }
  return times;
}

/**
 * Waits for the ready mark through the DevTools protocol: the test tool's own in-page helper,
 * whose compilation is a long task at 4×, comes in only once the start is over.
 */
async function waitReady(page, cdp) {
  const { exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `new Promise((resolve, reject) => {
      const t0 = performance.now();
      const check = () => window.__ready !== undefined ? resolve(1)
        : performance.now() - t0 > 30000 ? reject(new Error('no ready mark within 30 s'))
        : setTimeout(check, 20);
      check();
    })`,
    awaitPromise: true,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? 'no ready mark');
  return page.evaluate(() => ({
    ready: window.__ready,
    longTasks: window.__longTasks.filter((t) => t.start <= window.__ready).map((t) => t.duration),
    // Where each one fell: the last step of the start sequence (its mark) before it began.
    longTaskSteps: window.__longTasks
      .filter((t) => t.start <= window.__ready)
      .map((t) => {
        const step = performance
          .getEntriesByType('mark')
          .filter((m) => m.name.startsWith('start:') && m.startTime <= t.start)
          .at(-1);
        return {
          duration: t.duration,
          step: step?.name ?? 'page start',
          after: t.start - (step?.startTime ?? 0),
          beforeReady: window.__ready - t.start,
        };
      }),
    fetched: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__ready)
      .map((e) => e.name),
  }));
}

async function measureStart(browser, url, rate, phone = null) {
  const { context, page, cdp } = await phonePage(browser, rate);
  if (phone !== null) await page.addInitScript({ content: phone });
  try {
    const bodies = new Map();
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      if (/javascript|css/.test(type))
        bodies.set(
          response.url(),
          response.body().catch(() => null),
        );
    });
    await page.addInitScript(watchStart);
    await page.goto(url);
    const first = await waitReady(page, cdp);
    let gzip = 0;
    let raw = 0;
    const files = [];
    for (const name of new Set(first.fetched)) {
      const body = await bodies.get(name);
      if (!body) continue;
      const size = gzipSync(body).length;
      files.push({ name: new URL(name).pathname, raw: body.length, gzip: size });
      raw += body.length;
      gzip += size;
    }
    // A later start: the settings files exist now, as on every start after the first.
    await page.reload();
    const later = await waitReady(page, cdp);
    return { page, context, first, later, gzip, raw, files };
  } catch (e) {
    await context.close();
    throw e;
  }
}

function startLines(rate, runs, mode = '') {
  const beyond = (xs) => median(xs) - START_DELAY_MS;
  const firsts = runs.map((r) => r.first.ready);
  const laters = runs.map((r) => r.later.ready);
  const long = runs.flatMap((r) => r.first.longTasks);
  const longLater = runs.flatMap((r) => r.later.longTasks);
  const first = beyond(firsts);
  const target = TARGETS.beyondDelayMs[rate];
  const others = OTHERS[rate];
  const lines = [
    figure(
      `[${rate}× CPU${mode}] first start beyond the ${START_DELAY_MS} ms delay to ready: median ${ms(first)} ` +
        `(min ${ms(Math.min(...firsts) - START_DELAY_MS)}, max ${ms(Math.max(...firsts) - START_DELAY_MS)}, ${runs.length} runs` +
        (others && mode === ''
          ? `; peer build ${ms(others.peer)}, floor ${ms(others.floor)}`
          : '') +
        ')',
      `≤ ${target} ms`,
      first <= target,
    ),
    `[${rate}× CPU${mode}] later start (settings files present) beyond the delay: median ${ms(beyond(laters))}`,
  ];
  if (mode !== '') return lines;
  const longText = (xs) =>
    `${xs.length} in ${runs.length} starts${xs.length ? `, longest ${ms(Math.max(...xs))}` : ''}`;
  const longOk = rate === 1 ? long.length === 0 : long.every((d) => d <= TARGETS.longTaskAt4xMs);
  lines.push(
    `[${rate}× CPU] long tasks (> ${LONG_TASK_MS} ms) until ready: first start ${longText(long)}, ` +
      `later start ${longText(longLater)} ` +
      `(target: ${rate === 1 ? 'none' : `none over ${TARGETS.longTaskAt4xMs} ms`}: ${verdict(longOk)})`,
  );
  const steps = runs.flatMap((r) => r.first.longTaskSteps);
  if (steps.length > 0) {
    lines.push(
      `  first starts' long tasks: ` +
        steps
          .map(
            (t) =>
              `${ms(t.duration)} ${ms(t.after)} after ${t.step} (${ms(t.beforeReady)} before ready)`,
          )
          .join(', '),
    );
  }
  return lines;
}

let server;
let browser;
let exitCode = 0;
try {
  await buildApp(OUT_DIR, FLAVOR);
  if (!SIZE_ONLY) await buildPhone(OUT_DIR, FLAVOR);
  server = await serve(OUT_DIR);
  const phone = SIZE_ONLY
    ? null
    : phoneScript(`${OUT_DIR}/phone-native/${FLAVOR}.js`, phoneConfig(FLAVOR));
  browser = await chromium.launch(chromiumLaunchOptions());

  const lines = [];
  let load = null;
  let rebuilds = [];
  for (const rate of SIZE_ONLY ? [1] : CPU_RATES) {
    const runs = [];
    const count = SIZE_ONLY ? 1 : START_RUNS;
    for (let i = 0; i < count; i++) {
      const r = await measureStart(browser, server.url, rate);
      runs.push(r);
      if (rate === 1) load ??= r;
      if (rate === 1 && i === count - 1 && !SIZE_ONLY) {
        rebuilds = await r.page.evaluate(timeRebuilds, {
          find: deepFindSource(),
          runs: REBUILD_RUNS,
          warmup: REBUILD_WARMUP,
        });
      }
      await r.context.close();
    }
    if (!SIZE_ONLY) lines.push(...startLines(rate, runs));
    if (phone !== null) {
      const phoneRuns = [];
      for (let i = 0; i < count; i++) {
        const r = await measureStart(browser, `${server.url}android/`, rate, phone);
        phoneRuns.push(r);
        await r.context.close();
      }
      lines.push(...startLines(rate, phoneRuns, ', phone mode'));
    }
  }

  if (load === null || load.files.length === 0 || (rebuilds.length === 0 && !SIZE_ONLY)) {
    console.error('no data measured');
    exitCode = 1;
  } else {
    for (const line of lines) console.log(line);
    console.log(
      `first load until ready in a browser, JS+CSS gzip: ${kb(load.gzip)} ` +
        `(${load.files.length} files, ${kb(load.raw)} raw; for information: the budget is the ` +
        `phone's raw bytes, size-budget.json)`,
    );
    const simulator = load.files.filter((f) => /\/Simulat(or|ed)[A-Za-z]*-/.test(f.name));
    const simGzip = simulator.reduce((sum, f) => sum + f.gzip, 0);
    console.log(
      `  of which the browser's watch-host simulator: ${kb(simGzip)} ` +
        `(${simulator.length} files; an Android build loads none of it)`,
    );
    // The browser's own ports and Capacitor's web implementations (its `web` chunks): an
    // Android build loads its native ports in their place.
    const webPorts = load.files.filter((f) => /\/(WebPorts|web)-/.test(f.name));
    const webGzip = webPorts.reduce((sum, f) => sum + f.gzip, 0);
    console.log(
      `  and the browser's ports and Capacitor's web plugins: ${kb(webGzip)} ` +
        `(${webPorts.length} files; an Android build loads its native ports instead)`,
    );
    const rebuild = median(rebuilds);
    if (!SIZE_ONLY)
      console.log(
        `rebuild after an event: median ${ms(rebuild)} ` +
          `(max ${ms(Math.max(...rebuilds))}, ${rebuilds.length} runs; ` +
          `target < ${TARGETS.rebuildMs} ms: ${verdict(rebuild < TARGETS.rebuildMs)})`,
      );
    if (LIST_FILES) {
      for (const f of [...load.files].sort((a, b) => b.gzip - a.gzip)) {
        console.log(`  ${kb(f.gzip).padStart(9)} gzip ${kb(f.raw).padStart(9)} raw  ${f.name}`);
      }
    }
  }
} catch (e) {
  console.error(`start-up broke: ${e instanceof Error ? (e.stack ?? e.message) : e}`);
  exitCode = 1;
} finally {
  await browser?.close();
  server?.close();
}
process.exit(exitCode);
