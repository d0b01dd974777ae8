/*
 * Checks the about page as a browser lays it out: its texts, sizes and colours, and the long press
 * on its icon. `setup` mounts the page on a test bed and returns helpers that send pointer events
 * to the icon. Time passes through the bed's `tick`, so a press can be held for an exact number of
 * milliseconds, and the bed's `events` show what the page reported.
 */
import { afterEach, describe, expect, it } from 'vitest';
// The application first: the flavour table depends on it.
import { PageTestbed, type PageTestbedOptions } from './testing/PageTestbed';
import { ViewAbout } from './ViewAbout';
import { FLAVORS } from './Flavor';
import { Result } from './system/Result';

let bed: PageTestbed | null = null;

afterEach(() => {
  bed?.dispose();
  bed = null;
});

async function setup(opts: PageTestbedOptions = {}) {
  // The options of a test are spread last, so they replace the flavour or the package info set
  // here.
  bed = await PageTestbed.create({ flavor: FLAVORS.APP_FONT_MANAGER, packageInfo: true, ...opts });
  const b = bed;
  const page = await b.mount(new ViewAbout(b));
  // The `!` only silences the type checker: a selector that matches nothing still gives null, and
  // the test fails where it uses it.
  const $ = (selector: string) => page.shadowRoot!.querySelector<HTMLElement>(selector)!;
  const icon = $('.app-icon');
  const r = icon.getBoundingClientRect();
  // All events of a press share one pointer id, as those of a real finger do, and `composed` lets
  // them leave the shadow root.
  const at = { pointerId: 9, isPrimary: true, bubbles: true, composed: true };
  // The icon is 80 px wide and high, so 40 is its centre.
  const x = r.left + 40;
  const y = r.top + 40;
  return {
    bed: b,
    page,
    $,
    icon,
    down: () =>
      icon.dispatchEvent(new PointerEvent('pointerdown', { ...at, clientX: x, clientY: y })),
    // `dx` is measured from the point of the press, not from the last move.
    move: (dx: number) =>
      icon.dispatchEvent(new PointerEvent('pointermove', { ...at, clientX: x + dx, clientY: y })),
    up: () => icon.dispatchEvent(new PointerEvent('pointerup', { ...at, clientX: x, clientY: y })),
  };
}

describe('view-about', () => {
  it('shows the frame, the flavour’s icon, the about texts and the version text', async () => {
    const t = await setup();
    const title = t.$('.title');
    expect(title.textContent).toBe('ABOUT');
    const ts = getComputedStyle(title);
    expect([ts.fontSize, ts.fontWeight, ts.textAlign, ts.color]).toEqual([
      '32px',
      '700',
      'center',
      'rgb(207, 216, 220)',
    ]);
    expect(t.icon.dataset.path).toBe('assets/app_font_manager/ico_app/round.png');
    expect(t.icon.getAttribute('src')).toContain('assets/app_font_manager/ico_app/round.png');
    // Waits until the image is loaded and decoded, and rejects if it cannot be; the natural width
    // would be 0 before that.
    await (t.icon as HTMLImageElement).decode();
    expect((t.icon as HTMLImageElement).naturalWidth).toBeGreaterThan(0);
    const ir = t.icon.getBoundingClientRect();
    expect([ir.width, ir.height]).toEqual([80, 80]);

    const text0 = t.$('.text0');
    const text1 = t.$('.text1');
    expect(text0.textContent).toBe('New fonts for your watch');
    expect(text1.textContent).toBe('Pick, install and manage the fonts on your watch.');
    const s0 = getComputedStyle(text0);
    const s1 = getComputedStyle(text1);
    expect([s0.fontSize, s0.fontWeight, s0.color, s0.textAlign]).toEqual([
      '24px',
      '700',
      'rgb(207, 216, 220)',
      'left',
    ]);
    expect([s1.fontSize, s1.fontWeight, s1.color]).toEqual([
      '24px',
      '400',
      'rgba(255, 255, 255, 0.5)',
    ]);
    // The text takes 80 % of the 412 px page, with half a pixel allowed for rounding.
    expect(text0.getBoundingClientRect().width).toBeGreaterThanOrEqual(412 * 0.8 - 0.5);

    const version = t.$('.version');
    // The line breaks are part of the text and show only because of the `pre-line` checked below.
    expect(version.textContent).toBe('Ver.: 1.0.0(1)\nGeneric Build\ncom.android.vending\n');
    const vs = getComputedStyle(version);
    expect([vs.whiteSpace, vs.fontSize, vs.textAlign, vs.color]).toEqual([
      'pre-line',
      '14px',
      'center',
      'rgb(255, 255, 255)',
    ]);
  });

  it('has empty about texts outside the font manager', async () => {
    const t = await setup({ flavor: FLAVORS.APP_ASSISTANT });
    expect(t.$('.text0').textContent).toBe('');
    expect(t.$('.text1').textContent).toBe('');
    expect(t.icon.dataset.path).toBe('assets/app_assistant/ico_app/round.png');
  });

  it('reports a long press on the icon, and nothing for a tap or a press that wanders', async () => {
    const t = await setup();
    t.down();
    await t.bed.tick(100);
    t.up();
    await t.bed.tick(1000);
    t.down();
    await t.bed.tick(300);
    // The press has lasted 300 ms when it moves 30 px away; the further second would complete a
    // long press if the move had not ended it.
    t.move(30);
    await t.bed.tick(1000);
    t.up();
    t.icon.click();
    expect(t.bed.events).toEqual([]);

    t.down();
    // One millisecond short of the limit; the single tick that follows makes it 500 ms and brings
    // the event while the finger is still down.
    await t.bed.tick(499);
    expect(t.bed.events).toEqual([]);
    await t.bed.tick(1);
    expect(t.bed.events).toEqual([
      { name: 'BTN_ICO_ABOUT_LONG_CLICK', result: Result.SUCCESS, data: t.page },
    ]);
    // Letting go after the report must not add a second event.
    t.up();
    await t.bed.tick(1000);
    expect(t.bed.events).toHaveLength(1);
    expect(t.bed.debugLines).toContain('[ViewAbout] _onIconLongPress');
  });

  it('forgets a press when the page is discarded', async () => {
    const t = await setup();
    t.down();
    // Removed in the middle of a press, with no pointerup, so only the removal itself can stop the
    // pending long press.
    t.page.remove();
    await t.bed.tick(1000);
    expect(t.bed.events).toEqual([]);
  });
});
