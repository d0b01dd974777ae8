// Runs every benchmark in turn and prints its figures. `npm run bench`.
// A benchmark that breaks (an exception, a non-zero exit) fails the run with its message; the
// figures that miss their targets are listed again at the end.
import { spawn } from 'node:child_process';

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

/** Runs one step, its output shown as it comes; resolves with its exit and its output's lines. */
function runStep(cmd, args) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['inherit', 'pipe', 'pipe'] });
    let text = '';
    const take = (out) => (chunk) => {
      out.write(chunk);
      text += chunk;
    };
    child.stdout.on('data', take(process.stdout));
    child.stderr.on('data', take(process.stderr));
    child.on('error', (e) => resolve({ code: null, error: e.message, lines: [] }));
    child.on('close', (code, signal) =>
      resolve({ code, signal, lines: text.split('\n').map((l) => l.trimEnd()) }),
    );
  });
}

const broken = [];
const over = [];
for (const [title, cmd, args] of steps) {
  console.log(`\n== ${title}`);
  const r = await runStep(cmd, args);
  over.push(...r.lines.filter((l) => l.includes('OVER TARGET')).map((l) => `${title}: ${l}`));
  if (r.code !== 0) {
    const why = r.error ?? (r.signal ? `signal ${r.signal}` : `exit ${r.code}`);
    broken.push(`${title}: failed (${why})`);
    console.log(`${title}: failed (${why})`);
  }
}
console.log('\n== summary');
console.log(
  over.length === 0 ? 'every figure within its target' : `${over.length} figure(s) over target:`,
);
for (const line of over) console.log(`  ${line}`);
for (const line of broken) console.log(line);
process.exit(broken.length ? 1 : 0);
