import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './scripts/chromium.mjs';
import { freePortSync } from './scripts/free-port.mjs';

// Picked once by the runner; its workers inherit it through the environment.
const port = freePortSync('E2E_PORT');

/**
 * One worker a core but one, which the browser's own processes (compositor, GPU, network) use;
 * `E2E_WORKERS` sets another number.
 */
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, availableParallelism() - 1);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: `http://127.0.0.1:${port}/app_translator/`,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
  },
  projects: [
    // The browser's build against the simulator's web plugin.
    { name: 'browser', testIgnore: 'phone/**' },
    // The Android app's build through Capacitor's own bridge script, with the phone's native
    // side answering its messages (e2e/phone/phone.ts).
    { name: 'phone', testMatch: 'phone/**/*.spec.ts' },
  ],
  webServer: {
    command: `node scripts/serve-static.mjs dist-e2e ${port}`,
    url: `http://127.0.0.1:${port}/app_translator/`,
    // A server that happens to listen there is never taken for ours.
    reuseExistingServer: false,
  },
});
