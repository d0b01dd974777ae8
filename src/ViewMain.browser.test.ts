/*
 * Checks the main page in a real browser: its screenshot carousel, title, watch status, buttons
 * and project selector. Each test builds a fresh application and page through a shared set-up
 * helper, drives them with fake time, synthetic pointer events or key presses, and reads the
 * result from the shadow DOM, from measured rectangles or from the test bed's records. The test
 * bed sits in a module variable, because the gesture helpers advance its clock and the clean-up
 * after each test disposes it. The carousel's path list and index are static fields of the page
 * class that outlive a page, so they have to be reset before a page is built. Changes made
 * directly to application state show only after the test requests an update and awaits it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TouchPointer } from './testing/TouchPointer';
import { userEvent } from 'vitest/browser';
// The application first: the flavour table depends on it.
import { PageTestbed, type PageTestbedOptions } from './testing/PageTestbed';
import { ViewMain } from './ViewMain';
import { NextTask } from './utils/NextTask';
import { FLAVORS } from './Flavor';
import type { ScreenshotCarousel } from './widgets/ScreenshotCarousel';
import type { DropDownButton } from './widgets/DropDownButton';
import { PageController } from './widgets/PageController';
import './widgets/PageView';
import { Result } from './system/Result';
import { WatchPlatform } from './system/WatchPlatform';
import { AnimationController } from './utils/AnimationController';
import { Cubic } from './utils/Cubic';
import { ManualFrameSource } from './utils/ManualFrameSource';

/**
 * Null means there is nothing to dispose. Tests that go through several applications in a loop
 * dispose each one and set this back to null themselves, so no bed is disposed twice.
 */
let bed: PageTestbed | null = null;

// Runs after failed tests too, so a bed left over from an assertion that threw halfway through a
// loop is still disposed before the next test.
afterEach(() => {
  bed?.dispose();
  bed = null;
});

/** A main page over a fresh application; the process-wide carousel state starts afresh too. */
async function setup(opts: PageTestbedOptions = {}) {
  // Must come before the page is built: a filled list is kept, not rebuilt, so six paths left by
  // one flavour would otherwise turn up in a flavour that has eight.
  ViewMain._imgPaths = [];
  ViewMain._imgIndex = 0;
  bed = await PageTestbed.create(opts);
  // A constant keeps the non-null type inside the closures below, and ties them to this bed even
  // after the module variable has moved on.
  const b = bed;
  const page = await b.mount(new ViewMain(b));
  // Looks the element up afresh at each call, so it sees the page as last rendered. It stays bound
  // to the first page, even after `recreate`.
  const $ = <T extends Element = HTMLElement>(selector: string): T | null =>
    page.shadowRoot!.querySelector<T>(selector);
  const carousel = () => $<ScreenshotCarousel>('screenshot-carousel')!;
  return {
    bed: b,
    page,
    $,
    carousel,
    /** Texts of the buttons in the column, top to bottom. */
    buttonTexts: () =>
      [...page.shadowRoot!.querySelectorAll('.buttons .button')].map((e) => e.textContent!.trim()),
    selector: () => $<DropDownButton>('drop-down-button'),
    /** Discards the page and builds a new one, as the page view does. */
    async recreate() {
      // The old page leaves the document before the new one is built, so the index can reach the
      // new carousel only through the static fields, which are deliberately not reset here.
      page.remove();
      const again = await b.mount(new ViewMain(b));
      return again.shadowRoot!.querySelector<ScreenshotCarousel>('screenshot-carousel')!;
    },
  };
}

const pointer = (type: string, x: number, y: number) => TouchPointer.event(type, x, y, 7);

/** The carousel's picture area, without the dots. */
function carouselArea(carousel: ScreenshotCarousel): HTMLElement {
  return carousel.shadowRoot!.querySelector<HTMLElement>('[aria-roledescription="carousel"]')!;
}

/** What lies in the middle of the carousel, where a finger lands on it. */
function slideUnderFinger(carousel: ScreenshotCarousel): HTMLElement {
  // The coordinates are relative to the viewport, so the carousel has to be in view for the lookup
  // to hit it.
  const r = carouselArea(carousel).getBoundingClientRect();
  // The lookup is made on the shadow root because the document's own `elementFromPoint` would stop
  // at the host element and never name a slide inside it.
  const el = carousel.shadowRoot!.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return el as HTMLElement;
}

/** The slide in the middle of the carousel. */
function centredSlide(carousel: ScreenshotCarousel): HTMLElement {
  // The hit may be the picture inside a slide, so the search climbs from there to the enclosing
  // slide.
  return slideUnderFinger(carousel).closest<HTMLElement>('[aria-roledescription="slide"]')!;
}

/** The image source of the slide in the middle of the carousel. */
function centredSrc(carousel: ScreenshotCarousel): string {
  return centredSlide(carousel).querySelector('img')!.getAttribute('src')!;
}

/** The slide labelled `label` ("2 of 6"). */
function slideLabelled(carousel: ScreenshotCarousel, label: string): HTMLElement {
  return carousel.shadowRoot!.querySelector<HTMLElement>(
    `[aria-roledescription="slide"][aria-label="${label}"]`,
  )!;
}

/** A finger drawn sideways across the carousel by `dx`. */
async function swipe(carousel: ScreenshotCarousel, dx: number): Promise<void> {
  // Looked up once: the slides move under the finger, and all events of one gesture have to go to
  // the element that received the press.
  const el = slideUnderFinger(carousel);
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  el.dispatchEvent(pointer('pointerdown', x, y));
  // Six equal steps, 16 ms apart. With `dx` = -200 the finger is about 33 px further left at each
  // step and reaches x - 200 after 96 ms, which is also where it is lifted.
  for (let i = 1; i <= 6; i++) {
    await bed!.tick(16);
    el.dispatchEvent(pointer('pointermove', x + (dx * i) / 6, y));
  }
  el.dispatchEvent(pointer('pointerup', x + dx, y));
  // Gives the carousel time to react to the release before the caller reads its index.
  await bed!.tick(50);
}

/** A finger put on the carousel and lifted again. */
async function touch(carousel: ScreenshotCarousel): Promise<void> {
  // There is no move between press and release, so the index stays as it is and only the effect on
  // the automatic moves is left to observe.
  const el = slideUnderFinger(carousel);
  const r = el.getBoundingClientRect();
  el.dispatchEvent(pointer('pointerdown', r.left + 50, r.top + 50));
  el.dispatchEvent(pointer('pointerup', r.left + 50, r.top + 50));
  await bed!.tick(0);
}

function currentDot(carousel: ScreenshotCarousel): number {
  const dots = [...carousel.shadowRoot!.querySelectorAll('.dot')];
  // Gives -1 when no dot is marked, which cannot be mistaken for a page index.
  return dots.findIndex((d) => d.classList.contains('current'));
}

describe('view-main carousel', () => {
  const cases = [
    { flavor: FLAVORS.APP_TRANSLATOR, count: 6 },
    { flavor: FLAVORS.APP_BROWSER, count: 6 },
    { flavor: FLAVORS.APP_FILE_TRANSFER, count: 6 },
    { flavor: FLAVORS.APP_FONT_MANAGER, count: 6 },
    { flavor: FLAVORS.APP_ASSISTANT, count: 7 },
    { flavor: FLAVORS.APP_GPS_NAVIGATION_COMPANION, count: 8 },
    { flavor: FLAVORS.APP_GPS_NAVIGATION_WEAROS, count: 8 },
  ];

  // The file names count from 0 and the labels from 1: at n = 2 of 6 the centre shows scr2.png,
  // labelled "3 of 6". The loop runs to n = count inclusive, where 6 % 6 = 0 expects the first
  // screenshot again.
  it('shows the flavour’s screenshots, one page and one dot each', async () => {
    for (const { flavor, count } of cases) {
      const t = await setup({ flavor });
      const expected = Array.from(
        { length: count },
        (_, n) => `assets/${flavor}/screenshots/scr${n}.png`,
      );
      expect(ViewMain._imgPaths, flavor).toEqual(expected);
      const c = t.carousel();
      // Round the carousel once: every screenshot in turn, then the first again.
      for (let n = 0; n <= count; n++) {
        expect(centredSrc(c), flavor).toContain(expected[n % count]);
        expect(centredSlide(c).getAttribute('aria-label'), flavor).toBe(
          `${(n % count) + 1} of ${count}`,
        );
        await t.bed.tick(4000);
      }
      expect(c.shadowRoot!.querySelectorAll('.dot'), flavor).toHaveLength(count);
      // Each flavour needs an application of its own, so this one is disposed before the next pass
      // creates another.
      bed!.dispose();
      bed = null;
    }
  });

  // Compares the array by identity, not by content. The debug lines back this up: a second build
  // of the list would have logged 12 asset paths instead of 6.
  it('builds the screenshot paths once per process', async () => {
    const t = await setup();
    const paths = ViewMain._imgPaths;
    await t.recreate();
    expect(ViewMain._imgPaths).toBe(paths);
    expect(paths).toHaveLength(6);
    expect(t.bed.debugLines.filter((l) => l.includes('asset path: '))).toHaveLength(6);
  });

  it('starts a new page on the screenshot the user swiped to', async () => {
    const t = await setup();
    // Each swipe to the left advances one page, so two of them lead from index 0 to index 2. The
    // page class must hold the same index, since that is what the next page starts from.
    await swipe(t.carousel(), -200);
    await swipe(t.carousel(), -200);
    expect(t.carousel().index).toBe(2);
    expect(ViewMain._imgIndex).toBe(2);

    const again = await t.recreate();
    expect(again).not.toBe(t.carousel);
    expect(again.index).toBe(2);
    expect(centredSrc(again)).toContain('scr2.png');
    expect(centredSlide(again).getAttribute('aria-label')).toBe('3 of 6');
    expect(currentDot(again)).toBe(2);
  });

  // Seven intervals on six pages go one step past the wrap: 1 to 5, then 0, then 1, which shows
  // that the moves carry on after coming round.
  it('moves on by itself every 4 seconds and comes round from the last page to the first', async () => {
    const t = await setup();
    const c = t.carousel();
    const seen: number[] = [];
    for (let i = 0; i < 7; i++) {
      await t.bed.tick(4000);
      seen.push(c.index);
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 0, 1]);
    expect(ViewMain._imgIndex).toBe(1);
    // Under reduced motion the move takes no time: the new slide stands in the middle at once.
    const area = carouselArea(c).getBoundingClientRect();
    const slide = centredSlide(c);
    expect(slide.getAttribute('aria-label')).toBe('2 of 6');
    // A slide takes 80 % of the width, leaving 10 % on either side. In an area 400 px wide the
    // centred slide starts 40 px from the left edge.
    expect(slide.getBoundingClientRect().left).toBeCloseTo(area.left + area.width * 0.1, 1);
  });

  it('moves for 800 ms on the standard curve when motion is allowed', async () => {
    // Frames are issued by hand, so the position can be measured at exact moments of the
    // animation.
    const frames = new ManualFrameSource();
    const realFrames = AnimationController.defaultFrameSource;
    // This is a static default shared by every animation. It is replaced before the page is built
    // and put back in `finally`; otherwise later tests would wait for frames that nobody issues.
    AnimationController.defaultFrameSource = frames;
    try {
      const t = await setup({ motion: true });
      const c = t.carousel();
      const area = carouselArea(c).getBoundingClientRect();
      // The next slide comes in from the right edge to the middle.
      const from = area.left + area.width * 0.9;
      // Share of the way covered by the incoming slide. Its left edge travels from 90 % to 10 % of
      // the area's width, a distance of 80 %: at 50 % the result is (0.9 - 0.5) / 0.8 = 0.5.
      const progress = () =>
        (from - slideLabelled(c, '2 of 6').getBoundingClientRect().left) / (area.width * 0.8);
      await t.bed.tick(4000);
      // The index changes when the move starts, not when it ends; no animation frame has been
      // issued yet.
      expect(c.index).toBe(1);
      // The first frame sets the start time of the animation, so the advances that follow count
      // from zero.
      frames.frame(0);
      for (const ms of [200, 400, 600]) {
        frames.advance(200);
        // The new position reaches the DOM with the carousel's update, so measuring before it
        // would give the previous frame's place.
        await c.updateComplete;
        expect(progress(), `${ms} ms`).toBeCloseTo(Cubic.STANDARD_EASING.transform(ms / 800), 2);
      }
      // 600 + 199 = 799 ms: the animation must still be asking for frames. One more millisecond
      // completes the 800 and it must stop asking.
      frames.advance(199);
      expect(frames.hasPending).toBe(true);
      frames.advance(1);
      await c.updateComplete;
      expect(frames.hasPending).toBe(false);
      expect(progress()).toBeCloseTo(1, 3);
    } finally {
      AnimationController.defaultFrameSource = realFrames;
    }
  });

  it('holds the automatic moves back for 60 s after a touch, and a new touch starts the 60 s again', async () => {
    const t = await setup();
    const c = t.carousel();
    await t.bed.tick(4000);
    expect(c.index).toBe(1);
    // The first touch comes at 4 s and the second 30 s later. The check after another 59 s lies 89
    // s past the first touch, so it would fail if the second touch had not restarted the hold.
    await touch(c);
    await t.bed.tick(30_000);
    expect(c.index).toBe(1);
    await touch(c);
    await t.bed.tick(59_000);
    expect(c.index).toBe(1);
    // 60 s after the last touch the moves resume, the first one interval later.
    await t.bed.tick(1000 + 4000);
    expect(c.index).toBe(2);
    await t.bed.tick(4000);
    expect(c.index).toBe(3);
  });

  // Builds its own surroundings instead of using `setup`, because here the page has to be created
  // by a page view.
  it('keeps a swipe on the carousel from moving the page view around it', async () => {
    bed = await PageTestbed.create();
    const b = bed;
    ViewMain._imgPaths = [];
    ViewMain._imgIndex = 0;
    const controller = new PageController(0);
    const view = document.createElement('page-view');
    view.style.cssText = 'display:block;width:412px;height:840px';
    view.controller = controller;
    // The second page gives the page view somewhere to go. With a single page its position could
    // not change and the test would prove nothing.
    view.pages = [() => new ViewMain(b), () => document.createElement('div')];
    b.stage.append(view);
    await view.updateComplete;
    const main = view.pageElement(0) as ViewMain;
    await main.updateComplete;
    const c = main.shadowRoot!.querySelector<ScreenshotCarousel>('screenshot-carousel')!;
    // The carousel builds in a task after its page's.
    await NextTask.after();
    await c.updateComplete;
    await swipe(c, -200);
    // Long enough for a page change, had one been started, to show in the controller's position.
    await b.tick(400);
    expect(c.index).toBe(1);
    expect(controller.position).toBe(0);
  });

  it('keeps its slides through rebuilds and stops when the page is discarded', async () => {
    const t = await setup();
    const c = t.carousel();
    const slide = centredSlide(c);
    // Forces a rebuild with nothing changed. Both the carousel and its centred slide must be the
    // same elements afterwards, since replacing them would lose the carousel's position and timer.
    t.page.requestUpdate();
    await t.page.updateComplete;
    expect(t.carousel()).toBe(c);
    expect(centredSlide(c)).toBe(slide);
    t.page.remove();
    // Neither running nor paused: a timer that was merely paused could still resume on a page that
    // is gone.
    expect(c._autoplay.isRunning).toBe(false);
    expect(c._autoplay.isPaused).toBe(false);
    // No automatic move runs for a discarded page.
    await t.bed.tick(8000);
    expect(c.index).toBe(0);
  });
});

describe('view-main title and status', () => {
  it('reads "Unknown" until the package information is read, then the name', async () => {
    const t = await setup();
    expect(t.$('.title')!.textContent).toBe('Unknown');
    // Setting the field does not redraw the page by itself, hence the explicit update request.
    t.bed.app._packageInfo = await t.bed.ports.packageInfo.get();
    t.page.requestUpdate();
    await t.page.updateComplete;
    expect(t.$('.title')!.textContent).toBe('Translator');
  });

  // Computed styles report opaque colours in the `rgb(r, g, b)` form, so the expected values have
  // to be written that way to compare equal.
  const GREEN = 'rgb(76, 175, 80)';
  const AMBER = 'rgb(255, 193, 7)';
  // The third watch has a platform without a display name: the text is the bare name, with no
  // empty brackets after it. The last case has no watch at all and changes text, colour and icon
  // together.
  const cases = [
    {
      watch: { platform: WatchPlatform.HARMONY_OS, name: 'Band 9' },
      text: 'Band 9 (Harmony OS)',
      color: GREEN,
      icon: 'watch',
    },
    {
      watch: { platform: WatchPlatform.WEAR_OS, name: 'Pixel Watch' },
      text: 'Pixel Watch (Wear OS)',
      color: GREEN,
      icon: 'watch',
    },
    {
      watch: { platform: WatchPlatform.PLATFORM_2, name: 'Other' },
      text: 'Other',
      color: GREEN,
      icon: 'watch',
    },
    { watch: undefined, text: 'No watch connected', color: AMBER, icon: 'watchOff' },
  ];

  it('shows the connection in the status box', async () => {
    for (const c of cases) {
      const t = await setup({ watch: c.watch });
      const box = t.$('.status')!;
      const label = c.text;
      expect(box.querySelector('.status-text')!.textContent, label).toBe(c.text);
      expect(box.querySelector('svg')!.dataset.icon, label).toBe(c.icon);
      const style = getComputedStyle(box);
      expect(style.borderTopColor, label).toBe(c.color);
      expect(style.borderTopWidth, label).toBe('2px');
      expect(style.borderTopLeftRadius, label).toBe('14px');
      expect(getComputedStyle(box.querySelector('svg')!).color, label).toBe(c.color);
      expect(getComputedStyle(box.querySelector('.status-text')!).color, label).toBe(c.color);
      // The box takes 80 % of the 412 px page, 329.6 px; zero decimal places allow a difference of
      // less than half a pixel.
      expect(box.getBoundingClientRect().width, label).toBeCloseTo(412 * 0.8, 0);
      bed!.dispose();
      bed = null;
    }
  });

  /** Where the character at `index` of the first text node holding `text` is drawn. */
  function charLeft(root: Element, text: string, index: number): number {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
      const at = n.textContent!.indexOf(text);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(n, at + index);
      range.setEnd(n, at + index + 1);
      return range.getBoundingClientRect().left;
    }
    throw new Error(`no "${text}" in the status box`);
  }

  // The first three start with a direction control character that is never closed. Unless the name
  // is isolated, its effect runs on into the text that follows. The Hebrew name is right-to-left
  // by its letters alone.
  const DIRECTED_NAMES = [
    ['a right-to-left override', '\u202eWatch'],
    ['an unclosed right-to-left embedding', '\u202bWatch'],
    ['an unclosed right-to-left isolate', '\u2067Watch'],
    ['Hebrew', 'שעון'],
  ];

  /** "Wear OS" reads from left to right, its W left of its S, after the whole name. */
  function expectReadable(box: Element, name: string): void {
    // Index 0 is the W and index 6 the S of "Wear OS".
    const w = charLeft(box, 'Wear OS', 0);
    expect(w).toBeLessThan(charLeft(box, 'Wear OS', 6));
    // Checks the name at both ends, because a right-to-left name paints its last character
    // leftmost. Index 1 rather than 0 skips the invisible control character that three of the
    // names begin with.
    for (const i of [1, name.length - 1]) expect(charLeft(box, name, i)).toBeLessThan(w);
  }

  it.each(DIRECTED_NAMES)('keeps the platform readable after a name with %s', async (_, name) => {
    const t = await setup({ watch: { platform: WatchPlatform.WEAR_OS, name } });
    const box = t.$('.status-text')!;
    // The text must be exactly the name and the platform, so whatever keeps the directions apart
    // may not add characters to it.
    expect(box.textContent).toBe(name + ' (Wear OS)');
    expectReadable(box, name);
  });

  it.each(DIRECTED_NAMES)(
    'keeps the last-seen line readable after a name with %s',
    async (_, name) => {
      const t = await setup();
      // The current time as the moment of the sighting is what makes the line end in "just now".
      t.bed.app.core.appSettings.noteSeen(name, WatchPlatform.WEAR_OS, Date.now());
      t.page.requestUpdate();
      await t.page.updateComplete;
      const line = t.$('.status-last-seen')!;
      expect(line.textContent).toBe(`Last seen: ${name} (Wear OS), just now`);
      expectReadable(line, name);
      // The time stays after the name too.
      expect(charLeft(line, 'just now', 0)).toBeGreaterThan(charLeft(line, 'Wear OS', 6));
    },
  );

  it('keeps the platform and the time of the last-seen line in view after a very long name', async () => {
    const t = await setup();
    // 3000 characters, far more than the line can show, so the name has to be cut without pushing
    // out what follows it.
    const name = 'Watch '.repeat(500);
    t.bed.app.core.appSettings.noteSeen(name, WatchPlatform.WEAR_OS, Date.now());
    t.page.requestUpdate();
    await t.page.updateComplete;
    const box = t.$('.status-last-seen')!;
    const line = box.getBoundingClientRect();
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    let last: Node | null = null;
    // Ends on the last text node in document order, which is expected to be the one holding the
    // time.
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) last = n;
    expect(last?.textContent).toContain('just now');
    const range = document.createRange();
    range.selectNodeContents(last!);
    const time = range.getBoundingClientRect();
    // A node that is not drawn gives an empty rectangle at 0, which would meet the two bounds
    // below without being visible.
    expect(time.width).toBeGreaterThan(0);
    expect(time.bottom).toBeLessThanOrEqual(line.bottom + 0.5);
    expect(time.right).toBeLessThanOrEqual(line.right + 0.5);
  });

  // Covers two ways of overflowing: many words that can wrap, and one word of 400 letters that
  // offers no place to break.
  it.each([
    ['a short name', 'Band 9', 'beside it'],
    ['a very long name', 'Watch '.repeat(500).trim(), 'on a line below it'],
    ['a long word', 'W'.repeat(400), 'on a line below it'],
  ])('keeps the platform of the connected watch whole after %s: %s', async (_, name, where) => {
    const t = await setup({ watch: { platform: WatchPlatform.HARMONY_OS, name } });
    const box = t.$('.status')!.getBoundingClientRect();
    const platform = t.$('.watch-platform')!;
    expect(platform.textContent).toBe(' (Harmony OS)');
    const p = platform.getBoundingClientRect();
    // Drawn whole, inside the box, on one line of its own size.
    expect(p.width).toBeGreaterThan(60);
    expect(p.left).toBeGreaterThanOrEqual(box.left);
    expect(p.right).toBeLessThanOrEqual(box.right);
    expect(p.bottom).toBeLessThanOrEqual(box.bottom);
    // `scrollWidth` is a whole number while the rectangle may be fractional, so the width is
    // rounded up first: 98.4 px allows 99. A larger value would mean that the text is clipped.
    expect(platform.scrollWidth).toBeLessThanOrEqual(Math.ceil(p.width));
    const n = t.$('.watch-name')!.getBoundingClientRect();
    // The platform stands on a single line, so its height serves as the line height. At 20 px the
    // name may be at most 41 px high, two lines and one pixel for rounding.
    const lineHeight = p.height;
    if (where === 'beside it') {
      expect(p.top).toBeCloseTo(n.top, 0);
    } else {
      // The name is cut after two lines, the platform on the line below.
      expect(n.height).toBeLessThanOrEqual(2 * lineHeight + 1);
      expect(p.top).toBeGreaterThanOrEqual(n.bottom - 1);
    }
  });

  it('follows a connection change at the next rebuild', async () => {
    const t = await setup();
    // The page is not expected to notice the connection by itself; the new name is read at the
    // requested update.
    await t.bed.connectWatch(WatchPlatform.WEAR_OS, 'Galaxy Watch');
    t.page.requestUpdate();
    await t.page.updateComplete;
    expect(t.$('.status-text')!.textContent).toBe('Galaxy Watch (Wear OS)');
  });
});

describe('view-main templates prepared ahead', () => {
  it('leaves no node and no page behind, and the first build shows the same page', async () => {
    ViewMain._imgPaths = [];
    bed = await PageTestbed.create();
    // Counts the elements of the document itself; the selector does not look into shadow roots.
    const before = document.querySelectorAll('*').length;
    ViewMain.prepareTemplates();
    expect(document.querySelectorAll('*').length).toBe(before);
    // Preparing the templates may not fill the path list either: that is left to the first real
    // page, which has its six pictures below.
    expect(ViewMain._imgPaths).toEqual([]);
    const page = await bed.mount(new ViewMain(bed));
    const $ = (selector: string) => page.shadowRoot!.querySelector(selector);
    expect($('.title')!.textContent).toBe('Unknown');
    expect($('.status')!.textContent).toContain('No watch connected');
    expect(
      page.shadowRoot!.querySelector<ScreenshotCarousel>('screenshot-carousel')!.urls,
    ).toHaveLength(6);
  });

  // No bed is created here, so the call meets an application that is not configured. The missing
  // configuration must end in one warning and not in an exception.
  it('only warns when the application is not configured yet', () => {
    // Silences the expected warning while counting it. The console is shared, so the spy is
    // removed in `finally` even if an expectation fails.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(() => ViewMain.prepareTemplates()).not.toThrow();
      expect(warn).toHaveBeenCalledOnce();
    } finally {
      warn.mockRestore();
    }
  });
});

describe('view-main buttons', () => {
  // The two assistant cases differ only in the sign-in flag, which swaps the last button between
  // SIGN IN and SIGN OUT.
  const cases: { label: string; opts: PageTestbedOptions; texts: string[] }[] = [
    { label: 'translator', opts: { flavor: FLAVORS.APP_TRANSLATOR }, texts: ['INSTALL WATCH APP'] },
    {
      label: 'font manager',
      opts: { flavor: FLAVORS.APP_FONT_MANAGER },
      texts: ['INSTALL WATCH APP', 'INSTALL PRO'],
    },
    {
      label: 'assistant, signed out',
      opts: { flavor: FLAVORS.APP_ASSISTANT },
      texts: ['INSTALL WATCH APP', 'INSTALL PLUGIN', 'SIGN IN'],
    },
    {
      label: 'assistant, signed in',
      opts: { flavor: FLAVORS.APP_ASSISTANT, assistant: { _FIELD_IS_LOGGED_IN: true } },
      texts: ['INSTALL WATCH APP', 'INSTALL PLUGIN', 'SIGN OUT'],
    },
  ];

  it('shows the flavour’s buttons, each followed by 8 of space', async () => {
    for (const c of cases) {
      const t = await setup(c.opts);
      expect(t.buttonTexts(), c.label).toEqual(c.texts);
      // None of these cases sets `_FIELD_IS_PRJ_SEL`, so the project selector must be absent, not
      // just disabled.
      expect(t.selector(), c.label).toBeNull();
      for (const b of t.page.shadowRoot!.querySelectorAll<HTMLElement>('.buttons .button')) {
        const r = b.getBoundingClientRect();
        expect(r.height, c.label).toBe(40);
        expect(r.width, c.label).toBeCloseTo(412 * 0.8, 0);
        // The space is an element of its own after each button, including the last one; a missing
        // spacer makes this line throw.
        expect((b.nextElementSibling as HTMLElement).style.height, c.label).toBe('8px');
        expect(b.firstElementChild!.tagName.toLowerCase(), c.label).toBe('svg');
      }
      bed!.dispose();
      bed = null;
    }
  });

  const presses = [
    { flavor: FLAVORS.APP_TRANSLATOR, name: 'base-app', event: 'BTN_GET_BASE_APP_CLICK' },
    { flavor: FLAVORS.APP_FONT_MANAGER, name: 'pro-app', event: 'BTN_GET_PRO_APP_CLICK' },
    { flavor: FLAVORS.APP_ASSISTANT, name: 'login', event: 'BTN_LOGIN_CLICK' },
  ];

  it('sends each press to the page holder as its event, with the page as data', async () => {
    for (const p of presses) {
      const t = await setup({ flavor: p.flavor });
      t.$<HTMLButtonElement>(`.button[data-name="${p.name}"]`)!.click();
      // Compares the whole list, so a press that sent a second event would fail as well.
      expect(t.bed.events, p.name).toEqual([
        { name: p.event, result: Result.SUCCESS, data: t.page },
      ]);
      bed!.dispose();
      bed = null;
    }
    // The sign-out button exists only while signed in, so it needs an application with that flag.
    // This bed is left to the clean-up after the test.
    const t = await setup({
      flavor: FLAVORS.APP_ASSISTANT,
      assistant: { _FIELD_IS_LOGGED_IN: true },
    });
    t.$<HTMLButtonElement>('.button[data-name="logout"]')!.click();
    expect(t.bed.events.map((e) => e.name)).toEqual(['BTN_LOGOUT_CLICK']);
  });
});

describe('view-main project selector', () => {
  const WATCH = { platform: WatchPlatform.WEAR_OS, name: 'W' };

  function optionTexts(sel: DropDownButton): string[] {
    return [...sel.shadowRoot!.querySelectorAll('.option')].map((o) => o.textContent!.trim());
  }

  it('is enabled with a watch and no sign-in; choosing entry 7 sets, saves and shows it', async () => {
    const t = await setup({
      flavor: FLAVORS.APP_ASSISTANT,
      watch: WATCH,
      assistant: { _FIELD_IS_PRJ_SEL: true },
    });
    const sel = t.selector()!;
    expect(sel.disabled).toBe(false);
    expect(sel.shadowRoot!.querySelector('.hint')!.textContent).toBe('SELECT PROJECT');
    expect(optionTexts(sel)).toEqual(Array.from({ length: 40 }, (_, i) => `CLIENT ID: ${i + 1}`));

    sel.shadowRoot!.querySelector<HTMLButtonElement>('.button')!.click();
    expect(sel.isOpen).toBe(true);
    // The list counts from 0 and the projects from 1: position 6 is "CLIENT ID: 7", and 7 is the
    // value stored.
    sel.shadowRoot!.querySelectorAll<HTMLElement>('.option')[6].click();
    expect(sel.isOpen).toBe(false);
    expect(t.bed.app.core.appSettings.assistant.projectIndexTemp).toBe(7);
    // The page updates first and hands the new choice down; only then is the selector's own update
    // worth waiting for.
    await t.page.updateComplete;
    await sel.updateComplete;
    expect(t.selector()!.shadowRoot!.querySelector('.button')!.textContent!.trim()).toBe(
      'CLIENT ID: 7',
    );
    expect(t.page._prjSelected?.index).toBe(7);
    // The setting in memory changes at once, but the file is written later. The zero tick lets due
    // timers run, and the fake file system must then be idle before the file is read.
    await t.bed.tick(0);
    await t.bed.ports.fakes.files.whenIdle();
    expect(JSON.parse(t.bed.ports.fakes.files.peek('AppSettingsAssistant.dat')!)).toMatchObject({
      _FIELD_PROJECT_INDEX_TEMP: 7,
    });
    expect(t.bed.debugLines).toContain(
      '[ViewMain] onDropDownItemSelected: name: CLIENT ID: 7, index: 7, selected: false',
    );
  });

  // Either condition alone must disable the selector: the first case has a watch but is signed in,
  // the second is signed out but has no watch.
  it('is dimmed and does not open while signed in or without a watch', async () => {
    const cases: PageTestbedOptions[] = [
      { watch: WATCH, assistant: { _FIELD_IS_PRJ_SEL: true, _FIELD_IS_LOGGED_IN: true } },
      { assistant: { _FIELD_IS_PRJ_SEL: true } },
    ];
    for (const c of cases) {
      const t = await setup({ flavor: FLAVORS.APP_ASSISTANT, ...c });
      const sel = t.selector()!;
      expect(sel.disabled).toBe(true);
      const button = sel.shadowRoot!.querySelector<HTMLButtonElement>('.button')!;
      expect(getComputedStyle(button).backgroundColor).toBe('rgba(211, 47, 47, 0.48)');
      button.click();
      // Called directly as well, because a disabled button may swallow the click; `open` has to
      // refuse by itself.
      sel.open();
      expect(sel.isOpen).toBe(false);
      bed!.dispose();
      bed = null;
    }
  });

  // Entries run from 1 to 40, so 40 and 1 are the last values shown and 41 and 0 the first ones
  // outside. -1 is also the value found when nothing has been chosen.
  it('shows the stored project, or the hint for an index without an entry', async () => {
    const cases = [
      { stored: 40, shown: 'CLIENT ID: 40' },
      { stored: 1, shown: 'CLIENT ID: 1' },
      { stored: -1, shown: 'SELECT PROJECT' },
      { stored: 0, shown: 'SELECT PROJECT' },
      { stored: 41, shown: 'SELECT PROJECT' },
    ];
    for (const c of cases) {
      const t = await setup({
        flavor: FLAVORS.APP_ASSISTANT,
        watch: WATCH,
        assistant: { _FIELD_IS_PRJ_SEL: true, _FIELD_PROJECT_INDEX_TEMP: c.stored },
      });
      const text = t.selector()!.shadowRoot!.querySelector('.button')!.textContent!.trim();
      expect(text, String(c.stored)).toBe(c.shown);
      // An index without an entry changes only what is shown; the stored value is not corrected.
      expect(t.bed.app.core.appSettings.assistant.projectIndexTemp).toBe(c.stored);
      bed!.dispose();
      bed = null;
    }
  });

  it('is operated from the keyboard and closes on Escape', async () => {
    const t = await setup({
      flavor: FLAVORS.APP_ASSISTANT,
      watch: WATCH,
      assistant: { _FIELD_IS_PRJ_SEL: true, _FIELD_PROJECT_INDEX_TEMP: 3 },
    });
    const sel = t.selector()!;
    const root = sel.shadowRoot!;
    const button = root.querySelector<HTMLButtonElement>('.button')!;
    button.focus();
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    expect(sel.isOpen).toBe(true);
    // Focus moves into the menu in a later task. It must land on the stored project, so that the
    // arrow key continues from 3 to 4.
    await t.bed.tick(0);
    expect(root.activeElement!.textContent!.trim()).toBe('CLIENT ID: 3');
    const menu = root.querySelector<HTMLElement>('.menu')!;
    menu.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    menu.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(t.bed.app.core.appSettings.assistant.projectIndexTemp).toBe(4);
    expect(sel.isOpen).toBe(false);

    sel.open();
    expect(sel.isOpen).toBe(true);
    // A real key press goes to whatever has the focus, unlike the dispatched events above, so this
    // also requires the focus to be where Escape is handled.
    await userEvent.keyboard('{Escape}');
    expect(sel.isOpen).toBe(false);
    expect(t.bed.app.core.appSettings.assistant.projectIndexTemp).toBe(4);
  });

  it('closes its menu on a tap outside it without choosing', async () => {
    const t = await setup({
      flavor: FLAVORS.APP_ASSISTANT,
      watch: WATCH,
      assistant: { _FIELD_IS_PRJ_SEL: true },
    });
    const sel = t.selector()!;
    // Brings the selector to the top of the page before the menu opens and is placed.
    sel.scrollIntoView({ block: 'start' });
    sel.open();
    expect(sel.isOpen).toBe(true);
    await userEvent.click(t.$('.title')!);
    expect(sel.isOpen).toBe(false);
    expect(t.bed.app.core.appSettings.assistant.projectIndexTemp).toBe(-1);
  });

  // The heights give a tall and a very low page, and `block` decides where the button stands when
  // the menu opens. `as const` keeps these values as the literal types that `scrollIntoView`
  // accepts.
  it.each([
    ['at the end of a page that ends above the bar', 840, 'end'],
    ['in the middle of a short page', 330, 'center'],
  ] as const)('opens its menu %s within the page, scrolling', async (_label, height, block) => {
    const t = await setup({
      flavor: FLAVORS.APP_ASSISTANT,
      watch: WATCH,
      assistant: { _FIELD_IS_PRJ_SEL: true },
    });
    // The stage is resized before scrolling and opening, because the menu is placed by the room
    // available at that moment.
    t.bed.stage.style.height = `${height}px`;
    const sel = t.selector()!;
    sel.scrollIntoView({ block });
    sel.open();
    const page = t.$('.body')!.getBoundingClientRect();
    const b = sel.shadowRoot!.querySelector('.button')!.getBoundingClientRect();
    const menu = sel.shadowRoot!.querySelector<HTMLElement>('.menu')!;
    const m = menu.getBoundingClientRect();
    expect(m.top).toBeGreaterThanOrEqual(page.top - 0.5);
    expect(m.bottom).toBeLessThanOrEqual(page.bottom + 0.5);
    // Beside the button, on the side with more room, and no higher than that room.
    expect(m.bottom <= b.top + 0.5 || m.top >= b.bottom - 0.5).toBe(true);
    // The 40 entries cannot fit, so the content must be taller than the visible menu, leaving the
    // rest to scrolling.
    expect(menu.scrollHeight).toBeGreaterThan(menu.clientHeight);
  });

  it('opens its menu half as wide as the button, centred on it', async () => {
    const t = await setup({
      flavor: FLAVORS.APP_ASSISTANT,
      watch: WATCH,
      assistant: { _FIELD_IS_PRJ_SEL: true },
    });
    const sel = t.selector()!;
    sel.open();
    const b = sel.shadowRoot!.querySelector('.button')!.getBoundingClientRect();
    const m = sel.shadowRoot!.querySelector('.menu')!.getBoundingClientRect();
    // For a button 320 px wide starting at 46, the menu is 160 px wide and starts at 46 + 80 =
    // 126, which leaves 80 px on either side.
    expect(m.width).toBeCloseTo(b.width / 2, 0);
    expect(m.left).toBeCloseTo(b.left + b.width / 4, 0);
    expect(m.height).toBe(200);
    expect(b.height).toBe(40);
  });
});
