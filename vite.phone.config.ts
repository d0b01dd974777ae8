import { defineConfig } from 'vite';
import { buildDefines } from './vite.config.ts';

// The phone test mode's native side (src/simulator/native/), one script per flavour with the
// flavour's build values, so that its host carries the parts the flavour's app uses. The e2e
// tests put it into the page ahead of Capacitor's bridge script (e2e/phone/).
export default defineConfig(({ mode }) => ({
  define: buildDefines(mode),
  // The app's public files belong to the app's bundle, not to its native side.
  publicDir: false,
  build: {
    target: 'es2022',

    outDir: process.env.FLAVOR_OUT_DIR ?? 'dist-e2e/phone-native',
    emptyOutDir: false,
    // Minified: its parse at every document start is the phone mode's cost, not the phone's.
    minify: true,
    lib: {
      entry: 'src/simulator/native/phone-native.ts',
      formats: ['iife'],
      name: 'phoneNative',
      fileName: () => `${process.env.FLAVOR ?? 'app_translator'}.js`,
    },
  },
  cacheDir: `node_modules/.vite/phone-${process.env.FLAVOR ?? 'app_translator'}`,
}));
