// The running app (production build) in headless Chromium at 412×915, at normal CPU speed and
// slowed down 4×, driven by real touch input: frames during page swipes and during notice
// dialogs that open and close, and the DOM's node count after 1,000 dialogs, 1,000 page
// changes and 1,000 carousel moves (it must stay flat). Each figure is printed beside its
// target; any exception, or a part that measured nothing, fails the run.
//   node bench/app-frames.mjs
// Builds into dist-bench/.
import { chromium } from 'playwright';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import {
  CPU_RATES,
  Touch,
  buildApp,
  countNodes,
  deepFindSource,
  frameLine,
  installFrameRecorder,
  phonePage,
  recordFrames,
  serve,
  sleep,
  benchMain,
  figure,
} from './lib.mjs';

const OUT_DIR = 'dist-bench';
const REPEATS = 1000;
/** Dialogs open together in one batch of the node-count run. */
const DIALOG_BATCH = 50;

/**
 * The centre of the first element matching `selector` (shadow trees included) and, when `text`
 * is given, whose text is `text`.
 */
async function centre(page, selector, text = null) {
  const box = await page.evaluate(
    ([sel, want]) => {
      const all = (root, out = []) => {
        out.push(...root.querySelectorAll(sel));
        for (const el of root.querySelectorAll('*')) if (el.shadowRoot) all(el.shadowRoot, out);
        return out;
      };
      const el = all(document).find((e) => want === null || e.textContent.trim() === want);
      const r = el?.getBoundingClientRect();
      return r && r.width > 0 ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
    },
    [selector, text],
  );
  if (box === null) throw new Error(`nothing on screen matches ${selector} ${text ?? ''}`);
  return box;
}

async function startApp(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset.ready === '1', null, {
    timeout: 30_000,
  });
  await installFrameRecorder(page);
  await sleep(500);
}

async function swipes(page, touch) {
  // Below the carousel, whose swipes are its own.
  const y = 560;
  for (let round = 0; round < 3; round++) {
    await touch.drag({ x0: 360, y0: y, x1: 60, y1: y, steps: 20 });
    await sleep(600);
    const shown = await page.evaluate(
      ([find]) => eval(find)(document, 'app-view-manager')._pageController.page,
      [deepFindSource()],
    );
    if (shown !== 1) console.warn(`page swipe: the swipe did not change the page (page ${shown})`);
    await touch.drag({ x0: 60, y0: y, x1: 360, y1: y, steps: 20 });
    await sleep(600);
  }
}

async function dialogs(page, touch) {
  for (let round = 0; round < 4; round++) {
    const button = await centre(page, 'button[data-name="base-app"]');
    await touch.tap(button.x, button.y);
    await sleep(500);
    // The notice about the missing watch also offers its guide; OK closes it.
    const ok = await centre(page, 'flash-text-button', 'OK');
    await touch.tap(ok.x, ok.y);
    await sleep(500);
  }
}

/** In the page: opens and closes `count` notice dialogs, `batch` at a time. */
async function manyDialogs([find, count, batch]) {
  const deepFind = eval(find);
  const deepAll = (root, selector, out = []) => {
    out.push(...root.querySelectorAll(selector));
    for (const el of root.querySelectorAll('*'))
      if (el.shadowRoot) deepAll(el.shadowRoot, selector, out);
    return out;
  };
  const holder = deepFind(document, 'app-view-manager');
  const wait = (ms) => new Promise((r) => setTimeout(r, ms));
  for (let done = 0; done < count; done += batch) {
    for (let i = 0; i < batch; i++) holder.showDialog1Btn2('Title', 'Message ' + (done + i));
    let buttons = [];
    for (let tries = 0; tries < 50 && buttons.length < batch; tries++) {
      await wait(50);
      buttons = deepAll(document, 'flash-text-button');
    }
    // A new dialog takes presses once it has been up a moment (it is aria-disabled until then).
    await wait(300);
    for (
      let tries = 0;
      tries < 50 && deepAll(document, 'app-flash[aria-disabled="true"]').length > 0;
      tries++
    )
      await wait(50);
    for (const b of buttons) b.click();
    for (let tries = 0; tries < 100 && deepAll(document, 'flash-text-button').length > 0; tries++)
      await wait(50);
  }
}

/** In the page: `count` page changes, each built and drawn. */
async function manyPageChanges([find, count]) {
  const holder = eval(find)(document, 'app-view-manager');
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  const controller = holder._pageController;
  for (let i = 1; i <= count; i++) {
    await controller.animateToPage(i % 2, 0, 'linear');
    await frame();
  }
  await controller.animateToPage(0, 0, 'linear');
  await frame();
  if (controller.page !== 0) throw new Error(`page changes: ended on page ${controller.page}`);
}

/** In the page: `count` carousel moves of one slide each. */
async function manyCarouselMoves([find, count]) {
  const carousel = eval(find)(document, 'screenshot-carousel');
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  for (let i = 0; i < count; i++) {
    carousel.goTo(carousel.index + 1);
    await frame();
    await frame();
  }
}

async function nodeCounts(page) {
  const settle = async () => {
    await sleep(800);
    return page.evaluate(countNodes);
  };
  const rows = [];
  const start = await settle();
  await page.evaluate(manyDialogs, [deepFindSource(), REPEATS, DIALOG_BATCH]);
  const afterDialogs = await settle();
  rows.push(['dialogs', start, afterDialogs]);
  await page.evaluate(manyPageChanges, [deepFindSource(), REPEATS]);
  const afterPages = await settle();
  rows.push(['page changes', afterDialogs, afterPages]);
  await page.evaluate(manyCarouselMoves, [deepFindSource(), REPEATS]);
  const afterMoves = await settle();
  rows.push(['carousel moves', afterPages, afterMoves]);
  return rows;
}

let server;
let browser;
await benchMain('app frames', async () => {
  try {
    await buildApp(OUT_DIR);
    server = await serve(OUT_DIR);
    browser = await chromium.launch(chromiumLaunchOptions());
    for (const rate of CPU_RATES) {
      const { context, page, cdp } = await phonePage(browser, rate);
      const touch = new Touch(cdp);
      try {
        await startApp(page, server.url);
        for (const [name, action] of [
          ['page swipe', () => swipes(page, touch)],
          ['notice dialog open/close', () => dialogs(page, touch)],
        ]) {
          const line = frameLine(`[${rate}× CPU] ${name}`, await recordFrames(page, action));
          console.log(line.text);
          if (line.frames === 0) throw new Error(`${name} at ${rate}× CPU: no frame recorded`);
        }
        if (rate === 1) {
          for (const [what, before, after] of await nodeCounts(page)) {
            const grew = after - before;
            console.log(
              figure(
                `nodes after ${REPEATS} ${what}: ${before} → ${after} (${grew >= 0 ? '+' : ''}${grew})`,
                'flat',
                grew <= 0,
              ),
            );
          }
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser?.close();
    server?.close();
  }
});
process.exit();
