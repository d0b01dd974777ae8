// Draws the per-flavour screenshots and application icons as SVG and renders them to PNG.
//
//   node scripts/make-assets.mjs             all flavours
//   node scripts/make-assets.mjs app_browser only the named flavours
//
// Output: src/assets/<flavour>/screenshots/scr<n>.png (990 x 792: a slide of the carousel, 0.8 of
// a 412-wide screen, at three device pixels per logical pixel) and
// src/assets/<flavour>/ico_app/round.png (192 x 192). Chromium is Debian's, or CHROMIUM_PATH.
import { chromium } from 'playwright';
import { chromiumLaunchOptions } from './chromium.mjs';
import { FLAVORS, flavorFacts } from './flavors.mjs';
import { mkdirSync, readFileSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

/**
 * Resolved from this script's own location, so the paths hold whatever directory the command is
 * run from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ASSETS = join(ROOT, 'src', 'assets');
const FONT_FILES = join(ROOT, 'node_modules', '@fontsource', 'noto-sans', 'files');

// App palette.
const BG = '#000000';
const TEXT = '#CFD8DC';
const BAR = '#263238';
const RED = '#D32F2F';
const WHITE = '#FFFFFF';
const DIM = '#78909C';
const CASE = '#37474F';
const BEZEL = '#12181B';
const STRAP = '#1C2428';

// Drawing units of a screenshot; its size on screen, in logical pixels; device pixels per one.
const SHOT_W = 500;
const SHOT_H = 400;
/**
 * 330/500 and 264/400 are both 0.66, so the drawing fills its box without margins. Times
 * SHOT_SCALE this gives 990 x 792. Change one of the four sizes and the others must follow, or the
 * picture gets transparent strips at its sides.
 */
const SHOT_SHOWN_W = 330;
const SHOT_SHOWN_H = 264;
const SHOT_SCALE = 3;
// The card behind the watch fills the whole picture, so that the carousel's neighbours show.
const CARD = '#1A2327';
const CARD_RADIUS = 16;
const ICON = 192;
// Watch screen: centre of the mock-up and radius of the round display.
const CX = 250;
const CY = 200;
/**
 * Screen content is drawn around 0,0, so at height y only sqrt(150² - y²) to each side is visible:
 * about 108 at y = -104, where the address bar with its left edge at -104 just fits.
 */
const R = 150;

// ---------------------------------------------------------------- SVG helpers

const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Text element; `o`: size, weight, fill, anchor, family, style. */
function text(x, y, s, o = {}) {
  // y is the baseline, not the middle of the letters, so callers add their own offset to centre
  // text in a box. Only `s` is escaped; `family` goes straight into a double-quoted attribute and
  // so must not hold double quotes.
  const {
    size = 16,
    weight = 400,
    fill = TEXT,
    anchor = 'middle',
    family = 'AppFont',
    style = 'normal',
  } = o;
  return (
    `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" font-weight="${weight}"` +
    ` font-style="${style}" fill="${fill}" text-anchor="${anchor}">${esc(s)}</text>`
  );
}

const rect = (x, y, w, h, fill, r = 0, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;
const circle = (x, y, r, fill, extra = '') =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" ${extra}/>`;
const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;
const stroke = (d, color, width, extra = '') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;

/** Rough text width for AppFont, enough to size bubbles. */
const textWidth = (s, size, weight = 400) => s.length * size * (weight >= 700 ? 0.6 : 0.55);

/** Deterministic pseudo-random numbers, so that a rerun gives the same images. */
function rng(seed) {
  // This shift-and-xor generator would stay at zero for good once its state is zero, hence the
  // fallback to 1 for seed 0.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The xor steps leave a signed 32-bit number; `>>> 0` makes it unsigned, so the quotient lies
    // from 0 up to but not including 1.
    return (s >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------- shared glyphs

function microphone(x, y, k, fill) {
  // The cradle is a half circle of radius 17k that starts at y - 2k, so its lowest point is y +
  // 15k, exactly where the stem begins. Change the radius and the stem has to move with it.
  return (
    rect(x - 10 * k, y - 22 * k, 20 * k, 32 * k, fill, 10 * k) +
    stroke(`M${x - 17 * k} ${y - 2 * k} a${17 * k} ${17 * k} 0 0 0 ${34 * k} 0`, fill, 4 * k) +
    stroke(`M${x} ${y + 15 * k} v${9 * k} M${x - 9 * k} ${y + 24 * k} h${18 * k}`, fill, 4 * k)
  );
}

function fileIcon(x, y, k, fill, fold = BAR) {
  const w = 36 * k;
  const h = 46 * k;
  const f = 12 * k;
  // The sheet's outline cuts the top right corner diagonally; the small triangle just below the
  // cut is the folded flap. With `fold` equal to the background behind the icon, the flap looks
  // like a hole in the sheet.
  return (
    path(
      `M${x - w / 2} ${y - h / 2} h${w - f} l${f} ${f} v${h - f} h${-w} z`,
      fill,
      `stroke="${fill}" stroke-width="${2 * k}" stroke-linejoin="round"`,
    ) + path(`M${x + w / 2 - f} ${y - h / 2} v${f} h${f} z`, fold)
  );
}

function checkMark(x, y, k, color) {
  return stroke(`M${x - 12 * k} ${y} l${8 * k} ${8 * k} l${16 * k} ${-17 * k}`, color, 5 * k);
}

/**
 * Points up at angle 0 and turns clockwise around (x, y): 90 points right, -90 left. The tip is
 * 16k from that point and the tails 13k, so the arrow is only roughly centred on it.
 */
function navArrow(x, y, k, fill, angle = 0) {
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle})">` +
    path(`M0 ${-16 * k} L${12 * k} ${13 * k} L0 ${6 * k} L${-12 * k} ${13 * k} Z`, fill) +
    `</g>`
  );
}

function turnArrow(x, y, k, color, dir) {
  // dir: 1 right, -1 left, 0 straight
  if (dir === 0)
    return (
      stroke(`M${x} ${y + 12 * k} v${-22 * k}`, color, 4 * k) +
      navArrow(x, y - 12 * k, 0.55 * k, color)
    );
  // The horizontal offsets are multiplied by `dir`, so the left turn is the mirror image of the
  // right one. The line ends at x + 8k and the head, turned by 90 degrees, sits at x + 12k to
  // cover its end.
  return (
    stroke(
      `M${x - 6 * k * dir} ${y + 13 * k} v${-12 * k} q0 ${-8 * k} ${8 * k * dir} ${-8 * k} h${6 * k * dir}`,
      color,
      4 * k,
    ) + navArrow(x + 12 * k * dir, y - 7 * k, 0.5 * k, color, 90 * dir)
  );
}

// ---------------------------------------------------------------- watch frame

/**
 * A round watch with straps around `content` (drawn in screen coordinates, 0,0 = centre), on a
 * card that reaches every edge of the picture. The carousel draws its own dots: none here.
 */
function watch(content, index, accent, opts = {}) {
  // The slide number becomes the last digit of the time, slide 3 showing 10:03. This reads as a
  // time only for indexes 0 to 9.
  const clock = opts.noClock ? '' : text(0, -122, `10:0${index}`, { size: 15, weight: 700 });
  // Painting order matters: the strap goes first so that case and bezel cover its middle, and the
  // clock comes after the content so that it stays on top. The `screen` clip is centred on 0,0
  // because it is applied inside the group moved to CX, CY, and it cuts off whatever a screen
  // draws past the rim.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SHOT_SHOWN_W}" height="${SHOT_SHOWN_H}" viewBox="0 0 ${SHOT_W} ${SHOT_H}">
  <defs>
    <clipPath id="screen"><circle cx="0" cy="0" r="${R}"/></clipPath>
    <clipPath id="card">${rect(0, 0, SHOT_W, SHOT_H, '#000', CARD_RADIUS)}</clipPath>
  </defs>
  <g clip-path="url(#card)">
  ${rect(0, 0, SHOT_W, SHOT_H, CARD)}
  ${circle(CX, CY, R + 58, accent, 'fill-opacity="0.14"')}
  ${circle(-30, SHOT_H + 10, 150, accent, 'fill-opacity="0.08"')}
  ${circle(SHOT_W + 40, -20, 130, accent, 'fill-opacity="0.08"')}
  ${rect(CX - 78, -20, 156, SHOT_H + 40, STRAP, 18)}
  ${rect(CX - 78, 8, 156, 4, '#263238')}
  ${rect(CX - 78, SHOT_H - 12, 156, 4, '#263238')}
  ${rect(CX + 168, CY - 24, 18, 48, '#455A64', 6)}
  ${circle(CX, CY, R + 22, CASE)}
  ${circle(CX, CY, R + 12, BEZEL)}
  <g transform="translate(${CX} ${CY})">
    <g clip-path="url(#screen)">
      ${circle(0, 0, R, BG)}
      ${content}
      ${clock}
    </g>
  </g>
  </g>
</svg>`;
}

// ---------------------------------------------------------------- flavour screens

/** A speech bubble; `side` -1 left, 1 right. */
function bubble(y, s, side, fill, color, label, size = 18) {
  // The bubble is as wide as its text plus 16 on each side, held between 80 and 230. "Hello" at
  // size 20 gives 5 * 20 * 0.55 + 32 = 87.
  const w = Math.min(230, Math.max(80, textWidth(s, size) + 32));
  const h = size + 22;
  // The outer edge stays fixed at 118 from the centre on the speaker's side, so a longer text
  // makes the bubble grow towards the other side.
  const x = side < 0 ? -118 : 118 - w;
  // The tail starts 2 units above the bottom edge, overlapping the bubble so that no seam shows
  // between the two shapes.
  const tail =
    side < 0
      ? path(`M${x + 18} ${y + h - 2} l-8 14 l22 -14 z`, fill)
      : path(`M${x + w - 18} ${y + h - 2} l8 14 l-22 -14 z`, fill);
  return (
    text(side < 0 ? x + 6 : x + w - 6, y - 7, label, {
      size: 11,
      weight: 700,
      fill: DIM,
      anchor: side < 0 ? 'start' : 'end',
    }) +
    rect(x, y, w, h, fill, 14) +
    tail +
    text(x + w / 2, y + h / 2 + size * 0.36, s, { size, weight: 700, fill: color })
  );
}

function translator(i, accent) {
  // Indexed by slide number. A null marks a slide with a layout of its own, the language picker at
  // 2 and the listening screen at 4; an index past the end also falls through to the listening
  // screen.
  const pairs = [
    ['Hello', 'Cześć'],
    ['Thank you', 'Dziękuję'],
    null,
    ['Good morning', 'Dzień dobry'],
    null,
    ['Where is the station?', 'Gdzie jest dworzec?'],
  ];
  const pair = pairs[i];
  if (pair) {
    // Long phrases get smaller type so that they stay inside the bubble's limit: "Where is the
    // station?" would need 263 units at size 20, over the cap of 230, but about 205 at size 15.
    // The translation takes the size of the English phrase.
    const size = pair[0].length > 14 ? 15 : 20;
    return (
      bubble(-72, pair[0], -1, BAR, TEXT, 'ENGLISH', size) +
      bubble(16, pair[1], 1, accent, WHITE, 'POLSKI', size) +
      microphone(0, 102, 0.45, DIM)
    );
  }
  if (i === 2) {
    // language picker
    const row = (y, code, name, on) =>
      rect(-100, y, 200, 44, on ? accent : BAR, 22) +
      text(-70, y + 28, code, { size: 15, weight: 700, fill: on ? WHITE : DIM }) +
      text(-44, y + 28, name, { size: 17, weight: 700, fill: on ? WHITE : TEXT, anchor: 'start' });
    return (
      text(0, -80, 'Translate to', { size: 14, fill: DIM }) +
      row(-64, 'EN', 'English', false) +
      row(-10, 'PL', 'Polski', true) +
      row(44, 'DE', 'Deutsch', false)
    );
  }
  // i === 4: listening
  return (
    circle(0, -10, 52, accent) +
    microphone(0, -8, 1.1, WHITE) +
    circle(38, -50, 8, RED) +
    text(0, 72, 'Listening…', { size: 18, weight: 700 }) +
    text(0, 96, 'EN → PL', { size: 14, fill: DIM })
  );
}

function urlBar(host, accent) {
  return (
    rect(-104, -104, 208, 30, BAR, 15) +
    rect(-88, -93, 10, 9, accent, 2) +
    stroke('M-86 -93 v-4 a3 3 0 0 1 6 0 v4', accent, 2) +
    text(-70, -84, host, { size: 13, fill: TEXT, anchor: 'start' })
  );
}

/**
 * One bar per width, each `gap` below the last, standing in for lines of text: widths 224, 200,
 * 150 from y = 46 land at 46, 60 and 74.
 */
function lines(x, y, widths, color = '#37474F', h = 7, gap = 14) {
  return widths.map((w, n) => rect(x, y + n * gap, w, h, color, 3.5)).join('');
}

function browser(i, accent) {
  // Runs parallel to the switch below, whose default is slide 5. A further slide needs an entry
  // here as well as a case, otherwise the address bar reads "undefined".
  const hosts = [
    'news.example',
    'search.example',
    'wiki.example',
    'photos.example',
    'bookmarks',
    'weather.example',
  ];
  let body = '';
  switch (i) {
    case 0:
      body =
        text(-112, -46, 'Today', { size: 20, weight: 700, anchor: 'start' }) +
        rect(-112, -36, 224, 72, accent, 8) +
        path('M-70 36 l34 -40 l24 26 l16 -16 l34 30 z', '#ffffff40') +
        circle(60, -16, 9, '#ffffff60') +
        lines(-112, 46, [224, 200, 150]);
      break;
    case 1:
      body =
        rect(-112, -60, 224, 28, '#37474F', 14) +
        circle(-94, -46, 6, 'none', `stroke="${TEXT}" stroke-width="2"`) +
        text(-80, -41, 'watch fonts', { size: 13, anchor: 'start' }) +
        [0, 1, 2]
          .map(
            (n) =>
              rect(-112, -18 + n * 40, 150 - n * 20, 8, accent, 4) +
              lines(-112, -4 + n * 40, [210, 170 - n * 20], '#37474F', 6, 11),
          )
          .join('');
      break;
    case 2:
      body =
        text(-112, -46, 'Smartwatch', { size: 20, weight: 700, anchor: 'start' }) +
        rect(-112, -38, 60, 4, accent, 2) +
        lines(-112, -24, [224, 216, 224, 190, 224, 210, 140, 200]);
      break;
    case 3:
      // Three tiles to a row: the remainder gives the column, the quotient the row. Tiles of 68 at
      // steps of 74 leave gaps of 6 and span -108 to 108; tile 4 lands at x = -34, y = 12.
      body = [0, 1, 2, 3, 4, 5]
        .map((n) => {
          const x = -108 + (n % 3) * 74;
          const y = -62 + Math.floor(n / 3) * 74;
          const fills = [accent, '#455A64', '#37474F', '#546E7A', accent, '#455A64'];
          return (
            rect(x, y, 68, 68, fills[n], 8) +
            path(`M${x + 10} ${y + 58} l18 -22 l12 12 l8 -8 l12 18 z`, '#ffffff30')
          );
        })
        .join('');
      break;
    case 4:
      body = ['Mail', 'Maps', 'Music', 'Weather']
        .map(
          (name, n) =>
            rect(-112, -62 + n * 42, 224, 34, BAR, 10) +
            path(
              `M${-94} ${-54 + n * 42} l4 8 l9 1 l-7 6 l2 9 l-8 -5 l-8 5 l2 -9 l-7 -6 l9 -1 z`,
              n === 1 ? RED : accent,
            ) +
            text(-74, -39 + n * 42, name, { size: 15, weight: 700, anchor: 'start' }),
        )
        .join('');
      break;
    default:
      // The coloured arc runs from the top of the ring (0, -32) to its right side (34, 2), a
      // quarter turn on the same radius of 34, so it lies exactly over the grey ring.
      body =
        rect(-104, -70, 208, 4, '#37474F', 2) +
        rect(-104, -70, 130, 4, accent, 2) +
        circle(0, 2, 34, 'none', `stroke="#37474F" stroke-width="8"`) +
        stroke('M0 -32 a34 34 0 0 1 34 34', accent, 8) +
        text(0, 72, 'Loading…', { size: 16, weight: 700 });
  }
  return urlBar(hosts[i], accent) + body;
}

function fileTransfer(i, accent) {
  switch (i) {
    case 0:
      return (
        fileIcon(-58, -26, 1.1, TEXT) +
        fileIcon(-40, -14, 1.1, accent) +
        stroke('M4 -16 h44', accent, 6) +
        path('M46 -30 l20 14 l-20 14 z', accent) +
        rect(76, -52, 40, 64, '#455A64', 12) +
        rect(82, -44, 28, 48, BG, 6) +
        text(0, 60, '3 files', { size: 20, weight: 700 }) +
        text(0, 84, 'ready to receive', { size: 13, fill: DIM })
      );
    case 1:
      // The filled part of the bar is 72 of 180, which is the 2 / 5 written below it; keep the two
      // in step.
      return (
        fileIcon(0, -40, 1.4, accent) +
        text(0, 30, 'photo_0412.jpg', { size: 15, weight: 700 }) +
        rect(-90, 46, 180, 8, '#37474F', 4) +
        rect(-90, 46, 72, 8, accent, 4) +
        text(0, 84, '2 / 5', { size: 16, fill: DIM })
      );
    case 2:
      // Rows are 46 apart and 38 high. The file icons keep the default fold colour, which is that
      // of the row, so their corners look cut away. The sizes are made up from the row number:
      // 120, 240, 360 and 480 KB.
      return ['photo.jpg', 'notes.txt', 'song.mp3', 'map.gpx']
        .map(
          (name, n) =>
            rect(-110, -86 + n * 46, 220, 38, BAR, 10) +
            fileIcon(-88, -67 + n * 46, 0.5, n === 0 ? accent : TEXT) +
            text(-68, -61 + n * 46, name, { size: 15, weight: 700, anchor: 'start' }) +
            text(98, -61 + n * 46, `${(n + 1) * 120} KB`, {
              size: 11,
              fill: DIM,
              anchor: 'end',
            }),
        )
        .join('');
    case 3:
      return (
        circle(0, -20, 50, accent) +
        checkMark(0, -20, 2, WHITE) +
        text(0, 60, 'Done', { size: 22, weight: 700 }) +
        text(0, 84, '5 files received', { size: 13, fill: DIM })
      );
    case 4:
      return (
        rect(-80, -90, 160, 120, BAR, 10) +
        path('M-64 18 l46 -60 l30 36 l20 -20 l42 44 z', accent) +
        circle(42, -60, 12, TEXT) +
        text(0, 62, 'beach.png', { size: 16, weight: 700 }) +
        text(0, 84, '1.2 MB', { size: 13, fill: DIM })
      );
    default:
      return (
        fileIcon(0, -36, 1.6, TEXT) +
        circle(-8, -22, 7, accent) +
        stroke('M-2 -22 v-26 l12 4', accent, 4) +
        text(0, 40, 'song.mp3', { size: 16, weight: 700 }) +
        rect(-36, 56, 72, 28, RED, 14) +
        text(0, 75, 'Delete', { size: 13, weight: 700, fill: WHITE })
      );
  }
}

/**
 * Pairs of CSS font family and shown name. Only AppFont is embedded by fontFaces; the others come
 * from the machine that runs the script, with a generic family as fallback where one is given, so
 * these pictures can differ between machines. Screens refer to entries by position, so the order
 * matters.
 */
const FONTS = [
  ['AppFont', 'Sans'],
  ['DejaVu Serif, serif', 'Serif'],
  ['DejaVu Sans Mono, monospace', 'Mono'],
  ['Liberation Sans Narrow, sans-serif', 'Narrow'],
];

function fontManager(i, accent) {
  switch (i) {
    case 0:
      return (
        text(0, 24, 'Aa', { size: 96, weight: 700, family: FONTS[1][0] }) +
        text(0, 64, 'Serif', { size: 18, weight: 700, fill: accent }) +
        text(0, 88, 'Regular · Bold', { size: 13, fill: DIM })
      );
    case 1:
      // A two by two grid: odd entries go right, the first two go on top, so entry 3 sits at (50,
      // 40). A fifth font would be drawn over the third.
      return FONTS.map(([family, name], n) => {
        const x = n % 2 ? 50 : -50;
        const y = n < 2 ? -44 : 40;
        return (
          rect(x - 44, y - 42, 88, 76, n === 0 ? accent : BAR, 12) +
          text(x, y + 6, 'Aa', { size: 34, weight: 700, family, fill: n === 0 ? WHITE : TEXT }) +
          text(x, y + 25, name, { size: 11, fill: n === 0 ? WHITE : DIM })
        );
      }).join('');
    case 2:
      return FONTS.map(
        ([family, name], n) =>
          rect(-110, -88 + n * 46, 220, 38, BAR, 10) +
          text(-88, -61 + n * 46, 'Aa', { size: 20, weight: 700, family, anchor: 'start' }) +
          text(-44, -62 + n * 46, name, { size: 14, anchor: 'start' }) +
          (n === 2 ? checkMark(86, -70 + n * 46, 0.7, accent) : ''),
      ).join('');
    case 3:
      // The knob at x = 30 marks the end of the filled part of the slider, -90 + 120.
      return (
        text(-64, 10, 'Aa', { size: 24, weight: 700 }) +
        text(-10, 10, 'Aa', { size: 40, weight: 700 }) +
        text(62, 10, 'Aa', { size: 60, weight: 700 }) +
        rect(-90, 46, 180, 6, '#37474F', 3) +
        rect(-90, 46, 120, 6, accent, 3) +
        circle(30, 49, 10, accent) +
        text(0, 86, 'Size', { size: 13, fill: DIM })
      );
    case 4:
      return (
        text(-50, -10, 'Aa', { size: 44, weight: 400, family: FONTS[1][0] }) +
        text(50, -10, 'Aa', { size: 44, weight: 700, family: FONTS[1][0] }) +
        text(-50, 60, 'Aa', { size: 44, style: 'italic', family: FONTS[1][0] }) +
        text(50, 60, 'Aa', { size: 44, weight: 700, style: 'italic', family: FONTS[1][0] }) +
        rect(-4, -54, 2, 130, '#37474F')
      );
    default:
      return (
        text(0, -10, '10:08', { size: 54, weight: 700, family: FONTS[2][0], fill: WHITE }) +
        text(0, 18, 'Tuesday 14', { size: 15, family: FONTS[2][0], fill: DIM }) +
        rect(-60, 46, 120, 34, accent, 17) +
        text(0, 68, 'Apply', { size: 15, weight: 700, fill: WHITE })
      );
  }
}

function assistant(i, accent) {
  // The question sits on the right and the answer below it on the left. `icon` is ready-made
  // markup, painted last and placed by the caller in the space under the bubbles.
  const chat = (q, a, icon = '') =>
    bubble(-78, q, 1, BAR, TEXT, 'YOU', 15) +
    bubble(10, a, -1, accent, WHITE, 'ASSISTANT', 17) +
    icon;
  switch (i) {
    case 0:
      // The two sound waves on each side come from one pair of curves mirrored by `s`. Each curve
      // starts and ends at the same x and bulges away from the microphone.
      return (
        circle(0, -18, 54, accent) +
        microphone(0, -16, 1.15, WHITE) +
        [-1, 1]
          .map(
            (s) =>
              stroke(`M${s * 70} -44 q${s * 14} 26 0 52`, accent, 4) +
              stroke(`M${s * 84} -56 q${s * 20} 38 0 76`, '#455A64', 4),
          )
          .join('') +
        text(0, 70, 'Listening…', { size: 18, weight: 700 })
      );
    case 1:
      return chat('What’s the weather?', 'Sunny, 21°', microphone(0, 98, 0.45, DIM));
    case 2:
      return chat(
        'Timer for 10 minutes',
        'Timer set',
        circle(0, 96, 16, 'none', `stroke="${accent}" stroke-width="3"`) +
          stroke('M0 86 v10 l6 4', accent, 3),
      );
    case 3:
      return (
        circle(0, -18, 54, BAR) +
        microphone(0, -16, 1.15, accent) +
        text(0, 68, 'Tap to speak', { size: 17, weight: 700 }) +
        text(0, 90, 'or say “Hey”', { size: 13, fill: DIM })
      );
    case 4:
      return (
        rect(-104, -88, 208, 150, BAR, 16) +
        text(-86, -60, 'Tomorrow', { size: 13, fill: DIM, anchor: 'start' }) +
        circle(-50, -14, 22, '#FFB300') +
        path(
          'M-62 14 a18 18 0 0 1 20 -22 a22 22 0 0 1 40 6 a14 14 0 0 1 2 28 h-56 a12 12 0 0 1 -6 -12 z',
          '#90A4AE',
        ) +
        text(70, 4, '18°', { size: 36, weight: 700, anchor: 'end' }) +
        text(-86, 46, 'Cloudy, light wind', { size: 13, anchor: 'start' }) +
        text(0, 96, 'Ask again', { size: 13, weight: 700, fill: accent })
      );
    case 5:
      return (
        circle(0, -40, 34, '#455A64') +
        circle(0, -50, 12, TEXT) +
        path('M-22 -18 a22 20 0 0 1 44 0 z', TEXT) +
        circle(26, -14, 14, accent) +
        checkMark(26, -14, 0.6, WHITE) +
        text(0, 30, 'Signed in', { size: 20, weight: 700 }) +
        text(0, 52, 'Assistant is ready', { size: 13, fill: DIM }) +
        rect(-50, 66, 100, 28, RED, 14) +
        text(0, 85, 'Sign out', { size: 12, weight: 700, fill: WHITE })
      );
    default:
      return chat('Remind me to call Mom', 'Reminder added', checkMark(0, 96, 0.9, accent));
  }
}

/** Streets of a map; `seed` varies the layout. Axis-aligned streets keep the PNG small. */
function gpsStreets(seed, park, water) {
  // The number of draws and their order fix the layout: an extra call to `rnd` would shift each
  // value drawn after it and so change the maps already made.
  const rnd = rng(seed);
  // Streets 70 apart move by at most 12 each way, so neighbours stay at least 46 apart and in
  // ascending order. The cross streets below, 60 apart and moved by at most 10, keep at least 40.
  // The blocks between them therefore still have a positive size after 16 is taken off for the
  // streets, and callers can rely on the order when they pick a neighbour.
  const xs = [-120, -50, 20, 90].map((v) => v + Math.round(rnd() * 24 - 12));
  const ys = [-130, -70, -10, 50, 110].map((v) => v + Math.round(rnd() * 20 - 10));
  let map = rect(-150, -150, 300, 300, '#101719');
  map += rect(xs[0] + 8, ys[1] + 8, xs[1] - xs[0] - 16, ys[2] - ys[1] - 16, park, 6);
  // The water's fixed width of 160 takes it past the right rim, where the screen clip cuts it off.
  // Park and water come before the streets so that the streets run over them.
  map += rect(xs[2] + 8, ys[3] + 8, 160, ys[4] - ys[3] - 16, water, 6);
  for (const x of xs) map += rect(x - 4, -150, 8, 300, '#2E3B41');
  for (const y of ys) map += rect(-150, y - 4, 300, 8, '#2E3B41');
  // The middle cross street is painted again, wider and lighter, as the main road. Routes turn
  // onto this one, ys[2].
  map += rect(-150, ys[2] - 7, 300, 14, '#3D4D55');
  const d = Math.round(rnd() * 80 - 40);
  map += stroke(`M${-150 + d} 150 L${150 + d} -150`, '#2E3B41', 8, 'stroke-linecap="butt"');
  return { map, xs, ys };
}

/** One navigation screen: map, route with a turn, position arrow, next turn and arrival time. */
function gpsMap(i, accent, seed, park, water) {
  // Mixing the slide number into the seed gives each slide its own map, while a rerun repeats it:
  // seed 3 gives 23757 for slide 0 and 128486 for slide 1.
  const { map, xs, ys } = gpsStreets(seed * 7919 + i * 104729, park, water);
  const dir = [1, -1, 0, 1, -1, 1, 0, -1][i % 8];
  // Starting from one of the two inner streets leaves a neighbour on both sides, so the index for
  // `xEnd` stays within 0 to 3. Slide 3 starts on xs[2] and turns right onto xs[3]; slide 4 starts
  // on xs[1] and turns left onto xs[0].
  const xStart = xs[1 + (i % 2)];
  const yTurn = ys[2];
  const xEnd = dir === 0 ? xStart : xs[1 + (i % 2) + dir];
  // Both ends lie at 160 and -160, outside the radius of 150, so the line seems to run on past the
  // rim. The turn is at a y between -20 and 0, above the position arrow at 62, so the turn still
  // lies ahead.
  const route = dir === 0 ? `M${xStart} 160 V-160` : `M${xStart} 160 V${yTurn} H${xEnd} V-160`;
  const dist = [250, 120, 800, 60, 400, 1500, 300, 90][i % 8];
  const banner =
    rect(-92, -110, 184, 46, BAR, 14) +
    turnArrow(-64, -87, 1, accent, dir) +
    text(-38, -81, dist >= 1000 ? `${dist / 1000} km` : `${dist} m`, {
      size: 20,
      weight: 700,
      anchor: 'start',
      fill: WHITE,
    });
  // Time and distance grow with the slide number: slide 3 shows 13 min and 3.9 km. `toFixed` also
  // hides the binary rounding error of the sum.
  const eta =
    rect(-70, 88, 140, 26, BAR, 13) +
    text(0, 106, `${4 + i * 3} min · ${(1.2 + i * 0.9).toFixed(1)} km`, { size: 13, weight: 700 });
  return (
    map +
    stroke(route, accent, 9) +
    circle(xStart, 62, 17, '#FFFFFF40') +
    navArrow(xStart, 62, 1, WHITE) +
    banner +
    eta
  );
}

/** The last screen: arrival at the destination. */
function gpsArrived(accent, seed, park, water) {
  const { map, xs, ys } = gpsStreets(seed, park, water);
  // The route stops at the crossing of xs[2] and the main road, and the red marker is drawn on
  // that same point, after the line so as to cover its end.
  return (
    map +
    stroke(`M${xs[1]} 160 V${ys[2]} H${xs[2]}`, accent, 9) +
    circle(xs[2], ys[2], 12, RED) +
    circle(xs[2], ys[2], 5, WHITE) +
    rect(-92, 40, 184, 64, BAR, 16) +
    text(0, 66, 'Arrived', { size: 20, weight: 700, fill: WHITE }) +
    text(0, 90, '12.4 km · 26 min', { size: 13, fill: TEXT })
  );
}

/**
 * Index 7 is the arrival screen, so it appears only if the flavour table asks for at least eight
 * screenshots. The two navigation flavours differ in map seed and in the colours of park and
 * water.
 */
const gpsCompanion = (i, accent) =>
  i === 7
    ? gpsArrived(accent, 5, '#1E3326', '#0D2A3A')
    : gpsMap(i, accent, 3, '#1E3326', '#0D2A3A');
const gpsWearOs = (i, accent) =>
  i === 7
    ? gpsArrived(accent, 13, '#233A22', '#10283A')
    : gpsMap(i, accent, 11, '#233A22', '#10283A');

// ---------------------------------------------------------------- icons

function icon(accent, glyph) {
  // The disc's radius of 94 leaves a margin of 2 in the 192 square. Glyphs are drawn around 0,0
  // and moved to the middle here.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON}" height="${ICON}" viewBox="0 0 ${ICON} ${ICON}">
  ${circle(96, 96, 94, accent)}
  ${circle(96, 96, 82, 'none', 'stroke="#ffffff30" stroke-width="3"')}
  <g transform="translate(96 96)">${glyph}</g>
</svg>`;
}

/**
 * Keyed by flavour name; each entry gets the accent colour and returns markup centred on 0,0.
 * Details painted in the accent, such as the dot in the map pin, look like holes because the disc
 * behind has the same colour.
 */
const ICONS = {
  app_translator: (a) =>
    rect(-56, -50, 70, 54, WHITE, 12) +
    path('M-44 2 l-6 18 l22 -18 z', WHITE) +
    text(-21, -10, 'A', { size: 36, weight: 700, fill: a }) +
    rect(-6, -8, 62, 50, BAR, 12) +
    path('M44 40 l6 18 l-22 -18 z', BAR) +
    text(25, 30, 'Ż', { size: 32, weight: 700, fill: WHITE }),
  app_browser: () =>
    circle(0, 0, 52, 'none', `stroke="${WHITE}" stroke-width="8"`) +
    `<ellipse cx="0" cy="0" rx="22" ry="52" fill="none" stroke="${WHITE}" stroke-width="7"/>` +
    stroke('M-50 -16 H50 M-50 16 H50 M0 -52 V52', WHITE, 7),
  app_file_transfer: (a) =>
    path('M-34 -52 h44 l24 24 v80 h-68 z', WHITE) +
    path('M10 -52 v24 h24 z', '#ffffff90') +
    stroke('M0 34 v-46 M-16 4 l16 -18 l16 18', a, 9),
  app_font_manager: () =>
    text(0, 26, 'Aa', { size: 78, weight: 700, fill: WHITE, family: 'DejaVu Serif, serif' }) +
    rect(-50, 40, 100, 8, '#ffffffa0', 4),
  app_assistant: (a) => circle(0, 0, 58, WHITE) + microphone(0, 2, 1.55, a),
  app_gps_navigation_companion: (a) =>
    path('M0 60 C-18 30 -42 8 -42 -16 a42 42 0 0 1 84 0 C42 8 18 30 0 60 z', WHITE) +
    circle(0, -16, 16, a),
  app_gps_navigation_wearos: () => navArrow(0, 4, 3.6, WHITE),
};

// ---------------------------------------------------------------- flavours

// How each flavour's screens are drawn; how many and in what colour is the flavour table's.
const SCREENS = {
  app_translator: translator,
  app_browser: browser,
  app_file_transfer: fileTransfer,
  app_font_manager: fontManager,
  app_assistant: assistant,
  app_gps_navigation_companion: gpsCompanion,
  app_gps_navigation_wearos: gpsWearOs,
};

/**
 * Membership here turns off the watch's clock, which would otherwise be painted over the map. A
 * new map flavour has to be added here besides SCREENS.
 */
const GPS = new Set(['app_gps_navigation_companion', 'app_gps_navigation_wearos']);

// ---------------------------------------------------------------- PNG recompression

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * A PNG chunk is a big-endian data length, a four-letter type, the data and a checksum. The
 * checksum covers type and data but not the length, hence the `subarray(4)`. An empty IEND comes
 * to 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * PNG's Paeth predictor: of left (a), above (b) and upper left (c), it picks the one nearest to a
 * + b - c. For 100, 50, 90 the estimate is 60, so b = 50 wins. Ties must go to a, then b, as the
 * format demands, or decoders would rebuild other pixels.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/**
 * Re-encodes an 8-bit, non-interlaced RGB(A) PNG with maximum deflate compression, choosing
 * between no row filter and per-row adaptive filters, whichever is smaller. Flat-colour images
 * come out about a quarter smaller than the browser's own encoding. Other PNGs pass unchanged.
 */
function optimisePng(png) {
  // Starts after the 8-byte signature. Only IHDR and IDAT are collected, so other chunks are
  // missing from a re-encoded file.
  let off = 8;
  let ihdr = null;
  const idat = [];
  while (off < png.length) {
    const len = png.readUInt32BE(off);
    const type = png.toString('ascii', off + 4, off + 8);
    const data = png.subarray(off + 8, off + 8 + len);
    if (type === 'IHDR') ihdr = data;
    else if (type === 'IDAT') idat.push(data);
    // Besides its data, a chunk takes 12 bytes: 4 each for length, type and checksum.
    off += 12 + len;
  }
  // Byte offsets within IHDR: width at 0, height at 4, bit depth at 8, colour type at 9,
  // interlacing at 12. Colour type 6 is RGBA and 2 is RGB; the filter arithmetic below assumes one
  // byte per channel and rows in plain order.
  const [depth, colorType, interlace] = [ihdr[8], ihdr[9], ihdr[12]];
  if (depth !== 8 || (colorType !== 6 && colorType !== 2) || interlace !== 0) return png;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  // The IDAT chunks are pieces of a single zlib stream, so they must be joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const px = Buffer.alloc(height * stride);
  // Stands in for the row above the first one, which PNG defines as zeros.
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    // Each stored row has its filter number in front, so rows are stride + 1 bytes apart: 3961 for
    // an RGBA picture 990 wide.
    const type = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const cur = px.subarray(y * stride, (y + 1) * stride);
    const prev = y ? px.subarray((y - 1) * stride, y * stride) : zero;
    // Undoes the filter from left to right, because `a` is read from bytes of this row that have
    // just been restored, and `b` and `c` from the finished row above. Pixels left of the edge
    // count as 0.
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? cur[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      // The position in the array is PNG's filter number: none, left, above, average, Paeth. The
      // sum wraps at a byte: 250 + 10 gives 4.
      const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
      cur[i] = (src[i] + pred) & 255;
    }
  }
  // Filters the restored pixels anew and compresses them. Predictions are taken from the original
  // pixels in `px`, not from filtered bytes, since those are what a decoder has at that point.
  const filtered = (adaptive) => {
    const out = Buffer.alloc(height * (stride + 1));
    const row = Buffer.alloc(stride);
    for (let y = 0; y < height; y++) {
      const cur = px.subarray(y * stride, (y + 1) * stride);
      const prev = y ? px.subarray((y - 1) * stride, y * stride) : zero;
      let bestType = 0;
      let bestCost = Infinity;
      for (const type of adaptive ? [0, 1, 2, 3, 4] : [0]) {
        let cost = 0;
        for (let i = 0; i < stride; i++) {
          const a = i >= bpp ? cur[i - bpp] : 0;
          const b = prev[i];
          const c = i >= bpp ? prev[i - bpp] : 0;
          const v = (cur[i] - [0, a, b, (a + b) >> 1, paeth(a, b, c)][type]) & 255;
          // Reads the byte as a signed difference, so 255 counts as -1 and costs 1. The filter
          // with the smallest sum is taken as the likeliest to compress well; it is an estimate,
          // not a trial compression.
          cost += v < 128 ? v : 256 - v;
        }
        // The strict comparison keeps the lower filter number on a tie.
        if (cost < bestCost) [bestCost, bestType] = [cost, type];
      }
      out[y * (stride + 1)] = bestType;
      // The search kept only the costs, so the row is computed once more with the winner. `row` is
      // reused for the next line, which works because its bytes are copied into `out` first.
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? cur[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        row[i] = (cur[i] - [0, a, b, (a + b) >> 1, paeth(a, b, c)][bestType]) & 255;
      }
      row.copy(out, y * (stride + 1) + 1);
    }
    return deflateSync(out, { level: 9, memLevel: 9 });
  };
  // Both variants are compressed in full, since the per-row estimate can lose to no filtering when
  // long runs of equal bytes repeat.
  const [plain, adaptive] = [filtered(false), filtered(true)];
  const body = plain.length <= adaptive.length ? plain : adaptive;
  const result = Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', body),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // Falls back to the input when nothing was gained, so the result is at most as long as what came
  // in.
  return result.length < png.length ? result : png;
}

// ---------------------------------------------------------------- rendering

function fontFaces() {
  // The font is embedded as a data URL because the page is built from a string and has no folder
  // to load files from. A missing font file throws here, which in `main` happens before the
  // browser starts.
  const face = (subset, weight) => {
    const data = readFileSync(join(FONT_FILES, `noto-sans-${subset}-${weight}-normal.woff2`));
    return `@font-face{font-family:'AppFont';font-weight:${weight};font-style:normal;src:url(data:font/woff2;base64,${data.toString('base64')}) format('woff2');}`;
  };
  // Both subsets are declared under the same family name, so a word like "Dziękuję" can take its
  // plain letters from one and its Polish ones from the other.
  return ['latin', 'latin-ext'].flatMap((s) => [face(s, 400), face(s, 700)]).join('\n');
}

async function render(browser, svg, width, height, file, css, scale = 1) {
  // The viewport is in logical pixels and the scale multiplies the output: 330 x 264 at 3 gives
  // 990 x 792, while icons keep the scale of 1.
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  try {
    await page.setContent(
      `<!doctype html><html><head><style>${css}
html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    // Browsers load a declared font only once it is needed, so both weights are requested
    // explicitly and awaited. Without this the screenshot could be taken with a fallback font.
    await page.evaluate(async () => {
      await Promise.all([
        document.fonts.load('400 16px AppFont', 'Aąź'),
        document.fonts.load('700 16px AppFont', 'Aąź'),
      ]);
      await document.fonts.ready;
    });
    mkdirSync(dirname(file), { recursive: true });
    // `omitBackground`, together with the transparent page style, keeps the area outside the
    // card's rounded corners and the icon's disc transparent.
    writeFileSync(file, optimisePng(await page.screenshot({ omitBackground: true, type: 'png' })));
  } finally {
    await page.close();
  }
  return statSync(file).size;
}

async function main() {
  const wanted = process.argv.slice(2);
  // Names are checked before anything is drawn, so a typing error in the last one leaves no
  // half-finished run.
  for (const name of wanted) {
    if (flavorFacts(name) === undefined) throw new Error(`unknown flavour "${name}"`);
  }
  // Covers the whole flavour table even if only some names were given, so a flavour added there
  // without drawings stops the next run.
  for (const name of FLAVORS) {
    if (!SCREENS[name] || !ICONS[name]) throw new Error(`no drawing of the flavour "${name}"`);
  }
  const names = wanted.length ? wanted : FLAVORS;
  const css = fontFaces();
  const browser = await chromium.launch(chromiumLaunchOptions());
  let total = 0;
  try {
    for (const name of names) {
      const { screenshots, accent } = flavorFacts(name);
      const screen = SCREENS[name];
      const dir = join(ASSETS, name);
      // Files are numbered from scr0.png. Existing files are overwritten but not removed, so after
      // the count is lowered the surplus pictures stay in the folder.
      for (let i = 0; i < screenshots; i++) {
        const svg = watch(screen(i, accent), i, accent, { noClock: GPS.has(name) });
        const file = join(dir, 'screenshots', `scr${i}.png`);
        const size = await render(browser, svg, SHOT_SHOWN_W, SHOT_SHOWN_H, file, css, SHOT_SCALE);
        total += size;
        process.stdout.write(`${relative(ROOT, file)}  ${size} B\n`);
      }
      const file = join(dir, 'ico_app', 'round.png');
      const size = await render(browser, icon(accent, ICONS[name](accent)), ICON, ICON, file, css);
      total += size;
      process.stdout.write(`${relative(ROOT, file)}  ${size} B\n`);
    }
  } finally {
    // Runs after a failed drawing too, so that no browser process is left behind.
    await browser.close();
  }
  process.stdout.write(`total ${total} B\n`);
}

// A rejection here is uncaught, so Node ends with a failing exit code that a calling build can
// notice.
await main();
