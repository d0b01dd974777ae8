import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { chromiumPath, chromiumArgs } from './scripts/chromium.mjs';
import { freePortSync } from './scripts/free-port.mjs';

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      // Debug lines go to the console only when asked for (DEBUG_LOG=1); tests that read them
      // install a sink of their own.
      define: { __DEBUG__: JSON.stringify(process.env.DEBUG_LOG === '1') },
      test: {
        projects: [
          {
            extends: true,
            test: {
              name: 'node',
              environment: 'node',
              include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
              exclude: ['src/**/*.browser.test.ts'],
              benchmark: { include: ['bench/**/*.bench.ts'] },
            },
          },
          {
            extends: true,
            test: {
              name: 'browser',
              include: ['src/**/*.browser.test.ts'],
              // The generated probes run many more cases with FUZZ=1.
              env: { FUZZ: process.env.FUZZ ?? '' },
              setupFiles: ['src/testing/browserTestSetup.ts'],
              browser: {
                enabled: true,
                headless: true,
                screenshotFailures: false,
                provider: playwright({
                  launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
                }),
                viewport: { width: 412, height: 915 },
                // Any free port: several clones may run their tests at once.
                api: { port: freePortSync('VITEST_BROWSER_PORT'), strictPort: true },
                instances: [{ browser: 'chromium' }],
              },
            },
          },
        ],
      },
    }),
  ),
);
