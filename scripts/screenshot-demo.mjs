// Screenshots of every dialog and message of the flash demo page, at 412×915.
//   node scripts/screenshot-demo.mjs [outDir]
import { mkdirSync } from 'node:fs';
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { chromiumLaunchOptions } from './chromium.mjs';

const outDir = process.argv[2] ?? 'test-results/demo-screens';
mkdirSync(outDir, { recursive: true });

const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
await server.listen();
const { port } = server.httpServer.address();
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`http://127.0.0.1:${port}/demo/flash.html`);
  await page.waitForSelector('flash-demo');
  await page.waitForTimeout(500);
  const shot = async (name) => page.screenshot({ path: `${outDir}/${name}.png` });
  const open = async (id, wait = 700) => {
    await page.click(`#${id}`);
    await page.waitForTimeout(wait);
  };
  await shot('00-page');
  for (const [id, name] of [
    ['notice', '01-notice'],
    ['notice-title', '02-notice-title'],
    ['question', '03-question'],
    ['exit', '04-exit'],
    ['error', '05-error'],
  ]) {
    await open(id);
    await shot(name);
    await page.keyboard.press('Enter');
    await page.waitForTimeout(700);
  }
  await open('wait', 1600);
  await shot('06-wait');
  await page.waitForTimeout(3500);
  await open('progress', 500);
  await shot('07-progress');
  await page.waitForTimeout(3500);
  await open('snack', 600);
  await shot('08-snack');
  await open('snack-success', 600);
  await shot('09-snack-success');
  await open('message', 800);
  await shot('10-message');
  await page.waitForTimeout(3800);
  await open('bottom-bar', 800);
  await shot('11-bottom-bar');
  process.stdout.write(`screenshots in ${outDir}\n`);
} finally {
  await browser.close();
  await server.close();
}
