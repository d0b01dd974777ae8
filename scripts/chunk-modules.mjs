// A build's record of which source modules each chunk carries: `.vite/chunk-modules.json`
// beside Vite's manifest, chunk file → the modules (paths from the project's root) with code
// in it, and their rendered bytes. What scripts/check-start-chunks.mjs reads.
import { relative } from 'node:path';

export const CHUNK_MODULES_FILE = '.vite/chunk-modules.json';

/** The Vite plugin that writes the record at the end of each build. */
export function chunkModulesPlugin() {
  let root = process.cwd();
  return {
    name: 'chunk-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const record = {};
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        record[item.fileName] = Object.fromEntries(
          Object.entries(item.modules)
            .filter(([, m]) => m.renderedLength > 0)
            .map(([id, m]) => [relative(root, id.replace(/^\0/, '')), m.renderedLength]),
        );
      }
      this.emitFile({
        type: 'asset',
        fileName: CHUNK_MODULES_FILE,
        source: JSON.stringify(record, null, 1),
      });
    },
  };
}
