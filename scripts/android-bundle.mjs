// What the Android app's build (BUILD_TARGET=android) leaves out: the simulator, the browser's
// ports and the plugins' web implementations, none of which a phone ever loads.

const NO_WEB = '\0android-has-no-web-implementation';
const PLUGIN_ENTRY =
  /[\\/]node_modules[\\/](@capacitor|@aparajita)[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]index\.js$/;
const WEB_ONLY = [
  /[\\/]src[\\/]simulator[\\/]/,
  /[\\/]src[\\/]platform[\\/]web[\\/]/,
  /[\\/]node_modules[\\/].*[\\/]dist[\\/]esm[\\/]web(\.js)?$/,
];

/** The modules of `ids` that only a browser runs: the simulator, the web ports and plugins. */
export function webOnlyModules(ids) {
  return ids.filter((id) => WEB_ONLY.some((pattern) => pattern.test(id)));
}

/**
 * The Vite plugin of the Android app's build (`enabled`): each plugin package's
 * `import('./web')` gets one empty stand-in, which says so should it ever be loaded, and the
 * build fails when a chunk carries a module that only a browser runs.
 */
export function androidBundle(enabled) {
  return {
    name: 'android-bundle',
    apply: (_config, { command }) => enabled && command === 'build',
    // Ahead of the bundler's own resolution of the packages' relative imports.
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined || !PLUGIN_ENTRY.test(importer)) return undefined;
      return /^\.\/web(\.js)?$/.test(source) ? NO_WEB : undefined;
    },
    load: (id) =>
      id === NO_WEB
        ? "throw new Error('the Android app carries no web implementation of its plugins');"
        : undefined,
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        // A module that the bundler left in with no code of its own (all shaken out) is none.
        const kept = file.moduleIds.filter((id) => (file.modules[id]?.renderedLength ?? 1) > 0);
        const found = webOnlyModules(kept);
        if (found.length > 0) {
          this.error(
            `the Android app's ${file.fileName} carries code only a browser runs: ${found.join(', ')}`,
          );
        }
      }
    },
  };
}
