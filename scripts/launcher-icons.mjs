// The launcher icons of an Android app, drawn from the flavour's round icon for every density.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import pngjs from 'pngjs';

const { PNG } = pngjs;

/** Launcher icon sizes in pixels: 48 dp at each density. */
export const LAUNCHER_SIZES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };

/**
 * The template's adaptive icon (Capacitor's own artwork) goes: the round icon is the whole
 * picture, so the launcher shows it as it is rather than a layer cut by the launcher's mask.
 */
const TEMPLATE_ICON_FILES = [
  'mipmap-anydpi-v26',
  'drawable-v24/ic_launcher_foreground.xml',
  'drawable/ic_launcher_background.xml',
  'values/ic_launcher_background.xml',
  ...Object.keys(LAUNCHER_SIZES).map((d) => `mipmap-${d}/ic_launcher_foreground.png`),
];

/**
 * `src` scaled to `size` x `size` by area averaging (each target pixel the mean of the source
 * area it covers), with colours weighted by their alpha so that transparent edges do not darken.
 */
export function scaleSquare(src, size) {
  const out = new PNG({ width: size, height: size });
  const fx = src.width / size;
  const fy = src.height / size;
  for (let ty = 0; ty < size; ty++) {
    const y0 = ty * fy;
    const y1 = y0 + fy;
    for (let tx = 0; tx < size; tx++) {
      const x0 = tx * fx;
      const x1 = x0 + fx;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let area = 0;
      for (let sy = Math.floor(y0); sy < Math.ceil(y1); sy++) {
        const wy = Math.min(y1, sy + 1) - Math.max(y0, sy);
        for (let sx = Math.floor(x0); sx < Math.ceil(x1); sx++) {
          const w = wy * (Math.min(x1, sx + 1) - Math.max(x0, sx));
          const i = (sy * src.width + sx) * 4;
          const alpha = src.data[i + 3] * w;
          r += src.data[i] * alpha;
          g += src.data[i + 1] * alpha;
          b += src.data[i + 2] * alpha;
          a += alpha;
          area += w;
        }
      }
      const o = (ty * size + tx) * 4;
      out.data[o] = a ? Math.round(r / a) : 0;
      out.data[o + 1] = a ? Math.round(g / a) : 0;
      out.data[o + 2] = a ? Math.round(b / a) : 0;
      out.data[o + 3] = Math.round(a / area);
    }
  }
  return out;
}

/** Writes the launcher icons (`ic_launcher`, `ic_launcher_round`) from `iconFile` into `resDir`. */
export function writeLauncherIcons(iconFile, resDir) {
  const src = PNG.sync.read(readFileSync(iconFile));
  if (src.width !== src.height || src.width < LAUNCHER_SIZES.xxxhdpi) {
    throw new Error(`${iconFile}: the icon must be square and at least 192 pixels wide`);
  }
  for (const file of TEMPLATE_ICON_FILES)
    rmSync(join(resDir, file), { recursive: true, force: true });
  for (const [density, size] of Object.entries(LAUNCHER_SIZES)) {
    const dir = join(resDir, `mipmap-${density}`);
    mkdirSync(dir, { recursive: true });
    const png = PNG.sync.write(scaleSquare(src, size));
    writeFileSync(join(dir, 'ic_launcher.png'), png);
    writeFileSync(join(dir, 'ic_launcher_round.png'), png);
  }
}
