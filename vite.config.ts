import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FLAVOR_TABLE, FLAVORS, flavorProblems } from './scripts/flavors.mjs';
import { productionPage } from './scripts/content-security-policy.mjs';
import { oauthConfigProblems } from './scripts/oauth-config.mjs';
import { compactTemplatesPlugin } from './scripts/compact-templates.mjs';
import { chunkModulesPlugin } from './scripts/chunk-modules.mjs';
import { androidBundle } from './scripts/android-bundle.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Build-time values: the flavour and the build label are fixed when the bundle is made, and
 * with the flavour the parts of the app that its bundle carries (`__HAS_…__`). `BUILD_TARGET`
 * is `web` (the browser, with the simulator; the default) or `android` (what the Android app
 * carries: the Android ports only, neither the simulator nor the browser's ports). A release build
 * carries its flavour's parts only; the dev server and the tests carry every part, and the
 * flavour of the run decides what each one does.
 */
export function buildDefines(
  mode: string,
  env: NodeJS.ProcessEnv = process.env,
): Record<string, string> {
  const debug = env.DEBUG_LOG ? env.DEBUG_LOG === '1' : mode !== 'production';
  const flavor = env.FLAVOR ?? 'app_translator';
  if (!FLAVORS.includes(flavor)) {
    throw new Error(`FLAVOR must be one of ${FLAVORS.join(', ')}; got "${flavor}"`);
  }
  // The assistant's OAuth values, from the environment or the .env files the app reads them from.
  const oauth = oauthConfigProblems({ ...loadEnv(mode, process.cwd(), 'VITE_OAUTH_'), ...env });
  if (oauth.length > 0) throw new Error('OAuth configuration: ' + oauth.join('; '));
  const target = env.BUILD_TARGET ?? 'web';
  if (target !== 'web' && target !== 'android') {
    throw new Error(`BUILD_TARGET must be web or android; got "${target}"`);
  }
  const problems = flavorProblems();
  if (problems.length > 0) throw new Error('the flavour table: ' + problems.join('; '));
  const parts: readonly string[] =
    mode === 'production'
      ? FLAVOR_TABLE[flavor].parts
      : Object.values(FLAVOR_TABLE).flatMap((row) => row.parts);
  const has = (part: string) => JSON.stringify(parts.includes(part));
  return {
    __FLAVOR__: JSON.stringify(flavor),
    __HAS_INFO_PAGE__: has('info'),
    __HAS_ABOUT_PAGE__: has('about'),
    __HAS_TRANSFER__: has('transfer'),
    __HAS_ASSISTANT__: has('assistant'),
    __BUILD_LABEL__: JSON.stringify(env.BUILD_LABEL ?? 'Generic Build'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(env.BUILD_NUMBER ?? '1'),
    __DEBUG__: JSON.stringify(debug),
    __ANDROID__: JSON.stringify(target === 'android'),
  };
}

const ASSETS_MODULE = 'virtual:flavor-assets';

/**
 * The flavour's images as bundled URLs, by their path below src/ ("assets/<flavour>/..."). A
 * build carries only its own flavour's images; the dev server and the tests see every flavour.
 */
function flavorAssets(buildFlavor: string): Plugin {
  const resolved = '\0' + ASSETS_MODULE;
  let every = true;
  return {
    name: 'flavor-assets',
    configResolved(config) {
      every = config.command !== 'build';
    },
    resolveId: (id) => (id === ASSETS_MODULE ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      const imports: string[] = [];
      const entries = (kind: string, paths: string[]) =>
        `export const ${kind} = {\n` +
        paths
          .map((path) => {
            imports.push(`import u${imports.length} from '/src/${path}?url';`);
            return `  ${JSON.stringify(path)}: u${imports.length - 1},`;
          })
          .join('\n') +
        '\n};';
      const flavors = every ? FLAVORS : [buildFlavor];
      const shots = flavors.flatMap((f) => {
        const dir = new URL(`./src/assets/${f}/screenshots/`, import.meta.url);
        if (!existsSync(dir)) return [];
        return readdirSync(dir)
          .filter((n) => n.endsWith('.png'))
          .map((n) => `assets/${f}/screenshots/${n}`);
      });
      const icons = flavors
        .map((f) => `assets/${f}/ico_app/round.png`)
        .filter((p) => existsSync(new URL(`./src/${p}`, import.meta.url)));
      const body = [entries('SCREENSHOT_URLS', shots), entries('ICON_URLS', icons)];
      return [...imports, ...body].join('\n');
    },
  };
}

const FLAVOR_TABLE_FILE = fileURLToPath(new URL('./scripts/flavors.mjs', import.meta.url));

/**
 * A build's flavour table: its own flavour's row only, as it carries only its own flavour's
 * images (the others' rows cost the translator's phone start 1,492 B raw). The dev server and
 * the tests read the whole table, since the run's flavour may be any of them there.
 */
function buildFlavorTable(buildFlavor: string): Plugin {
  return {
    name: 'build-flavor-table',
    apply: 'build',
    load(id) {
      if (id !== FLAVOR_TABLE_FILE) return undefined;
      const row = JSON.stringify(FLAVOR_TABLE[buildFlavor]);
      return [
        `export const FLAVOR_TABLE = { ${JSON.stringify(buildFlavor)}: ${row} };`,
        'export const FLAVORS = Object.keys(FLAVOR_TABLE);',
        'export const flavorFacts = (flavor) =>',
        '  Object.hasOwn(FLAVOR_TABLE, flavor) ? FLAVOR_TABLE[flavor] : undefined;',
      ].join('\n');
    },
  };
}

/**
 * Marks the chunks that the first start runs almost wholly (the entry among them), so that the
 * browser compiles them as they load (during the start delay, off the main thread) rather than
 * function by function when they first run (Chromium's explicit compile hints; other browsers
 * ignore the comment). A chunk is marked by its name: the entry's, a module's that is loaded
 * with `import()`, or a group's of `CHUNK_GROUPS`.
 */
function eagerCompile(chunks: readonly string[]): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    // Once the files are written: the hint must be the file's first line, ahead of what the
    // other plugins put at its top.
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        if (!chunks.includes(file.name)) continue;
        const path = join(options.dir ?? 'dist', file.fileName);
        writeFileSync(path, '//# allFunctionsCalledOnLoad\n' + readFileSync(path, 'utf8'));
      }
    },
  };
}

/**
 * Chunks of the project's naming rather than the bundler's: the toolkit, which every view of the
 * first screen and of the part after it runs; and the entry, which keeps what it loads itself
 * (a group of its own name stays the entry's chunk).
 */
const CHUNK_GROUPS: Rolldown.CodeSplittingGroup[] = [
  {
    name: 'lit',
    test: /node_modules[\\/](lit|lit-html|lit-element|@lit[\\/]reactive-element)[\\/]|@oxc-project[+\\/]runtime@/,
  },
  { name: 'index', tags: ['$initial'] },
];

const PRELOAD_HELPER = '\0vite/preload-helper.js';

/**
 * The helper that every lazy import goes through, cut to what this build needs: no lazy chunk
 * has style sheets (there is one, linked from the page) and no chunk is preloaded, so it only
 * runs the import. The build fails should a lazy import ever come with files to load first,
 * and should Vite's helper no longer be the module replaced here (a build with lazy imports
 * that never asked for it).
 */
function slimPreloadHelper(): Plugin {
  let replaced = false;
  return {
    name: 'slim-preload-helper',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      replaced = false;
    },
    load(id) {
      if (id !== PRELOAD_HELPER) return undefined;
      replaced = true;
      return [
        'export const __vitePreload = (load) => load();',
        'export const __vitePreloadThunk = (load) => load().then((thunk) => thunk?.());',
      ].join('\n');
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      if (!replaced && chunks.some((chunk) => chunk.dynamicImports.length > 0)) {
        this.error(`Vite no longer asks for its lazy-import helper as ${PRELOAD_HELPER.slice(1)}`);
      }
      for (const chunk of chunks) {
        if (chunk.code.includes('__vite__mapDeps')) {
          this.error(`${chunk.fileName}: a lazy import needs files of its own loaded first`);
        }
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    flavorAssets(process.env.FLAVOR ?? 'app_translator'),
    buildFlavorTable(process.env.FLAVOR ?? 'app_translator'),
    productionPage(process.env.FLAVOR ?? 'app_translator'),
    slimPreloadHelper(),
    androidBundle(process.env.BUILD_TARGET === 'android'),
    compactTemplatesPlugin(),
    // The start's chunks, and the part after it, which loads once the app is ready and whose
    // dialog code the first dialog runs almost wholly.
    eagerCompile(['index', 'App', 'MyApp', 'lit', 'LaterPart']),
    // Which modules each chunk carries, for scripts/check-start-chunks.mjs.
    chunkModulesPlugin(),
  ],
  define: buildDefines(mode),
  // Relative asset paths: the bundle is served from a sub-folder in tests and from the
  // Capacitor shell's own origin on Android.
  base: './',
  build: {
    target: 'es2022',
    outDir: process.env.FLAVOR_OUT_DIR ?? 'dist',
    // No preload links for the chunks of a dynamic import: every one of them loads during the
    // start delay, when a second round trip costs nothing, while adding the links holds up the
    // start before the delay.
    modulePreload: false,
    cssCodeSplit: false,
    // The chunk graph, from which scripts/check-size-budget.mjs reads what the start loads.
    manifest: true,
    // Fonts stay files of their own: inlined into the style sheet, every start would carry
    // them, also where the browser needs none of their letters.
    assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
    rolldownOptions: {
      output: { codeSplitting: { groups: CHUNK_GROUPS } },
      treeshake: {
        manualPureFunctions: [
          // A registration whose plugin nobody keeps goes: Capacitor's core registers web
          // plugins of its own (cookies, HTTP, system bars) that this app never calls.
          'registerPlugin',
          // A release build writes no debug line, so the calls and the texts they build go.
          ...(buildDefines(mode).__DEBUG__ === 'true' ? [] : ['L.d', 'L.isOn']),
        ],
        // Pages and controls that only some flavours show: left out of a build whose flavour
        // does not use them (their modules only register their elements besides).
        moduleSideEffects: [
          { test: /\/src\/(ViewAbout|ViewSettings|DropDownList)\.ts$/, sideEffects: false },
          // The features of single flavours: their modules do nothing when loaded (a static
          // field or a module-level set is no side effect), so a flavour without the feature
          // carries none of them (scripts/check-start-chunks.mjs holds it).
          { test: /\/src\/(assistant|transfer)\//, sideEffects: false },
          { test: /\/src\/core\/AppSettingsAssistant\.ts$/, sideEffects: false },
          { test: /\/src\/system\/Base64Util\.ts$/, sideEffects: false },
          // The browser's back-key catch at the start (its static table is no side effect):
          // the Android app's entry names it but never calls it.
          { test: /\/src\/platform\/web\/WebLifecycle\.ts$/, sideEffects: false },
          // The simulator's parts of single flavours.
          {
            test: /\/src\/simulator\/(SimulatedWebView|FileTransferSimulator|ShareIntakeSimulator|SharedFileName|WatchAssistantSimulator)\.ts$/,
            sideEffects: false,
          },
        ],
      },
    },
  },
  server: { port: 5173 },
  // One cache of pre-bundled dependencies per flavour: the flavour's build values are part of
  // its key, so dev servers of two flavours side by side would otherwise rebuild it in turn.
  cacheDir: `node_modules/.vite/${process.env.FLAVOR ?? 'app_translator'}`,
  optimizeDeps: {
    include: [
      '@capacitor/core',
      // Imported by the file store, for the plugin's web implementation.
      '@capacitor/filesystem/dist/esm/web',
      'lit',
      'lit/decorators.js',
      'lit/directives/class-map.js',
    ],
  },
}));
