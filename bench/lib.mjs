// What the Chromium benchmarks share: the production build, its static server, CPU slow-down,
// real touch input, frame and long-task recording, and the figures' formatting.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createServer as createViteServer } from 'vite';

/** The CPU slow-downs every figure is measured at. */
export const CPU_RATES = [1, 4];
/** A frame counts as on time up to this long (60 Hz with a little slack). */
export const FRAME_BUDGET_MS = 17;
/** The browser reports tasks from this length on. */
export const LONG_TASK_MS = 50;
export const VIEWPORT = { width: 412, height: 915 };

export function run(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')}: exit ${code}`)),
    );
  });
}

/** The production build of `flavor` in `outDir`. */
export function buildApp(outDir, flavor = 'app_translator') {
  return run(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
    { FLAVOR: flavor, BUILD_TARGET: 'web' },
  );
}

/**
 * The Android app's build of `flavor` in `<outDir>/android/` and the phone test mode's native
 * side in `<outDir>/phone-native/<flavor>.js` (scripts/phone-mode.mjs puts both together).
 */
export async function buildPhone(outDir, flavor = 'app_translator') {
  const vite = ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'];
  await run('npx', [...vite, '--outDir', `${outDir}/android`, '--emptyOutDir'], {
    FLAVOR: flavor,
    BUILD_TARGET: 'android',
  });
  await run(
    'npx',
    [...vite, '--config', 'vite.phone.config.ts', '--outDir', `${outDir}/phone-native`],
    { FLAVOR: flavor, BUILD_TARGET: 'web', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  );
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** Starts the static server on `dir`; resolves with its process and address once it listens. */
export async function serve(dir) {
  const port = await freePort();
  const child = await new Promise((resolve, reject) => {
    const c = spawn('node', ['scripts/serve-static.mjs', dir, String(port)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    c.once('error', reject);
    c.once('exit', (code) => reject(new Error(`static server exited (${code})`)));
    c.stdout.on('data', (chunk) => {
      if (String(chunk).includes('serving')) resolve(c);
    });
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    close() {
      child.removeAllListeners('exit');
      child.kill();
    },
  };
}

/** The dev server on a free port; resolves with its address and a way to close it. */
export async function devServer() {
  const server = await createViteServer({
    server: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'error',
  });
  await server.listen();
  const { port } = server.httpServer.address();
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/** A phone-sized page with touch input whose CPU runs `rate` times slower. */
export async function phonePage(browser, rate) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const cdp = await context.newCDPSession(page);
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** Real touch input through the browser's input pipeline. */
export class Touch {
  constructor(cdp) {
    this._cdp = cdp;
  }

  async _send(type, points) {
    await this._cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  }

  /** Presses at (x0, y0), moves to (x1, y1) in `steps` moves `stepMs` apart, and lifts. */
  async drag({ x0, y0, x1, y1, steps = 20, stepMs = 16, hold = 0 }) {
    await this._send('touchStart', [{ x: x0, y: y0, id: 1 }]);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await sleep(stepMs);
      await this._send('touchMove', [{ x: x0 + (x1 - x0) * t, y: y0 + (y1 - y0) * t, id: 1 }]);
    }
    if (hold > 0) await sleep(hold);
    await this._send('touchEnd', []);
  }

  async tap(x, y) {
    await this._send('touchStart', [{ x, y, id: 1 }]);
    await sleep(40);
    await this._send('touchEnd', []);
  }
}

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** In the page: starts recording frame times and long tasks under `window.__frames`. */
export async function installFrameRecorder(page) {
  await page.evaluate(() => {
    const w = window;
    if (w.__frames) return;
    w.__frames = { recording: false, times: [], longTasks: [] };
    new PerformanceObserver((list) => {
      if (!w.__frames.recording) return;
      for (const entry of list.getEntries()) w.__frames.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    const loop = (t) => {
      if (w.__frames.recording) w.__frames.times.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
}

/** Records the frames while `action` runs; gives the frame intervals and long tasks. */
export async function recordFrames(page, action) {
  await page.evaluate(() =>
    Object.assign(window.__frames, { recording: true, times: [], longTasks: [] }),
  );
  await action();
  const { times, longTasks } = await page.evaluate(() => {
    window.__frames.recording = false;
    return { times: window.__frames.times, longTasks: window.__frames.longTasks };
  });
  return { intervals: times.slice(1).map((t, i) => t - times[i]), longTasks };
}

/** One line of frame figures. */
export function frameLine(name, { intervals, longTasks }) {
  const within = intervals.filter((d) => d <= FRAME_BUDGET_MS).length;
  const pct = intervals.length === 0 ? 0 : (within / intervals.length) * 100;
  const worst = intervals.length === 0 ? 0 : Math.max(...intervals);
  const longest = longTasks.length === 0 ? 0 : Math.max(...longTasks);
  return {
    pct,
    frames: intervals.length,
    text:
      `${name}: ${intervals.length} frames, ${pct.toFixed(1)} % within ${FRAME_BUDGET_MS} ms ` +
      `(target ≥ 95 %: ${verdict(pct >= 95)}), worst ${ms(worst)}, ` +
      `long tasks ${longTasks.length}${longTasks.length ? `, longest ${ms(longest)}` : ''} ` +
      `(target none over ${LONG_TASK_MS} ms: ${verdict(longTasks.every((d) => d <= LONG_TASK_MS))})`,
  };
}

/** In the page: every node under `root`, shadow trees included. */
export function countNodes() {
  let n = 0;
  const walk = (node) => {
    n++;
    if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
    for (let c = node.firstChild; c !== null; c = c.nextSibling) walk(c);
  };
  walk(document);
  return n;
}

/** In the page: the first element matching `selector`, shadow trees included. */
export function deepFindSource() {
  return `(function deepFind(root, selector) {
    const hit = root.querySelector(selector);
    if (hit) return hit;
    for (const el of root.querySelectorAll('*')) {
      if (el.shadowRoot) {
        const inner = deepFind(el.shadowRoot, selector);
        if (inner) return inner;
      }
    }
    return null;
  })`;
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const ms = (x) => `${x.toFixed(x < 10 ? 1 : 0)} ms`;
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const verdict = (ok) => (ok ? 'within target' : 'OVER TARGET');

/** One figure beside its target: `text (target …: within target | OVER TARGET)`. */
export const figure = (text, target, ok) => `${text} (target ${target}: ${verdict(ok)})`;

/**
 * Runs one benchmark's body: any exception fails the process with its message (and stack),
 * so that a benchmark that breaks never passes for one that measured. `npm run bench` lists
 * every line that says OVER TARGET at its end.
 */
export async function benchMain(name, body) {
  try {
    await body();
  } catch (e) {
    console.error(`${name} broke: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    process.exitCode = 1;
  }
}
