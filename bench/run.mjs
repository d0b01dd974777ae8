// Runs every benchmark in turn and prints its figures. `npm run bench`.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const steps = [
  ['core (Node)', 'npx', ['vitest', 'bench', '--run', '--project', 'node', 'bench/core.bench.ts']],
  [
    'command record (Node)',
    'npx',
    ['vitest', 'bench', '--run', '--project', 'node', 'bench/remotecmd.bench.ts'],
  ],
  [
    'sign-in (Node)',
    'npx',
    ['vitest', 'bench', '--run', '--project', 'node', 'bench/signin.bench.ts'],
  ],
  [
    'decoders, 10,000 generated inputs each (Node)',
    'env',
    ['FUZZ=1', 'npx', 'vitest', 'run', '--project', 'node', 'src/decoders.fuzz.test.ts'],
  ],
  ['overlay frames (Chromium)', 'node', ['bench/flash-frames.mjs']],
  ['sign-in dialog (Chromium)', 'node', ['bench/signin-frames.mjs']],
  ['start-up and first load (Chromium)', 'node', ['bench/startup.mjs']],
  ['file transfer, 1,000 files (Chromium)', 'node', ['bench/transfer.mjs']],
  ['app frames and node count (Chromium)', 'node', ['bench/app-frames.mjs']],
];

let failed = 0;
for (const [title, cmd, args] of steps) {
  const script = args.find((a) => a.startsWith('bench/'));
  if (script && !existsSync(script)) continue;
  console.log(`\n== ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false });
  if (r.status !== 0) {
    failed++;
    console.log(`${title}: failed (exit ${r.status})`);
  }
}
process.exit(failed ? 1 : 0);
