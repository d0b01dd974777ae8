// Builds every flavour (or the ones named) into <out>/<flavour>/, in parallel.
// node scripts/build-flavors.mjs [--out dist-e2e] [flavour ...]
import { spawn } from 'node:child_process';
import { FLAVORS } from './flavors.mjs';

const args = process.argv.slice(2);
let out = 'dist-e2e';
const named = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--out') out = args[++i];
  else named.push(args[i]);
}
const flavors = named.length ? named : FLAVORS;

function build(flavor) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        'vite',
        'build',
        '--logLevel',
        'warn',
        '--outDir',
        `${out}/${flavor}`,
        '--emptyOutDir',
        '--bypass-lock',
      ],
      {
        env: { ...process.env, FLAVOR: flavor },
        stdio: 'inherit',
      },
    );
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${flavor}: exit ${code}`)),
    );
  });
}

await Promise.all(flavors.map(build));
console.log(`built ${flavors.length} flavour(s) into ${out}/`);
