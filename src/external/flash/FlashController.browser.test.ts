/*
 * Checks in a real browser that a flash shows, can be dragged, hides and releases its overlay
 * entry, and then covers bar margins, back handling in the overlay and theme comparison. The flash
 * tests call setup() first, then show a flash, and move three separate clocks by hand: manual
 * frames for animations, fake timers for auto-dismiss, and a pointer clock for drag speed. No
 * clock drives another, so a timer that fires only starts the hide animation, and frames must
 * still run before the entry goes. The hooks that setup() replaces are static and shared by the
 * tests, so each test ends by restoring them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { html, render } from 'lit';
import { AppOverlay } from '../../widgets/AppOverlay';
import { OverlayLayers } from '../../widgets/OverlayLayers';
import { Platform } from '../../platform/Platform';
import { TestPorts } from '../../platform/testing/TestPorts';
import type { WatchHostPlugin } from '../../platform/host/WatchHostPlugin';
import { AnimationController, AnimationStatus } from '../../utils/AnimationController';
import { ManualFrameSource } from '../../utils/ManualFrameSource';
import { Flash, type FlashOptions } from './Flash';
import type { FlashBar } from './FlashBar';
import { FlashController } from './FlashController';
import { FlashDialogShortcuts } from './FlashDialogShortcuts';
import { FlashBarThemeData } from './FlashBarThemeData';
import { FlashDialogThemeData } from './FlashDialogThemeData';
import { FlashTheme } from './FlashTheme';
import { MyApp } from '../../MyApp';
import './FlashBar';

const realFrames = AnimationController.defaultFrameSource;
const realReducedMotion = AnimationController.prefersReducedMotion;
const realEventTime = Flash.eventTime;

/** A root overlay on a phone-sized area, manual frames and a pointer clock of the test's own. */
function setup(options: { reducedMotion?: boolean } = {}) {
  Platform.install(TestPorts.create({ host: {} as WatchHostPlugin }));
  // Must be in place before a FlashController is made, because its constructor already creates the
  // AnimationController. From then on an animation moves only when a test calls frame(), advance()
  // or settle().
  const frames = new ManualFrameSource();
  AnimationController.defaultFrameSource = frames;
  AnimationController.prefersReducedMotion = () => options.reducedMotion ?? false;
  // The browser sets an event's timeStamp itself and a script cannot choose it, so drag speed is
  // timed through Flash.eventTime, which reads this counter. Tests raise clock.now between pointer
  // events.
  const clock = { now: 0 };
  Flash.eventTime = () => clock.now;
  const host = document.createElement('div');
  host.style.cssText = 'position: relative; width: 412px; height: 915px;';
  document.body.append(host);
  const page = document.createElement('div');
  const overlay = document.createElement('app-overlay');
  host.append(page, overlay);

  // Shows a bar at once, with `init` spread last so that it can override the colour. Without
  // `duration` no timer is started and the bar stays up.
  const bar = (init: Partial<FlashOptions> = {}, duration?: number) => {
    const controller = new FlashController(page, {
      duration,
      builder: (_ctx, c) =>
        html`<app-flash
          .controller=${c}
          .options=${Flash.bar({ backgroundColor: 0xff263238, ...init })}
        >
          <flash-bar><div style="height: 40px">Bar</div></flash-bar>
        </app-flash>`,
    });
    const result = controller.show();
    // A promise cannot be asked whether it has settled, so a flag records it. The flag turns true
    // in a microtask after completion, so a test must await something before it trusts a false
    // value.
    let done = false;
    void result.then(() => (done = true));
    return { controller, result, isDone: () => done };
  };

  // The awaits follow the nesting: the overlay has to render before app-flash exists, and
  // app-flash and flash-bar then finish their own updates. Measuring earlier could read a layout
  // that is not there yet.
  const flashBarOf = async () => {
    await overlay.updateComplete;
    const flash = overlay.renderRoot.querySelector('app-flash');
    if (!flash) throw new Error('no flash shown');
    await flash.updateComplete;
    const content = flash.querySelector<FlashBar>('flash-bar');
    if (!content) throw new Error('no flash bar');
    await content.updateComplete;
    return { flash, content };
  };

  /** A vertical drag by `dy` in `steps` moves `stepMs` apart, released after `holdMs`. */
  const drag = async (dy: number, steps: number, stepMs: number, holdMs = 0) => {
    // The box is measured once, before the first event, so the path stays fixed while the bar
    // itself moves under the pointer.
    const { content } = await flashBarOf();
    const box = content.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y0 = box.top + box.height / 2;
    const fire = (type: string, y: number) =>
      content.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          composed: true,
          pointerId: 7,
          pointerType: 'touch',
          isPrimary: true,
          button: 0,
          clientX: x,
          clientY: y,
        }),
      );
    fire('pointerdown', y0);
    for (let i = 1; i <= steps; i++) {
      // Time moves before the event is sent, so move i happens at i * stepMs. With dy = -60, 10
      // steps and 50 ms, move 3 comes 150 ms after the press at 18 px above the start.
      clock.now += stepMs;
      fire('pointermove', y0 + (dy * i) / steps);
    }
    // Time passes with no movement, so the pointer is at rest when released and a slow drag is not
    // taken for a flick.
    clock.now += holdMs;
    fire('pointerup', y0 + dy);
  };

  return { frames, overlay, page, bar, flashBarOf, drag, clock };
}

beforeEach(() => {
  // Only timeouts and Date are faked. Promises and microtasks stay real, so Lit updates can be
  // awaited without advancing any timer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  AnimationController.defaultFrameSource = realFrames;
  AnimationController.prefersReducedMotion = realReducedMotion;
  Flash.eventTime = realEventTime;
  document.body.replaceChildren();
  Platform.uninstall();
});

describe('FlashController', () => {
  test('with a duration of 3000 ms it starts hiding at 3000 ms; the result completes at 0', async () => {
    const { frames, overlay, bar } = setup();
    const { controller, isDone } = bar({}, 3000);
    frames.settle();
    expect(controller.animation.status).toBe(AnimationStatus.completed);

    // The delay counts from show(), not from the end of the show animation: settle() above ran the
    // animation but left the fake timers at 0, so 2999 ms is still one short.
    await vi.advanceTimersByTimeAsync(2999);
    frames.frame();
    expect(controller.animation.status).toBe(AnimationStatus.completed);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.animation.status).toBe(AnimationStatus.reverse);

    // Half of the default 500 ms transition. The flash is still partly visible, so its entry must
    // stay and the result must stay open until the animation reaches 0 and the controller disposes
    // itself.
    frames.advance(250);
    await Promise.resolve();
    expect(isDone()).toBe(false);
    expect(OverlayLayers.of(overlay).entries).toHaveLength(1);
    frames.settle();
    await controller.result;
    expect(isDone()).toBe(true);
    expect(controller.animation.value).toBe(0);
    expect(OverlayLayers.of(overlay).entries).toHaveLength(0);
  });

  test('without a duration it stays until dismiss()', async () => {
    const { frames, overlay, bar } = setup();
    const { controller, isDone } = bar();
    frames.settle();
    await vi.advanceTimersByTimeAsync(60_000);
    frames.settle();
    expect(controller.animation.value).toBe(1);
    expect(isDone()).toBe(false);
    // Kept rather than awaited here, because the hide animation needs the frames run by settle().
    // Awaiting it first would never return.
    const hidden = controller.dismiss();
    frames.settle();
    await hidden;
    await controller.result;
    expect(OverlayLayers.of(overlay).entries).toHaveLength(0);
  });

  test('under reduced motion it shows and hides at once, and the timer still runs', async () => {
    const { frames, bar } = setup({ reducedMotion: true });
    const { controller, isDone } = bar({}, 3000);
    // The animation reaches its end inside show(), without a frame. The hide does the same once
    // the timer fires, so the result completes with no settle() call.
    expect(controller.animation.value).toBe(1);
    expect(frames.hasPending).toBe(false);
    await vi.advanceTimersByTimeAsync(2999);
    expect(controller.isDisposed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await controller.result;
    expect(isDone()).toBe(true);
  });

  test('dragging a top bar: past half or a flick up hides it; otherwise it springs back', async () => {
    const cases = [
      { name: 'up 60 % slowly', frac: -0.6, steps: 10, stepMs: 50, holdMs: 100, hidden: true },
      { name: 'up 50 % slowly', frac: -0.5, steps: 10, stepMs: 50, holdMs: 100, hidden: false },
      { name: 'up 30 % slowly', frac: -0.3, steps: 10, stepMs: 50, holdMs: 100, hidden: false },
      { name: 'flick up 15 %', frac: -0.15, steps: 3, stepMs: 5, holdMs: 0, hidden: true },
      { name: 'flick down', frac: 0.3, steps: 3, stepMs: 5, holdMs: 0, hidden: false },
    ];
    // Each case moves by a share of the measured height. A slow drag up by 60 % leaves the value
    // near 0.4 and hides the bar, while exactly 50 % leaves it at half, which still counts as
    // shown. The 15 % flick hides it by speed alone.
    for (const c of cases) {
      const { frames, bar, drag, flashBarOf } = setup();
      const { controller } = bar();
      frames.settle();
      const { flash } = await flashBarOf();
      const height = flash.renderRoot.querySelector('.child')!.getBoundingClientRect().height;
      await drag(c.frac * height, c.steps, c.stepMs, c.holdMs);
      frames.settle();
      expect(controller.isDisposed, c.name).toBe(c.hidden);
      if (!c.hidden) expect(controller.animation.value, c.name).toBe(1);
      // Removes this case's overlay, so that the next setup() does not leave two in the document.
      document.body.replaceChildren();
    }
  });

  test('a flick downwards keeps a top bar up, however far it was dragged up first', async () => {
    const { frames, bar, flashBarOf, clock } = setup();
    const { controller } = bar();
    frames.settle();
    const { content } = await flashBarOf();
    const height = content.getBoundingClientRect().height;
    // Up by 80 % slowly, then a short fast movement down (1000 px/s) before the release.
    const box = content.getBoundingClientRect();
    const y0 = box.top + 10;
    const fire = (type: string, y: number) =>
      content.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          composed: true,
          pointerId: 3,
          isPrimary: true,
          clientY: y,
        }),
      );
    fire('pointerdown', y0);
    for (let i = 1; i <= 8; i++) {
      clock.now += 120;
      fire('pointermove', y0 - (0.8 * height * i) / 8);
    }
    // The bar is 72 px high (40 of content, 16 of padding above and below). It went up 57.6 px and
    // now comes back 16, so it rests 41.6 px up, past the 36 px half. Position alone would hide
    // it; the downward speed has to win.
    for (let i = 1; i <= 4; i++) {
      clock.now += 4;
      fire('pointermove', y0 - 0.8 * height + 4 * i);
    }
    fire('pointerup', y0 - 0.8 * height + 16);
    expect(controller.animation.value).toBeLessThan(0.5);
    frames.settle();
    expect(controller.isDisposed).toBe(false);
    expect(controller.animation.value).toBe(1);
  });

  test('a bottom bar hides when dragged down past half', async () => {
    const { frames, bar, drag, flashBarOf } = setup();
    const { controller } = bar({ position: 'bottom' });
    frames.settle();
    const { content } = await flashBarOf();
    await drag(content.getBoundingClientRect().height * 0.7, 10, 50, 100);
    frames.settle();
    expect(controller.isDisposed).toBe(true);
  });

  test('a dialog cannot be dragged and a tap on its barrier does nothing', async () => {
    const { frames, page, drag, flashBarOf } = setup();
    const controller = FlashDialogShortcuts.createFlashDialog(page, {
      backgroundColor: 0xff263238,
      content: html`Body`,
    });
    void controller.show();
    frames.settle();
    // One fast and one slow drag, so that neither the speed rule nor the distance rule can move a
    // dialog.
    await drag(-300, 3, 5);
    await drag(-100, 10, 50, 100);
    frames.settle();
    expect(controller.animation.value).toBe(1);
    const { flash } = await flashBarOf();
    flash.renderRoot.querySelector<HTMLElement>('.barrier')!.click();
    frames.settle();
    // isDismissed turns true as soon as a dismissal begins, so this also rules out a hide that has
    // only just started.
    expect(controller.isDismissed).toBe(false);
    expect(controller.animation.value).toBe(1);
  });

  test("the barrier's opacity follows the show animation from 0 to 54 %", async () => {
    const { frames, page, flashBarOf } = setup();
    const controller = FlashDialogShortcuts.createFlashDialog(page, { content: html`Body` });
    void controller.show();
    const { flash } = await flashBarOf();
    const barrier = flash.renderRoot.querySelector<HTMLElement>('.barrier')!;
    // Multiplies the element's opacity by its colour's alpha, so the result holds whichever of
    // them carries the fade. A colour without an alpha part counts as 1. The full value comes from
    // 0x8a: 138 / 255 is about 0.54.
    const alpha = () => {
      const style = getComputedStyle(barrier);
      const colour = /rgba\(0, 0, 0, ([\d.]+)\)/.exec(style.backgroundColor);
      return Number(style.opacity) * Number(colour?.[1] ?? 1);
    };
    expect(alpha()).toBe(0);
    frames.settle();
    expect(alpha()).toBeCloseTo(0.54, 2);
  });

  test('flashes stack with the latest on top, each with its own entry', async () => {
    const { frames, overlay, bar } = setup();
    const first = bar();
    const second = bar({ position: 'bottom' });
    frames.settle();
    // Entries run from bottom to top. The ids are compared while both flashes are up, because a
    // disposed controller has an empty entry list.
    expect(OverlayLayers.of(overlay).entries.map((e) => e.id)).toEqual([
      first.controller.overlayEntries[0].id,
      second.controller.overlayEntries[0].id,
    ]);
    void first.controller.dismiss();
    frames.settle();
    expect(OverlayLayers.of(overlay).entries).toEqual(second.controller.overlayEntries);
  });

  test('its text form names the controller and its animation', () => {
    const { bar } = setup();
    const { controller } = bar();
    expect(controller.debugLabel).toBe('FlashController');
    // No frame has run since show(), so the value is still 0.000 and the status forward. The inner
    // name is the animation's own label, which the controller passes on.
    expect(controller.toString()).toMatch(
      /^FlashController\(animation: FlashController\(0\.000; forward\)\)$/,
    );
  });
});

describe('FlashBar', () => {
  test('the content stands 6 from a title or actions next to it, 16 otherwise', async () => {
    const cases = [
      { title: true, actions: true, above: 6, below: 6 },
      { title: false, actions: false, above: 16, below: 16 },
      { title: true, actions: false, above: 6, below: 16 },
      { title: false, actions: true, above: 16, below: 6 },
    ];
    for (const c of cases) {
      const place = document.createElement('div');
      place.style.width = '300px';
      document.body.append(place);
      render(
        html`<flash-bar>
          ${c.title ? html`<div slot="title" id="t" style="height: 20px">Title</div>` : ''}
          <div id="c" style="height: 30px">Content</div>
          ${c.actions ? html`<div slot="actions" id="a" style="height: 36px">OK</div>` : ''}
        </flash-bar>`,
        place,
      );
      const barEl = place.querySelector<FlashBar>('flash-bar')!;
      await barEl.updateComplete;
      const rect = (id: string) => place.querySelector(`#${id}`)!.getBoundingClientRect();
      const bar = barEl.getBoundingClientRect();
      const content = rect('c');
      // Measured between the slotted elements themselves, so the gap includes any padding that the
      // title or actions wrapper adds on that side.
      const above = content.top - (c.title ? rect('t').bottom : bar.top);
      const below = (c.actions ? rect('a').top : bar.bottom) - content.bottom;
      expect({ above, below }, JSON.stringify(c)).toEqual({ above: c.above, below: c.below });
      place.remove();
    }
  });
});

describe('AppOverlay', () => {
  test('maybePop asks the newest callback first and runs the page guard only when none refuses', async () => {
    const { overlay } = setup();
    const asked: string[] = [];
    let guarded = 0;
    overlay.pageGuard = async () => void guarded++;
    // The comma expression records the call and then answers: true allows the pop, false refuses
    // it.
    const yes = () => (asked.push('yes'), true);
    const no = () => (asked.push('no'), false);
    overlay.addScopedWillPopCallback(yes);
    overlay.addScopedWillPopCallback(no);
    expect(await overlay.maybePop()).toBe(false);
    // The refusal ends the round, so the older callback is not asked and the guard does not run.
    expect(asked).toEqual(['no']);
    overlay.removeScopedWillPopCallback(no);
    expect(await overlay.maybePop()).toBe(true);
    expect(guarded).toBe(1);
    // The span is not in the document, so the overlay is found without being an ancestor of the
    // element.
    expect(AppOverlay.of(document.createElement('span'))).toBe(overlay);
  });
});

describe('FlashTheme', () => {
  test('theme data compare by value with consistent hash codes', () => {
    const cases = [
      [
        new FlashBarThemeData({ duration: 500, brightness: 'dark' }),
        new FlashBarThemeData({ duration: 500, brightness: 'dark' }),
        true,
      ],
      [new FlashBarThemeData({ duration: 500 }), new FlashBarThemeData({ duration: 400 }), false],
      [
        new FlashBarThemeData({ brightness: 'dark' }),
        new FlashBarThemeData({ brightness: 'light' }),
        false,
      ],
      [
        new FlashDialogThemeData(),
        new FlashDialogThemeData({
          transitionDuration: 500,
          barrierColor: 0x8a000000,
          borderRadius: 8,
        }),
        true,
      ],
      [
        new FlashDialogThemeData({ borderRadius: 8 }),
        new FlashDialogThemeData({ borderRadius: 10 }),
        false,
      ],
      [
        new FlashDialogThemeData({ barrierColor: 0x8a000000 }),
        new FlashDialogThemeData({ barrierColor: 0x80000000 }),
        false,
      ],
    ] as const;
    // The pair with an empty dialog theme also pins its defaults: 500 ms, barrier 0x8a000000 and
    // radius 8.
    for (const [a, b, equal] of cases) {
      expect(a.equals(b), `${JSON.stringify(a)} ${JSON.stringify(b)}`).toBe(equal);
    }
  });

  test('dependants are told only when the bar theme changes; lookups find the installed theme', async () => {
    const bar = new FlashBarThemeData({ duration: 500, brightness: 'dark' });
    const theme = new FlashTheme({ barTheme: bar });
    // The new theme is asked and receives the old one. Here only the dialog theme differs, so
    // dependants are not told; below, brightness goes from dark to the default light, so they are.
    expect(
      new FlashTheme({
        barTheme: bar,
        dialogTheme: new FlashDialogThemeData({ borderRadius: 2 }),
      }).updateShouldNotify(theme),
    ).toBe(false);
    expect(new FlashTheme({ barTheme: new FlashBarThemeData() }).updateShouldNotify(theme)).toBe(
      true,
    );
    const root = document.createElement('my-app');
    const page = document.createElement('div');
    root.append(page);
    document.body.append(root);
    expect(FlashTheme.of(page)?.equals(MyApp.DEFAULT_FLASH_THEME)).toBe(true);
    // Unlike the overlay lookup, an element outside my-app finds no theme, so callers must handle
    // undefined.
    expect(FlashTheme.of(document.createElement('div'))).toBeUndefined();
  });
});
