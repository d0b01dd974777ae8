// Builds every flavour (or the ones named), in parallel: the browser's bundle into
// <out>/<flavour>/, the Android app's (BUILD_TARGET=android, as `npm run android` builds it)
// into <out>/android/<flavour>/, and the phone test mode's native side into
// <out>/phone-native/<flavour>.js (e2e/phone/).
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

function vite(flavor, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock', ...args], {
      env: { ...process.env, FLAVOR: flavor, ...env },
      stdio: 'inherit',
    });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${flavor} ${args.join(' ')}: exit ${code}`)),
    );
  });
}

await Promise.all(
  flavors.flatMap((flavor) => [
    vite(flavor, ['--outDir', `${out}/${flavor}`, '--emptyOutDir'], { BUILD_TARGET: 'web' }),
    vite(flavor, ['--outDir', `${out}/android/${flavor}`, '--emptyOutDir'], {
      BUILD_TARGET: 'android',
    }),
    vite(flavor, ['--config', 'vite.phone.config.ts', '--outDir', `${out}/phone-native`], {
      BUILD_TARGET: 'web',
      VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
    }),
  ]),
);
console.log(`built ${flavors.length} flavour(s) into ${out}/`);
