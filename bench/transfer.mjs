// The phone's side of a 1,000-file transfer in headless Chromium at 1× and 4× CPU, the simulator at zero delay
// and telling how far each file is 20 times a file: the cost of each host event and of each
// watch answer (from its arrival until the page holder and the wait dialog have updated), and
// the longest task and the frames over 50 ms while they arrive.
// Each figure is printed beside its target; any exception, or a transfer whose answers did not
// all arrive, fails the run.
//   node bench/transfer.mjs
// Builds the file-transfer flavour into dist-bench/app_file_transfer/.
import { chromium } from 'playwright';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { CPU_RATES, benchMain, deepFindSource, figure, phonePage, run, serve } from './lib.mjs';

const FLAVOR = 'app_file_transfer';
const OUT_DIR = 'dist-bench';
const FILES = 1000;
/** Progress events (fractions of the file under way) per file. */
const PROGRESS_STEPS = 20;
const TARGETS = { perEventMs: 1, perEventP99Ms: 3, perAnswerMs: 1, longFrameMs: 50 };

/** In the page: shares the files, says yes and records until the transfer has ended. */
async function measure([find, files, steps]) {
  const deepFind = eval(find);
  const sim = window.simulator;
  const host = sim.host;
  const holder = deepFind(document, 'app-view-manager');
  const answers = [];
  const events = [];
  const tasks = [];
  const frames = [];
  let recording = false;
  new PerformanceObserver((list) => {
    if (recording) for (const e of list.getEntries()) tasks.push(e.duration);
  }).observe({ type: 'longtask' });
  const loop = (t) => {
    if (recording) frames.push(t);
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);

  // Each watch answer: from its arrival to the end of the updates it causes.
  const notify = host.notifyListeners.bind(host);
  host.notifyListeners = (name, data) => {
    const message = data?.message;
    const isAnswer =
      message !== null && typeof message === 'object' && 'EVENT_REMOTE_MESSAGE' in message;
    const t0 = performance.now();
    notify(name, data);
    const dialog = deepFind(document, 'app-wait-dialog');
    void Promise.all([holder.updateComplete, dialog?.updateComplete]).then(() => {
      const ms = performance.now() - t0;
      if (recording) events.push(ms);
      if (isAnswer) answers.push(ms);
    });
  };

  sim.setTransferStepMs(0);
  sim.setProgressSteps(steps);
  sim.shareFiles(Array.from({ length: files }, (_, i) => `file ${i}.txt`));
  // The question's yes, once it is on screen and takes presses (aria-disabled until then).
  for (;;) {
    await new Promise((r) => requestAnimationFrame(r));
    const yes = [
      ...document.querySelector('my-app').overlay.renderRoot.querySelectorAll('flash-text-button'),
    ].find((b) => b.textContent.trim() === 'YES');
    if (yes && yes.closest('app-flash')?.getAttribute('aria-disabled') !== 'true') {
      recording = true;
      yes.click();
      break;
    }
  }
  const t0 = performance.now();
  while (answers.length < files) {
    await new Promise((r) => setTimeout(r, 20));
    if (performance.now() - t0 > 120_000) break;
  }
  const total = performance.now() - t0;
  recording = false;
  await new Promise((r) => setTimeout(r, 100));
  return { answers, events, tasks, frames, total };
}

/** One transfer at `rate`× CPU in a fresh page; prints its figures. */
async function transferAt(browser, url, rate) {
  const { context, page } = await phonePage(browser, rate);
  try {
    await page.goto(`${url}${FLAVOR}/?sim.watch=3:Bench%20Watch`);
    await page.waitForFunction(
      () =>
        window.simulator?.calls?.some((c) => c.method === 'getConnectionState') &&
        document.body.dataset.ready === '1',
      null,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(1500);
    const r = await page.evaluate(measure, [deepFindSource(), FILES, PROGRESS_STEPS]);
    if (r.answers.length < FILES)
      throw new Error(`[${rate}× CPU] only ${r.answers.length} of ${FILES} answers arrived`);
    const at = `[${rate}× CPU]`;
    const sorted = [...r.answers].sort((a, b) => a - b);
    const mean = r.answers.reduce((a, b) => a + b, 0) / r.answers.length;
    const p = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
    const intervals = r.frames.slice(1).map((t, i) => t - r.frames[i]);
    const longFrames = intervals.filter((d) => d > TARGETS.longFrameMs).length;
    const longest = r.tasks.length === 0 ? 0 : Math.max(...r.tasks);
    const perEvent = r.events.reduce((a, b) => a + b, 0) / Math.max(1, r.events.length);
    const eventsSorted = [...r.events].sort((a, b) => a - b);
    const eventP99 = eventsSorted[Math.floor(0.99 * eventsSorted.length)] ?? 0;
    console.log(
      figure(
        `${at} per host event (${r.events.length} events, ${PROGRESS_STEPS} fractions a file): ` +
          `mean ${perEvent.toFixed(3)} ms`,
        `≤ ${TARGETS.perEventMs} ms`,
        perEvent <= TARGETS.perEventMs,
      ),
    );
    console.log(
      figure(
        `${at} per host event, p99 ${eventP99.toFixed(3)} ms`,
        `≤ ${TARGETS.perEventP99Ms} ms`,
        eventP99 <= TARGETS.perEventP99Ms,
      ),
    );
    console.log(
      figure(
        `${at} per watch answer (${r.answers.length} answers): mean ${mean.toFixed(3)} ms, ` +
          `median ${p(0.5).toFixed(3)} ms, p99 ${p(0.99).toFixed(3)} ms`,
        `≤ ${TARGETS.perAnswerMs} ms`,
        mean <= TARGETS.perAnswerMs,
      ),
    );
    console.log(
      `${at} whole transfer of ${FILES} files at zero delay: ${(r.total / 1000).toFixed(2)} s ` +
        `(${(r.total / FILES).toFixed(2)} ms per file, ${PROGRESS_STEPS + 3} host events each)`,
    );
    console.log(
      figure(
        `${at} frames ${intervals.length}, over ${TARGETS.longFrameMs} ms: ${longFrames}; ` +
          `long tasks ${r.tasks.length}, longest ${longest.toFixed(0)} ms`,
        `no frame over ${TARGETS.longFrameMs} ms`,
        longFrames === 0,
      ),
    );
  } finally {
    await context.close();
  }
}

let server;
let browser;
await benchMain('file transfer', async () => {
  try {
    await run('node', ['scripts/build-flavors.mjs', '--out', OUT_DIR, FLAVOR], { DEBUG_LOG: '0' });
    server = await serve(OUT_DIR);
    browser = await chromium.launch(chromiumLaunchOptions());
    for (const rate of CPU_RATES) await transferAt(browser, server.url, rate);
  } finally {
    await browser?.close();
    server?.close();
  }
});
process.exit();
