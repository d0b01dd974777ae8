// The sign-in in headless Chromium (assistant flavour, dev server, simulator at zero latency):
// the frames over 50 ms while the sign-in dialog opens, and the time from Allow until the
// success message is on screen. Prints the figures beside their targets; any exception, or a
// run that measured nothing, fails it.
//   node bench/signin-frames.mjs
import { chromium } from 'playwright';
import { readFileSync } from 'node:fs';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { devServer, figure, median } from './lib.mjs';

const ROUNDS = 5;
const LONG_FRAME_MS = 50;
const EN = JSON.parse(
  readFileSync(new URL('../src/assets/translations/en-US.json', import.meta.url)),
);

process.env.FLAVOR = 'app_assistant';
const server = await devServer();
const browser = await chromium.launch(chromiumLaunchOptions());

let failed = false;
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${server.url}?sim.watch=3:Bench%20Watch`);
  const main = page.locator('my-app view-main');
  const signIn = main.getByRole('button', { name: EN.btn_login.toUpperCase(), exact: true });
  const signOut = main.getByRole('button', { name: EN.btn_logout.toUpperCase(), exact: true });
  const ok = page.locator('my-app').getByRole('button', { name: EN.btn_ok.toUpperCase() });
  const yes = page.locator('my-app').getByRole('button', { name: EN.btn_yes.toUpperCase() });
  const allow = page.locator('my-app simulated-auth-page').getByRole('button', { name: 'Allow' });
  await signIn.waitFor({ state: 'visible', timeout: 20_000 });
  await page.evaluate(() => window.simulator.webView.setPageDelay(0));

  const openings = [];
  const allowToSuccess = [];
  for (let round = 0; round < ROUNDS; round++) {
    await page.waitForTimeout(300);
    // Frames while the dialog opens: from the press until the authorisation page is up.
    await page.evaluate(() => {
      const w = window;
      w.__frames = [];
      w.__recording = true;
      const loop = (t) => {
        if (!w.__recording) return;
        w.__frames.push(t);
        requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    });
    await signIn.click();
    await allow.waitFor({ state: 'visible' });
    await page.waitForTimeout(200);
    const frames = await page.evaluate(() => {
      window.__recording = false;
      return window.__frames;
    });
    const intervals = frames.slice(1).map((t, i) => t - frames[i]);
    openings.push({
      frames: intervals.length,
      long: intervals.filter((d) => d > LONG_FRAME_MS).length,
      worst: intervals.length ? Math.max(...intervals) : 0,
    });

    // From Allow until the success message is drawn.
    const elapsed = await page.evaluate(async (text) => {
      const deepText = (n) => {
        let t = '';
        const walk = (x) => {
          if (x.nodeType === Node.TEXT_NODE) t += x.textContent;
          if (x.shadowRoot) x.shadowRoot.childNodes.forEach(walk);
          x.childNodes.forEach(walk);
        };
        walk(n);
        return t;
      };
      const overlay = document.querySelector('my-app').overlay;
      const t0 = performance.now();
      window.simulator.webView.allow();
      return new Promise((resolve) => {
        const check = () => {
          if (deepText(overlay.renderRoot).includes(text)) resolve(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    }, EN.msg_login_success);
    allowToSuccess.push(elapsed);
    await ok.click();
    // Signed out again for the next round: the sign-out's own 2 s wait is not measured.
    await signOut.click();
    await yes.click();
    await ok.click({ timeout: 10_000 });
    await signIn.waitFor({ state: 'visible' });
  }

  if (allowToSuccess.length === 0) {
    failed = true;
  } else {
    const long = openings.reduce((n, o) => n + o.long, 0);
    const worst = Math.max(...openings.map((o) => o.worst));
    const frames = openings.reduce((n, o) => n + o.frames, 0);
    console.log(
      figure(
        `sign-in dialog opening: ${frames} frames in ${ROUNDS} openings, over ${LONG_FRAME_MS} ms: ${long}, ` +
          `worst ${worst.toFixed(1)} ms (the first opening loads the dialog's code)`,
        `none over ${LONG_FRAME_MS} ms`,
        long === 0,
      ),
    );
    console.log(
      `Allow until "msg_login_success" is drawn (zero latency): median ${median(allowToSuccess).toFixed(1)} ms ` +
        `(min ${Math.min(...allowToSuccess).toFixed(1)}, max ${Math.max(...allowToSuccess).toFixed(1)}, ${ROUNDS} runs)`,
    );
  }
} catch (e) {
  console.error(`sign-in dialog broke: ${e instanceof Error ? (e.stack ?? e.message) : e}`);
  failed = true;
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
