import { defineConfig } from 'vite';
import { readFileSync } from 'node:fs';
import { FLAVORS } from './scripts/flavors.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Build-time values: the flavour and the build label are fixed when the bundle is made. */
export function buildDefines(
  mode: string,
  env: NodeJS.ProcessEnv = process.env,
): Record<string, string> {
  const debug = env.DEBUG_LOG ? env.DEBUG_LOG === '1' : mode !== 'production';
  const flavor = env.FLAVOR ?? 'app_translator';
  if (!FLAVORS.includes(flavor)) {
    throw new Error(`FLAVOR must be one of ${FLAVORS.join(', ')}; got "${flavor}"`);
  }
  return {
    __FLAVOR__: JSON.stringify(flavor),
    __BUILD_LABEL__: JSON.stringify(env.BUILD_LABEL ?? 'Generic Build'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(env.BUILD_NUMBER ?? '1'),
    __DEBUG__: JSON.stringify(debug),
  };
}

export default defineConfig(({ mode }) => ({
  define: buildDefines(mode),
  // Relative asset paths: the bundle is served from a sub-folder in tests and from the
  // Capacitor shell's own origin on Android.
  base: './',
  build: {
    target: 'es2022',
    outDir: process.env.FLAVOR_OUT_DIR ?? 'dist',
  },
  server: { port: 5173 },
  optimizeDeps: {
    include: ['@capacitor/core', 'lit', 'lit/decorators.js', 'lit/directives/class-map.js'],
  },
}));
