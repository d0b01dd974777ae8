import { dirname, join, relative } from 'node:path';
import type { KnipConfig } from 'knip';

/**
 * A page's module scripts as imports, so that what a page loads counts as used. The pages name
 * them from the project's root ("/src/main.ts"), the way the dev server serves them.
 */
function pageScripts(text: string, path: string): string {
  const root = import.meta.dirname;
  return [...text.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map(([, src]) => {
      const file = src.startsWith('/') ? join(root, src) : join(dirname(path), src);
      return `import './${relative(dirname(path), file)}';`;
    })
    .join('\n');
}

const config: KnipConfig = {
  // Entries and files marked "!" are what the app and its build run: `knip --production` looks
  // at them alone, so that it reports what only tests and benchmarks reach.
  entry: [
    'index.html!',
    'demo/*.html',
    '*.config.ts!',
    'src/**/*.test.ts',
    'e2e/**/*.spec.ts',
    'bench/*.{mjs,ts}',
    'scripts/*.mjs!',
    // The phone test mode's native side, built by vite.phone.config.ts.
    'src/simulator/native/phone-native.ts',
  ],
  project: [
    '*.ts!',
    'src/**/*.ts!',
    'e2e/**/*.ts',
    'bench/**',
    'scripts/**!',
    // What tests and the demo page run and the app never does: the test benches and fakes, the
    // phone mode's native side, the in-memory files and the frame source a test drives by hand.
    '!src/testing/**!',
    '!src/simulator/native/**!',
    '!src/platform/testing/**!',
    '!src/demo/**!',
    '!src/platform/MemoryFileSystem.ts!',
    '!src/utils/ManualFrameSource.ts!',
  ],
  // A member that knip sees no use of and that is used all the same says who uses it with
  // `@usedBy` (Lit's update cycle, a template's binding, the host); one that only tests reach
  // says why it stays with `@internal`, which `knip --production` leaves out.
  tags: ['-usedBy'],
  // An entry's exports count too: the scripts and benchmarks are entries, and what they export
  // is there for another file to import.
  includeEntryExports: true,
  include: ['classMembers'],
  // A type that an export's signature uses is exported with it; an element or directive class
  // that its own file registers is exported to be named in types.
  ignoreExportsUsedInFile: true,
  // The declarations of the scripts: imports resolve to the scripts themselves.
  ignore: ['scripts/*.d.mts'],
  compilers: { html: pageScripts },
  ignoreDependencies: [
    // Its font files are named by path in src/assets/fonts.css.
    '@fontsource/noto-sans',
    // The browser test runner's own package, which its Playwright provider runs through.
    '@vitest/browser',
    // Vite's bundler, whose parser the tests of the source transforms use.
    'rolldown',
    // Native code only: the Android project that `npm run android` makes builds them in.
    '@capacitor/android',
    'watch-host',
  ],
};

export default config;
