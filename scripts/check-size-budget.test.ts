import { describe, expect, it } from 'vitest';
import { androidStartFiles, type ManifestChunk } from './check-size-budget.mjs';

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

  it('fails when a chunk the start awaits is no longer in the build', () => {
    const renamed = { ...MANIFEST, 'src/MyApp.ts': { ...MANIFEST['src/MyApp.ts'], name: 'Root' } };
    expect(() => androidStartFiles(renamed, PAGE)).toThrow('no chunk named "MyApp"');
  });
});
