// Frame times of the flash overlays in headless Chromium: a bar being dragged, and a dialog
// opening and closing. Prints one line per scenario; fails only when nothing was measured.
//   node bench/flash-frames.mjs
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';

const FRAME_BUDGET_MS = 17;
const LONG_TASK_MS = 50;

const server = await createServer({
  server: { port: 0, host: '127.0.0.1', strictPort: false },
  logLevel: 'error',
});
await server.listen();
const { port } = server.httpServer.address();
const browser = await chromium.launch(chromiumLaunchOptions());

let failed = false;
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`http://127.0.0.1:${port}/demo/flash.html`);
  await page.waitForSelector('flash-demo');
  await page.waitForTimeout(800);
  await page.evaluate(() => {
    const w = window;
    w.__bench = { recording: false, frames: [], longTasks: [] };
    new PerformanceObserver((list) => {
      if (!w.__bench.recording) return;
      for (const entry of list.getEntries()) w.__bench.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    const loop = (t) => {
      if (w.__bench.recording) w.__bench.frames.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });

  const record = async (run) => {
    await page.evaluate(() =>
      Object.assign(window.__bench, { recording: true, frames: [], longTasks: [] }),
    );
    await run();
    return page.evaluate(() => {
      window.__bench.recording = false;
      return { frames: window.__bench.frames, longTasks: window.__bench.longTasks };
    });
  };

  const report = (name, { frames, longTasks }) => {
    const intervals = frames.slice(1).map((t, i) => t - frames[i]);
    const within = intervals.filter((d) => d <= FRAME_BUDGET_MS).length;
    const pct = intervals.length === 0 ? 0 : (within / intervals.length) * 100;
    const long = longTasks.filter((d) => d > LONG_TASK_MS).length;
    const worst = intervals.length === 0 ? 0 : Math.max(...intervals);
    process.stdout.write(
      `${name}: frames ${intervals.length}, within ${FRAME_BUDGET_MS} ms ${pct.toFixed(1)} %, ` +
        `worst ${worst.toFixed(1)} ms, long tasks > ${LONG_TASK_MS} ms: ${long}\n`,
    );
    if (intervals.length === 0) failed = true;
  };

  // The message flash is a top bar; find it through the root overlay.
  const barBox = () =>
    page.evaluate(() => {
      const overlay = document.querySelector('my-app')?.overlay;
      const bar = overlay?.renderRoot.querySelector('app-flash flash-bar');
      const r = bar?.getBoundingClientRect();
      return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2, h: r.height } : null;
    });

  const drag = await record(async () => {
    for (let round = 0; round < 3; round++) {
      await page.click('#message');
      await page.waitForTimeout(700);
      const box = await barBox();
      if (!box) continue;
      await page.mouse.move(box.x, box.y);
      await page.mouse.down();
      // Up and down within the bar's height, then away past half: it hides.
      for (let i = 0; i < 4; i++) {
        await page.mouse.move(box.x, box.y - box.h * 0.4, { steps: 12 });
        await page.mouse.move(box.x, box.y, { steps: 12 });
      }
      await page.mouse.move(box.x, box.y - box.h * 0.7, { steps: 12 });
      await page.waitForTimeout(80);
      await page.mouse.up();
      await page.waitForTimeout(600);
    }
  });
  report('flash drag', drag);

  const dialog = await record(async () => {
    for (let round = 0; round < 4; round++) {
      await page.click('#notice-title');
      await page.waitForTimeout(450);
      await page.keyboard.press('Enter');
      await page.waitForTimeout(450);
    }
  });
  report('flash dialog open/close', dialog);
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
