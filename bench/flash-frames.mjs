// Frame times of the flash overlays in headless Chromium, at normal CPU speed and slowed down
// 4×: a message bar dragged with a finger (real touch input), and a dialog opening and
// closing. Prints one line per scenario beside its target; any exception, or a scenario that
// measured nothing, fails the run.
//   node bench/flash-frames.mjs
import { chromium } from 'playwright';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import {
  devServer,
  CPU_RATES,
  Touch,
  frameLine,
  installFrameRecorder,
  phonePage,
  recordFrames,
  sleep,
  benchMain,
} from './lib.mjs';

await benchMain('overlay frames', async () => {
  const server = await devServer();
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    for (const rate of CPU_RATES) {
      const { context, page, cdp } = await phonePage(browser, rate);
      const touch = new Touch(cdp);
      try {
        await page.goto(`${server.url}demo/flash.html`);
        await page.waitForSelector('flash-demo');
        await sleep(800);
        await installFrameRecorder(page);

        // The message flash is a top bar; find it through the root overlay.
        const barBox = () =>
          page.evaluate(() => {
            const overlay = document.querySelector('my-app')?.overlay;
            const bar = overlay?.renderRoot.querySelector('app-flash flash-bar');
            const r = bar?.getBoundingClientRect();
            return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2, h: r.height } : null;
          });

        const drag = await recordFrames(page, async () => {
          for (let round = 0; round < 3; round++) {
            await page.click('#message');
            await sleep(700);
            const box = await barBox();
            if (!box) continue;
            // Up and down within the bar's height, then away past half: it hides.
            for (let i = 0; i < 4; i++) {
              await touch.drag({
                x0: box.x,
                y0: box.y,
                x1: box.x,
                y1: box.y - box.h * 0.4,
                steps: 12,
                hold: 0,
              });
              await sleep(300);
            }
            await touch.drag({
              x0: box.x,
              y0: box.y,
              x1: box.x,
              y1: box.y - box.h * 0.7,
              steps: 12,
              hold: 80,
            });
            await sleep(600);
          }
        });
        const dragLine = frameLine(`[${rate}× CPU] message bar drag`, drag);
        console.log(dragLine.text);

        const dialog = await recordFrames(page, async () => {
          for (let round = 0; round < 4; round++) {
            await page.click('#notice-title');
            // A new dialog takes presses from 400 ms after its first frame on.
            await sleep(600);
            await page.keyboard.press('Enter');
            await sleep(450);
          }
        });
        const dialogLine = frameLine(`[${rate}× CPU] flash dialog open/close`, dialog);
        console.log(dialogLine.text);
        if (dragLine.frames === 0 || dialogLine.frames === 0)
          throw new Error(`no frame recorded at ${rate}× CPU`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
});
process.exit();
