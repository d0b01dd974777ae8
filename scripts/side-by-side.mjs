// Runs commands side by side and fails when one of them fails. Each one's output is shown
// whole once it ends (not interleaved with the others'), with how long it took.
//   node scripts/side-by-side.mjs "<command>" "<command>" ...
import { spawn } from 'node:child_process';

/** Runs `commands` (shell command lines) at once; prints each one's output when it ends. */
function sideBySide(commands) {
  return Promise.all(
    commands.map(
      (command) =>
        new Promise((resolve) => {
          const t0 = performance.now();
          const child = spawn(command, {
            shell: true,
            stdio: ['ignore', 'pipe', 'pipe'],
            // Colour as in a terminal when this one is in one.
            env: process.stdout.isTTY ? { FORCE_COLOR: '1', ...process.env } : process.env,
          });
          let output = '';
          child.stdout.on('data', (d) => (output += d));
          child.stderr.on('data', (d) => (output += d));
          child.on('close', (code, signal) => {
            const seconds = (performance.now() - t0) / 1000;
            const status = code === 0 ? 'passed' : `FAILED (${signal ?? `exit ${code}`})`;
            process.stdout.write(
              `\n── ${command}: ${status} in ${seconds.toFixed(1)} s\n${output}`,
            );
            resolve({ command, code: code ?? 1 });
          });
        }),
    ),
  );
}

const commands = process.argv.slice(2);
if (commands.length === 0) {
  console.error('usage: node scripts/side-by-side.mjs "<command>" ...');
  process.exit(2);
}
const results = await sideBySide(commands);
const failed = results.filter((r) => r.code !== 0);
for (const r of failed) console.error(`failed: ${r.command}`);
process.exit(failed.length === 0 ? 0 : 1);
