// What the long tasks of the production build do: traces a first start and the first notice
// dialog after it (a tap, as in app-frames.mjs) in headless Chromium at 412×915 with the CPU
// slowed down (4× unless --rate), and lists for every task over 50 ms (or --min) on the page's
// main thread the time of its kinds of work (script, compile, style, layout, ...), the start
// sequence's marks and, from the sampling profiler, the functions that took most of it. The
// trace and the profiler make every task longer: compare the tasks with each other, and take
// their real lengths from the benchmarks.
//   node bench/trace-long-tasks.mjs [--rate=<n>] [--runs=<n>] [--min=<ms>] [--out=<dir>]
//     [--no-build] [--no-profile] [--inclusive] [--detail]
// --no-profile: without the profiler (less overhead); --inclusive: the app's functions with the
// time spent in them and below; --detail: every layout, style, script and paint step in order.
// Builds into dist-bench/ (or --out) unless --no-build.
import { chromium } from 'playwright';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import {
  LONG_TASK_MS,
  Touch,
  buildApp,
  deepFindSource,
  ms,
  phonePage,
  serve,
  sleep,
} from './lib.mjs';

const OUT_DIR =
  process.argv.find((a) => a.startsWith('--out='))?.slice('--out='.length) ?? 'dist-bench';
const arg = (name, fallback) =>
  Number(process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const RATE = arg('rate', 4);
const RUNS = arg('runs', 3);
const MIN_MS = arg('min', LONG_TASK_MS);
const INCLUSIVE = process.argv.includes('--inclusive');
const DETAIL = process.argv.includes('--detail');
/** Without the sampling profiler, whose own cost makes every task longer. */
const PROFILE = !process.argv.includes('--no-profile');
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'blink',
  'loading',
  'blink.user_timing',
].join(',');

async function startTrace(cdp) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  }
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  if (PROFILE) await cdp.send('Profiler.start');
  return async () => {
    const { profile } = PROFILE
      ? await cdp.send('Profiler.stop')
      : { profile: { nodes: [], samples: [], timeDeltas: [], startTime: 0 } };
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    return { events, profile };
  };
}

/** The renderer's main thread: the thread named CrRendererMain with the most events. */
function mainThread(events) {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const mains = names
    .filter((e) => e.args.name === 'CrRendererMain')
    .map((e) => `${e.pid}:${e.tid}`);
  const counts = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (mains.includes(key)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

const KIND = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile (lazy)',
  'V8.CompileLazy': 'compile (lazy)',
  'v8.parseOnBackground': 'compile',
  CompileScript: 'compile',
  ParseHTML: 'parse HTML',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style sheet parse',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  'V8.GC_SCAVENGER': 'gc',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GCScavenger': 'gc',
  'V8.GCFinalizeMC': 'gc',
};

/** Self time per kind of work inside [start, end] of the thread, and the top-level events. */
function breakdown(events, key, task) {
  const inside = events
    .filter(
      (e) =>
        `${e.pid}:${e.tid}` === key &&
        e.ph === 'X' &&
        e !== task &&
        e.ts >= task.ts &&
        e.ts + (e.dur ?? 0) <= task.ts + task.dur,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Self time: an event's time minus that of the events nested directly in it.
  const stack = [];
  const self = new Map();
  const kinds = new Map();
  const add = (e, d) => {
    const kind = KIND[e.name] ?? e.name;
    kinds.set(kind, (kinds.get(kind) ?? 0) + d);
  };
  const close = (until) => {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= until) {
      const e = stack.pop();
      add(e, self.get(e));
    }
  };
  for (const e of inside) {
    close(e.ts);
    if (stack.length) self.set(stack.at(-1), self.get(stack.at(-1)) - e.dur);
    self.set(e, e.dur);
    stack.push(e);
  }
  close(Infinity);
  const top = inside.filter(
    (e) =>
      !inside.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && o.dur > e.dur),
  );
  return { kinds, top };
}

/** Self time per function from the CPU profile's samples inside [start, end] (µs). */
function hotFunctions(profile, start, end) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const incl = new Map();
  const parents = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n);
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (t < start || t > end) continue;
    const node = byId.get(profile.samples[i]);
    if (INCLUSIVE) {
      const seen = new Set();
      for (let n = node; n; n = parents.get(n.id)) {
        const c = n.callFrame;
        if (!/^(MyApp|App|lit|LaterPart|index)-/.test(c.url.split('/').pop())) continue;
        const nm = `${c.functionName || '(anonymous)'} ${c.url.split('/').pop()}:${c.lineNumber + 1}:${c.columnNumber + 1}`;
        if (seen.has(nm)) continue;
        seen.add(nm);
        incl.set(nm, (incl.get(nm) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
      }
    }
    const f = node.callFrame;
    const file = f.url.split('/').pop();
    const name = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    const d = profile.timeDeltas[i + 1] ?? 0;
    self.set(name, (self.get(name) ?? 0) + d);
  }
  if (INCLUSIVE)
    for (const [name, d] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`      incl ${ms(d / 1000).padStart(7)} ${name}`);
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, 12);
}

function report(label, { events, profile }) {
  const key = mainThread(events);
  const tasks = events.filter(
    (e) =>
      `${e.pid}:${e.tid}` === key &&
      e.ph === 'X' &&
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      e.dur > MIN_MS * 1000,
  );
  const outer = tasks.filter(
    (t) =>
      !tasks.some(
        (o) =>
          o !== t &&
          o.ts <= t.ts &&
          o.ts + o.dur >= t.ts + t.dur &&
          o.dur >= t.dur &&
          o.ts !== t.ts,
      ) && tasks.find((o) => o.ts === t.ts && o.dur === t.dur) === t,
  );
  const nav = events.find(
    (e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser',
  );
  console.log(`${label}: ${outer.length} task(s) over ${LONG_TASK_MS} ms`);
  const marks = events.filter(
    (e) => e.cat?.includes('blink.user_timing') && /^(start:|ready)/.test(e.name),
  );
  if (marks.length > 0 && nav)
    console.log(
      '  marks: ' +
        [...new Map(marks.map((m) => [m.name, m])).values()]
          .map((m) => `${m.name} ${ms((m.ts - nav.ts) / 1000)}`)
          .join(', '),
    );
  for (const task of outer) {
    const { kinds, top } = breakdown(events, key, task);
    console.log(
      `  task of ${ms(task.dur / 1000)} at ${ms((task.ts - (nav?.ts ?? task.ts)) / 1000)}:`,
    );
    const sorted = [...kinds].filter(([, d]) => d > 500).sort((a, b) => b[1] - a[1]);
    console.log('    ' + sorted.map(([k, d]) => `${k} ${ms(d / 1000)}`).join(', '));
    if (DETAIL)
      for (const e of events.filter(
        (e) =>
          `${e.pid}:${e.tid}` === key &&
          [
            'Layout',
            'UpdateLayoutTree',
            'ParseAuthorStyleSheet',
            'v8.compile',
            'EvaluateScript',
            'FunctionCall',
            'EventDispatch',
            'TimerFire',
            'FireAnimationFrame',
            'Paint',
            'RunMicrotasks',
          ].includes(e.name) &&
          e.ts >= task.ts &&
          e.ts <= task.ts + task.dur &&
          e.dur > 500,
      ))
        console.log(
          `      ${ms((e.ts - task.ts) / 1000).padStart(7)} +${ms(e.dur / 1000)} ${e.name} ${JSON.stringify(e.args?.beginData ?? e.args?.data ?? e.args ?? {}).slice(0, 160)}`,
        );
    for (const e of top.slice(0, 8)) {
      const what =
        e.args?.data?.url?.split('/').pop() ??
        e.args?.data?.functionName ??
        e.args?.data?.type ??
        '';
      console.log(`    ${ms(e.dur / 1000).padStart(7)} ${e.name} ${what}`);
    }
    for (const [name, d] of hotFunctions(profile, task.ts, task.ts + task.dur)) {
      if (d > 500) console.log(`      ${ms(d / 1000).padStart(7)} ${name}`);
    }
  }
}

/** Taps the button whose notice dialog opens first, as the frames benchmark does. */
async function openFirstDialog(page, cdp, start) {
  const box = await page.evaluate(
    ([find]) => {
      const r = eval(find)(document, 'button[data-name="base-app"]').getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    },
    [deepFindSource()],
  );
  const stop = await start();
  await sleep(300);
  await new Touch(cdp).tap(box.x, box.y);
  await sleep(800);
  return stop();
}

let server;
let browser;
try {
  if (!process.argv.includes('--no-build')) await buildApp(OUT_DIR);
  server = await serve(OUT_DIR);
  browser = await chromium.launch(chromiumLaunchOptions());
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await phonePage(browser, RATE);
    try {
      const stop = await startTrace(cdp);
      await page.goto(server.url);
      // Waits without the test tool's own in-page script, whose compilation is a long task too.
      await cdp.send('Runtime.evaluate', {
        expression: `new Promise((r) => { const c = () => document.body?.dataset.ready === '1' ? r(1) : setTimeout(c, 50); c(); })`,
        awaitPromise: true,
      });
      await sleep(1500);
      report(`[${RATE}× CPU] first start ${run + 1}`, await stop());
      const traced = await openFirstDialog(page, cdp, () => startTrace(cdp));
      report(`[${RATE}× CPU] first notice dialog ${run + 1}`, traced);
    } finally {
      await context.close();
    }
  }
} catch (e) {
  console.error(e instanceof Error ? e.stack : e);
  process.exitCode = 1;
} finally {
  await browser?.close();
  server?.close();
}
