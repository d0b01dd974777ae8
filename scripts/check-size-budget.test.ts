/*
 * Checks how the size budget script picks the start's files and judges sizes against a budget. A
 * small hand-written manifest and page stand in for a build, and the sizes are plain numbers, so
 * no test here reads a file. Importing the script does not run its command line, which starts only
 * when the script is what node was called with.
 */
import { describe, expect, it } from 'vitest';
import {
  androidStartFiles,
  budgetFor,
  headroom,
  overBudget,
  slack,
  type ManifestChunk,
} from './check-size-budget.mjs';

/**
 * The stylesheet reaches the result through this page alone, as no chunk the start visits lists
 * it.
 */
const PAGE =
  '<script type="module" crossorigin src="./assets/index-1.js"></script>\n' +
  '<link rel="stylesheet" crossorigin href="./assets/style-1.css">';

/** A build's graph in small: the start's chunks, the browser's and what loads later. */
const MANIFEST: Record<string, ManifestChunk> = {
  'index.html': {
    file: 'assets/index-1.js',
    name: 'index',
    isEntry: true,
    imports: ['_runtime-1.js'],
    dynamicImports: [
      'src/platform/android/AndroidPorts.ts',
      'src/platform/web/WebPorts.ts',
      '_App-1.js',
      'src/MyApp.ts',
    ],
  },
  '_runtime-1.js': { file: 'assets/runtime-1.js', name: 'runtime' },
  'src/platform/android/AndroidPorts.ts': {
    file: 'assets/AndroidPorts-1.js',
    name: 'AndroidPorts',
    imports: ['index.html', '_WatchHost-1.js'],
    dynamicImports: ['node_modules/@capacitor/app/dist/esm/web.js'],
  },
  'src/platform/web/WebPorts.ts': {
    file: 'assets/WebPorts-1.js',
    name: 'WebPorts',
    imports: ['_WatchHost-1.js', '_Simulator-1.js'],
  },
  'node_modules/@capacitor/app/dist/esm/web.js': { file: 'assets/web-1.js', name: 'web' },
  '_WatchHost-1.js': {
    file: 'assets/WatchHost-1.js',
    name: 'WatchHost',
    dynamicImports: ['_Simulator-1.js'],
  },
  '_Simulator-1.js': { file: 'assets/Simulator-1.js', name: 'Simulator' },
  '_App-1.js': { file: 'assets/App-1.js', name: 'App', imports: ['_lit-1.js'] },
  '_lit-1.js': { file: 'assets/lit-1.js', name: 'lit' },
  'src/MyApp.ts': {
    file: 'assets/MyApp-1.js',
    name: 'MyApp',
    imports: ['_App-1.js', 'index.html'],
    dynamicImports: ['src/dialogs/DialogKit.ts'],
  },
  'src/dialogs/DialogKit.ts': {
    file: 'assets/DialogKit-1.js',
    name: 'DialogKit',
    css: ['assets/DialogKit-1.css'],
  },
  'style.css': { file: 'assets/style-1.css' },
};

describe('androidStartFiles', () => {
  // Dynamic imports are not followed, which keeps out WebPorts, Simulator and DialogKit with its
  // CSS. AndroidPorts and MyApp import the entry back, so each key must be visited once. The order
  // is the default sort's, capitals before small letters.
  it('takes the page, the Android ports and the root view with what they import', () => {
    expect(androidStartFiles(MANIFEST, PAGE)).toEqual([
      'assets/AndroidPorts-1.js',
      'assets/App-1.js',
      'assets/MyApp-1.js',
      'assets/WatchHost-1.js',
      'assets/index-1.js',
      'assets/lit-1.js',
      'assets/runtime-1.js',
      'assets/style-1.css',
    ]);
  });

  // The key stays `src/MyApp.ts` and only `name` changes, so this holds the lookup to the chunk's
  // name.
  it('fails when a chunk the start awaits is no longer in the build', () => {
    const renamed = { ...MANIFEST, 'src/MyApp.ts': { ...MANIFEST['src/MyApp.ts'], name: 'Root' } };
    expect(() => androidStartFiles(renamed, PAGE)).toThrow('no chunk named "MyApp"');
  });
});

describe('the budget', () => {
  // Fractions round up: 1 % of 148,934 is 1,489.34, which gives 1,490.
  it.each([
    // 1 kB below 102,400 B, 1 % above.
    [2_509, 1_024],
    [102_400, 1_024],
    [148_934, 1_490],
    [183_595, 1_836],
  ])('leaves %i B room for %i B', (bytes, room) => {
    expect(headroom(bytes)).toBe(room);
  });

  // 148,934 + 1,490 = 150,424 for JS and 2,509 + 1,024 = 3,533 for CSS. One per cent more, rounded
  // up, lands exactly on the JS limit, which still passes, hence the `+ 1`.
  it('is set at the measured size plus the headroom, so that 1 % more fails', () => {
    const sizes = { js: 148_934, css: 2_509 };
    const limit = budgetFor(sizes);
    expect(limit).toEqual({ js: 150_424, css: 3_533 });
    expect(overBudget('app_translator', sizes, limit)).toEqual([]);
    expect(overBudget('app_translator', { js: 150_424 + 1, css: 2_509 }, limit)).toHaveLength(1);
    expect(
      overBudget('app_translator', { js: Math.ceil(148_934 * 1.01) + 1, css: 2_509 }, limit),
    ).not.toEqual([]);
  });

  // The percent is taken of the budget, not of the size: 500 / 3,500 is 14.29 %.
  it('names the flavour, the kind, the bytes over and the percent', () => {
    expect(
      overBudget('app_browser', { js: 151_500, css: 4_000 }, { js: 150_000, css: 3_500 }),
    ).toEqual([
      'app_browser: JS 151500 B is 1500 B (1.00 %) over its budget of 150000 B',
      'app_browser: CSS 4000 B is 500 B (14.29 %) over its budget of 3500 B',
    ]);
  });

  it('fails a flavour that has no budget', () => {
    expect(overBudget('app_new', { js: 1, css: 1 }, undefined)).toEqual([
      'app_new: no budget in size-budget.json',
    ]);
  });

  // Room equal to the headroom gives no note, as a fresh budget has exactly that. The second limit
  // leaves 156,331 - 148,934 = 7,397 B for JS and none for CSS, so only JS is named.
  it('notes a budget with more room than the headroom, which growth would pass unnoticed', () => {
    const sizes = { js: 148_934, css: 2_509 };
    expect(slack('app_translator', sizes, budgetFor(sizes))).toEqual([]);
    expect(slack('app_translator', sizes, { js: 156_331, css: 2_509 })).toEqual([
      'app_translator: JS has 7397 B of room, more than its headroom of 1490 B: ' +
        'lower it with --write app_translator',
    ]);
  });
});
