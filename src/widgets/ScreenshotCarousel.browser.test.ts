import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TouchPointer } from '../testing/TouchPointer';
import { userEvent } from 'vitest/browser';
import type { ScreenshotCarousel } from './ScreenshotCarousel';
import './ScreenshotCarousel';
import { AnimationController } from '../utils/AnimationController';
import { ManualFrameSource } from '../utils/ManualFrameSource';

const COLORS = ['c62828', '2e7d32', '1565c0', 'f9a825', '6a1b9a', '00838f', '4e342e'];

/** `n` pictures of 500 × 400, each in a colour of its own. */
function pictures(n: number): string[] {
  return COLORS.slice(0, n).map(
    (c) =>
      'data:image/svg+xml,' +
      encodeURIComponent(
        `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="400">` +
          `<rect width="500" height="400" fill="#${c}"/></svg>`,
      ),
  );
}

const WIDTH = 412;
/** A frame and a little more. */
const FRAME_MS = 20;
const realFrames = AnimationController.defaultFrameSource;
const realReducedMotion = AnimationController.prefersReducedMotion;
let stage: HTMLElement;
let frames: ManualFrameSource;

beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualFrameSource();
  AnimationController.defaultFrameSource = frames;
  AnimationController.prefersReducedMotion = () => true;
  stage = document.createElement('div');
  stage.style.cssText = `width:${WIDTH}px;background:#fff`;
  document.body.append(stage);
});

afterEach(() => {
  stage.remove();
  AnimationController.defaultFrameSource = realFrames;
  AnimationController.prefersReducedMotion = realReducedMotion;
  vi.useRealTimers();
});

interface MountOptions {
  count?: number;
  startIndex?: number;
  motion?: boolean;
}

async function mount(opts: MountOptions = {}) {
  if (opts.motion) AnimationController.prefersReducedMotion = () => false;
  const c = document.createElement('screenshot-carousel');
  const seen: number[] = [];
  c.urls = pictures(opts.count ?? 5);
  c.startIndex = opts.startIndex ?? 0;
  c.onIndexChange = (i) => seen.push(i);
  c.style.setProperty('--screenshot-carousel-dot-current', 'rgb(1, 2, 3)');
  c.style.setProperty('--screenshot-carousel-dot-ring', 'rgb(200, 200, 200)');
  stage.append(c);
  await c.updateComplete;
  // The neighbours come a frame after the first slide.
  await vi.advanceTimersByTimeAsync(FRAME_MS);
  await c.updateComplete;
  return { c, seen };
}

async function tick(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

function area(c: ScreenshotCarousel): HTMLElement {
  return c.shadowRoot!.querySelector<HTMLElement>('[aria-roledescription="carousel"]')!;
}

function slides(c: ScreenshotCarousel): HTMLElement[] {
  return [...c.shadowRoot!.querySelectorAll<HTMLElement>('[aria-roledescription="slide"]')];
}

/** The slides left to right, by label. */
function slideLabels(c: ScreenshotCarousel): string[] {
  return slides(c)
    .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
    .map((s) => s.getAttribute('aria-label')!);
}

function slideLabelled(c: ScreenshotCarousel, label: string): HTMLElement {
  return slides(c).find((s) => s.getAttribute('aria-label') === label)!;
}

/** The slide in the middle of the carousel, where a finger lands on it. */
function centredSlide(c: ScreenshotCarousel): HTMLElement {
  const r = area(c).getBoundingClientRect();
  const el = c.shadowRoot!.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)!;
  return el.closest<HTMLElement>('[aria-roledescription="slide"]')!;
}

function centred(c: ScreenshotCarousel): string {
  return centredSlide(c).getAttribute('aria-label')!;
}

function dots(c: ScreenshotCarousel): HTMLButtonElement[] {
  return [...c.shadowRoot!.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
}

const pointer = (type: string, x: number, y: number) => TouchPointer.event(type, x, y, 3);

/** A finger on the middle of the carousel; moves it by `dx` in `steps`, `stepMs` apart. */
async function drag(
  c: ScreenshotCarousel,
  dx: number,
  opts: { steps?: number; stepMs?: number; restMs?: number; release?: boolean } = {},
): Promise<{ down: PointerEvent; move: (x: number) => void; up: () => Promise<void> }> {
  const { steps = 6, stepMs = 16, restMs = 0 } = opts;
  const r = area(c).getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const target = c.shadowRoot!.elementFromPoint(x, y)!;
  const down = pointer('pointerdown', x, y);
  target.dispatchEvent(down);
  let last = x;
  const move = (to: number) => {
    last = to;
    target.dispatchEvent(pointer('pointermove', to, y));
  };
  for (let i = 1; i <= steps; i++) {
    await tick(stepMs);
    move(x + (dx * i) / steps);
  }
  await c.updateComplete;
  if (restMs > 0) await tick(restMs);
  const up = async () => {
    target.dispatchEvent(pointer('pointerup', last, y));
    await tick(0);
    await c.updateComplete;
  };
  if (opts.release !== false) await up();
  return { down, move, up };
}

describe('screenshot-carousel', () => {
  it('shows the current slide in the middle at 0.8 of the width, its neighbours at the edges', async () => {
    const { c } = await mount();
    const box = area(c).getBoundingClientRect();
    expect(box.width).toBe(WIDTH);
    expect(box.height).toBeCloseTo(WIDTH / 1.25, 1);
    expect(slideLabels(c)).toEqual(['5 of 5', '1 of 5', '2 of 5']);
    const [left, middle, right] = ['5 of 5', '1 of 5', '2 of 5'].map((l) =>
      slideLabelled(c, l).getBoundingClientRect(),
    );
    expect(middle.width).toBeCloseTo(WIDTH * 0.8, 1);
    expect(middle.left - box.left).toBeCloseTo(WIDTH * 0.1, 1);
    expect(left.right - box.left).toBeCloseTo(WIDTH * 0.1, 1);
    expect(right.left - box.left).toBeCloseTo(WIDTH * 0.9, 1);
    // Each picture spans its slide's width, on a transparent ground.
    const img = slideLabelled(c, '1 of 5').querySelector('img')!;
    await vi.waitUntil(() => img.complete && img.naturalWidth > 0);
    expect(img.getBoundingClientRect().width).toBeCloseTo(WIDTH * 0.8, 1);
    expect(img.getBoundingClientRect().height).toBeCloseTo(WIDTH * 0.64, 0);
    expect(getComputedStyle(slideLabelled(c, '1 of 5')).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it('is a labelled carousel region of slides "n of N"; builds only the slides on view', async () => {
    const { c } = await mount({ count: 7 });
    const region = area(c);
    expect(region.getAttribute('role')).toBe('region');
    expect(region.getAttribute('aria-label')).toBe('Screenshots');
    expect(slides(c)).toHaveLength(3);
    for (const s of slides(c)) expect(s.getAttribute('role')).toBe('group');
    const current = slideLabelled(c, '1 of 7');
    for (const s of slides(c)) {
      const img = s.querySelector('img')!;
      expect(img.getAttribute('draggable')).toBe('false');
      expect(img.getAttribute('loading')).toBe(s === current ? 'eager' : 'lazy');
      expect(img.getAttribute('decoding')).toBe(s === current ? 'auto' : 'async');
    }
  });

  it('starts on startIndex and goes round endlessly both ways', async () => {
    const { c, seen } = await mount({ startIndex: 4 });
    expect(c.index).toBe(4);
    expect(slideLabels(c)).toEqual(['4 of 5', '5 of 5', '1 of 5']);
    await drag(c, -200);
    expect(centred(c)).toBe('1 of 5');
    await drag(c, 200);
    await drag(c, 200);
    expect(centred(c)).toBe('4 of 5');
    expect(seen).toEqual([0, 4, 3]);
  });

  it('lets the slides follow the finger and springs back from a short, slow drag', async () => {
    const { c, seen } = await mount({ motion: true });
    const home = slideLabelled(c, '1 of 5').getBoundingClientRect().left;
    await drag(c, -60, { release: false, restMs: 100 }).then(async ({ up }) => {
      expect(slideLabelled(c, '1 of 5').getBoundingClientRect().left).toBeCloseTo(home - 60, 0);
      await up();
    });
    frames.settle();
    await c.updateComplete;
    expect(c.index).toBe(0);
    expect(seen).toEqual([]);
    expect(slideLabelled(c, '1 of 5').getBoundingClientRect().left).toBeCloseTo(home, 1);
  });

  it('moves on past half a slide, or after a quick flick', async () => {
    const { c, seen } = await mount({ motion: true });
    // Slowly past half the slide's width (0.8 × 412 / 2 ≈ 165).
    await drag(c, -180, { restMs: 100 });
    expect(c.index).toBe(1);
    frames.settle();
    await c.updateComplete;
    expect(centred(c)).toBe('2 of 5');
    // A short flick to the right.
    await drag(c, 40, { steps: 2 });
    expect(c.index).toBe(0);
    frames.settle();
    await c.updateComplete;
    expect(centred(c)).toBe('1 of 5');
    expect(seen).toEqual([1, 0]);
  });

  it('claims its swipes from a page view around it and lets upright moves scroll', async () => {
    const { c } = await mount();
    expect(getComputedStyle(area(c)).touchAction).toBe('pan-y pinch-zoom');
    const { down } = await drag(c, -200);
    expect(down.defaultPrevented).toBe(true);
    // A move that starts upright is no swipe: the page scrolls.
    const r = area(c).getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const el = c.shadowRoot!.elementFromPoint(x, y)!;
    el.dispatchEvent(pointer('pointerdown', x, y));
    el.dispatchEvent(pointer('pointermove', x - 5, y + 30));
    el.dispatchEvent(pointer('pointermove', x - 200, y + 30));
    el.dispatchEvent(pointer('pointerup', x - 200, y + 30));
    await tick(0);
    expect(c.index).toBe(1);
    expect(centred(c)).toBe('2 of 5');
  });

  it('shows one dot per slide, the current one in the button colour', async () => {
    const { c } = await mount();
    const d = dots(c);
    expect(d).toHaveLength(5);
    const styles = d.map((b) => getComputedStyle(b, '::before'));
    expect(styles[0].backgroundColor).toBe('rgb(1, 2, 3)');
    for (const s of styles.slice(1)) {
      expect(s.backgroundColor).toBe('rgb(0, 0, 0)');
      expect(s.boxShadow).toContain('rgb(200, 200, 200)');
      expect(s.width).toBe('8px');
    }
    expect(d[0].getAttribute('aria-selected')).toBe('true');
    expect(d.map((b) => b.getAttribute('aria-label'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `Screenshot ${n}`),
    );
    await tick(4000);
    for (const b of d) for (const a of b.getAnimations({ subtree: true })) a.finish();
    expect(getComputedStyle(d[1], '::before').backgroundColor).toBe('rgb(1, 2, 3)');
    expect(getComputedStyle(d[0], '::before').backgroundColor).toBe('rgb(0, 0, 0)');
    expect(d[1].getAttribute('aria-selected')).toBe('true');
    expect(d[0].getAttribute('aria-selected')).toBe('false');
  });

  it('gives every dot a target of at least 24 × 24 that a finger reaches', async () => {
    const { c } = await mount({ count: 8 });
    const boxes = dots(c).map((b) => b.getBoundingClientRect());
    boxes.forEach((r, i) => {
      expect(r.width).toBeGreaterThanOrEqual(24);
      expect(r.height).toBeGreaterThanOrEqual(24);
      // No neighbour covers any part of it.
      if (i > 0) expect(r.left).toBeGreaterThanOrEqual(boxes[i - 1].right - 0.5);
      const hit = c.shadowRoot!.elementFromPoint(r.left + 2, r.top + 2);
      expect(hit).toBe(dots(c)[i]);
    });
  });

  it('reads its names from the texts it is given', async () => {
    const { c } = await mount({ count: 3 });
    c.texts = {
      label: 'Zrzuty ekranu',
      carousel: 'karuzela',
      slide: 'slajd',
      dots: 'Wybierz zrzut ekranu',
      slideName: (n, count) => `${n} z ${count}`,
      dotName: (n, count) => `Zrzut ekranu ${n} z ${count}`,
    };
    await c.updateComplete;
    const region = c.shadowRoot!.querySelector('[role="region"]')!;
    expect(region.getAttribute('aria-label')).toBe('Zrzuty ekranu');
    expect(region.getAttribute('aria-roledescription')).toBe('karuzela');
    expect(c.shadowRoot!.querySelector('[role="tablist"]')!.getAttribute('aria-label')).toBe(
      'Wybierz zrzut ekranu',
    );
    const current = c.shadowRoot!.querySelector('[role="group"]:not([aria-hidden])')!;
    expect(current.getAttribute('aria-roledescription')).toBe('slajd');
    expect(current.getAttribute('aria-label')).toBe('1 z 3');
    expect(dots(c).map((d) => d.getAttribute('aria-label'))).toEqual([
      'Zrzut ekranu 1 z 3',
      'Zrzut ekranu 2 z 3',
      'Zrzut ekranu 3 z 3',
    ]);
  });

  it('goes to a dot’s slide when it is pressed, building no more than four slides on the way', async () => {
    const { c, seen } = await mount({ count: 7, motion: true });
    dots(c)[3].click();
    expect(c.index).toBe(3);
    frames.frame(0);
    frames.advance(150);
    await c.updateComplete;
    expect(slides(c).length).toBeLessThanOrEqual(4);
    frames.settle();
    await c.updateComplete;
    expect(slideLabels(c)).toEqual(['3 of 7', '4 of 7', '5 of 7']);
    expect(centred(c)).toBe('4 of 7');
    // The short way round: from 4 back to 7 over 1.
    dots(c)[6].click();
    frames.settle();
    await c.updateComplete;
    expect(slideLabels(c)).toEqual(['6 of 7', '7 of 7', '1 of 7']);
    expect(seen).toEqual([3, 6]);
  });

  it('is one tab stop, operated with the arrow keys, and holds its moves while focused', async () => {
    const outside = document.createElement('button');
    outside.textContent = 'outside';
    stage.append(outside);
    const { c } = await mount();
    const after = document.createElement('button');
    after.textContent = 'after';
    stage.append(after);
    const focused = () => dots(c).indexOf(c.shadowRoot!.activeElement as HTMLButtonElement);
    outside.focus();
    await userEvent.tab();
    expect(focused()).toBe(0);
    await tick(12_000);
    expect(c.index).toBe(0);
    const keys: [string, number][] = [
      ['{ArrowRight}', 1],
      ['{ArrowRight}', 2],
      ['{ArrowLeft}', 1],
      ['{End}', 4],
      ['{ArrowRight}', 0],
      ['{ArrowLeft}', 4],
      ['{Home}', 0],
      ['{ArrowDown}', 1],
    ];
    for (const [key, index] of keys) {
      await userEvent.keyboard(key);
      await c.updateComplete;
      expect([key, c.index, focused()]).toEqual([key, index, index]);
    }
    expect(dots(c).map((d) => d.tabIndex)).toEqual([-1, 0, -1, -1, -1]);
    await userEvent.keyboard('{End}');
    await userEvent.keyboard('{Enter}');
    expect(c.index).toBe(4);
    await tick(8000);
    expect(c.index).toBe(4);
    // One stop: Tab leaves the dots, Shift+Tab comes back to the current one.
    await userEvent.tab();
    expect(document.activeElement).toBe(after);
    await userEvent.tab({ shift: true });
    expect(focused()).toBe(4);
    // Focus out of the carousel: the moves resume one interval later.
    outside.focus();
    await tick(3900);
    expect(c.index).toBe(4);
    await tick(100);
    expect(c.index).toBe(0);
  });

  it('holds the automatic moves back for 60 s after a touch on a dot', async () => {
    const { c } = await mount();
    dots(c)[2].dispatchEvent(pointer('pointerdown', 0, 0));
    dots(c)[2].dispatchEvent(pointer('pointerup', 0, 0));
    dots(c)[2].click();
    expect(c.index).toBe(2);
    await tick(59_000);
    expect(c.index).toBe(2);
    await tick(1000 + 4000);
    expect(c.index).toBe(3);
  });

  it('stands still with one screenshot', async () => {
    const { c, seen } = await mount({ count: 1 });
    expect(slideLabels(c)).toEqual(['1 of 1']);
    expect(dots(c)).toHaveLength(1);
    await tick(12_000);
    await drag(c, -200);
    expect(c.index).toBe(0);
    expect(slideLabels(c)).toEqual(['1 of 1']);
    expect(seen).toEqual([]);
  });

  it('starts afresh on new screenshots', async () => {
    const { c, seen } = await mount({ startIndex: 1 });
    await tick(4000);
    expect(c.index).toBe(2);
    c.urls = pictures(3);
    await c.updateComplete;
    expect(c.index).toBe(1);
    expect(slideLabels(c)).toEqual(['1 of 3', '2 of 3', '3 of 3']);
    expect(dots(c)).toHaveLength(3);
    expect(seen).toEqual([2, 1]);
    // The same screenshots again change nothing.
    c.urls = [...c.urls];
    await c.updateComplete;
    await tick(3999);
    expect(c.index).toBe(1);
    await tick(1);
    expect(c.index).toBe(2);
  });

  it('starts moving once screenshots come after it is on the page', async () => {
    const c = document.createElement('screenshot-carousel');
    stage.append(c);
    c.urls = pictures(3);
    await c.updateComplete;
    // The first frame has the current slide only; its neighbours come with the next.
    expect(slideLabels(c)).toEqual(['1 of 3']);
    await tick(FRAME_MS);
    await c.updateComplete;
    expect(slideLabels(c)).toEqual(['3 of 3', '1 of 3', '2 of 3']);
    await tick(4000 - FRAME_MS);
    expect(c.index).toBe(1);
  });

  it('releases its timers and frames when it leaves, and carries on when it comes back', async () => {
    const { c } = await mount({ motion: true });
    await tick(4000);
    frames.frame(0);
    frames.advance(100);
    expect(frames.hasPending).toBe(true);
    c.remove();
    expect(frames.hasPending).toBe(false);
    expect(c._autoplay.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    await tick(10_000);
    expect(c.index).toBe(1);
    stage.append(c);
    await c.updateComplete;
    expect(centred(c)).toBe('2 of 5');
    await tick(4000);
    expect(c.index).toBe(2);
  });
});
