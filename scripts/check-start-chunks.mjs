// Each flavour's phone start carries only its own parts: no module of a feature that the
// flavour lacks (the file transfer, the assistant) is in the JS that the Android build loads
// until its ready mark (its Android build, <out>/android/<flavour>/). Read from each build's record of the modules in its chunks
// (scripts/chunk-modules.mjs) and the start's files (scripts/check-size-budget.mjs).
//   node scripts/check-start-chunks.mjs [--out dist-e2e] [flavour ...]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { androidStartFiles } from './check-size-budget.mjs';
import { CHUNK_MODULES_FILE } from './chunk-modules.mjs';
import { FLAVOR_TABLE, FLAVORS } from './flavors.mjs';

/**
 * The features of single flavours, by their part in FLAVOR_TABLE: the modules that are theirs
 * (a module may be of two), and the stand-ins that the flavours without them carry instead.
 */
export const FEATURES = {
  transfer: {
    // The watch's answers about the files are command records, as the assistant's are.
    modules: [/^src\/transfer\//, /^src\/core\/TransferHistory/, /^src\/assistant\/RemoteCmd\.ts$/],
    standIns: [],
  },
  assistant: {
    modules: [/^src\/assistant\//, /^src\/core\/AppSettingsAssistant\.ts$/],
    standIns: ['src/assistant/IdleAssistantEngine.ts'],
  },
};

/**
 * The modules of features that `parts` lack found in the start's chunks: `chunks` is the record
 * (chunk file → module → rendered bytes), `startFiles` the start's files.
 */
export function foreignModules(parts, chunks, startFiles) {
  const found = [];
  for (const file of startFiles) {
    for (const [module, bytes] of Object.entries(chunks[file] ?? {})) {
      const claims = Object.entries(FEATURES).filter(([, f]) =>
        f.modules.some((m) => m.test(module)),
      );
      if (claims.length === 0 || claims.some(([name]) => parts.includes(name))) continue;
      if (claims.some(([, f]) => f.standIns.includes(module))) continue;
      found.push({ feature: claims.map(([name]) => name).join(' and '), file, module, bytes });
    }
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  let out = 'dist-e2e';
  const named = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--out') out = args[++i];
    else named.push(args[i]);
  }
  let failed = false;
  for (const flavor of named.length ? named : FLAVORS) {
    const dir = join(out, 'android', flavor);
    const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    const chunks = JSON.parse(readFileSync(join(dir, CHUNK_MODULES_FILE), 'utf8'));
    const found = foreignModules(
      FLAVOR_TABLE[flavor].parts,
      chunks,
      androidStartFiles(manifest, page),
    );
    if (found.length === 0) {
      console.log(`${flavor.padEnd(30)} carries only its own parts in its start`);
      continue;
    }
    failed = true;
    for (const f of found) {
      console.error(
        `${flavor}: its start carries ${f.module} (${f.bytes} B in ${f.file}), ` +
          `of the ${f.feature}, which this flavour lacks`,
      );
    }
  }
  if (failed) {
    console.error(
      'A module of a feature is in the start of a flavour without it: something the shared code ' +
        'imports keeps it (a value it uses, or a side effect when loaded).',
    );
    process.exit(1);
  }
}
