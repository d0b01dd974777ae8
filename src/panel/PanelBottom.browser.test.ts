import { afterEach, describe, expect, it } from 'vitest';
import { nothing, render } from 'lit';
// The application first: the flavour table depends on it.
import { PageTestbed } from '../testing/PageTestbed';
import { FLAVORS } from '../Flavor';
import { PanelBottom } from './PanelBottom';
import type { CurvedNavigationBar } from './CurvedNavigationBar';

let bed: PageTestbed | null = null;

afterEach(() => {
  bed?.dispose();
  bed = null;
});

async function setup(opts: { flavor?: string; index?: number } = {}) {
  bed = await PageTestbed.create({ flavor: opts.flavor, motion: true });
  const b = bed;
  const panel = new PanelBottom();
  if (opts.index !== undefined) panel._index = opts.index;
  const taps: number[] = [];
  const holder = { onPageChanged: async (i: number) => void taps.push(i) };
  const show = async () => {
    render(panel.build(b.stage, holder), b.stage);
    const bar = b.stage.querySelector('curved-navigation-bar')!;
    await bar.updateComplete;
    return bar;
  };
  const bar = await show();
  const items = (x: CurvedNavigationBar = bar) => [
    ...x.shadowRoot!.querySelectorAll<HTMLButtonElement>('.item'),
  ];
  return {
    bed: b,
    panel,
    bar,
    taps,
    show,
    items,
    current: (x: CurvedNavigationBar = bar) =>
      items(x).findIndex((i) => i.getAttribute('aria-current') === 'page'),
    async tick(ms: number) {
      await b.tick(ms);
      await bar.updateComplete;
    },
  };
}

describe('PanelBottom', () => {
  it('builds the bar with its sizes, colours and items', async () => {
    const t = await setup();
    expect(t.bar.getBoundingClientRect().height).toBe(75);
    expect(getComputedStyle(t.bar).backgroundColor).toBe('rgb(0, 0, 0)');
    const bar = t.bar.shadowRoot!.querySelector('.bar')!;
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(38, 50, 56)');
    const bubble = t.bar.shadowRoot!.querySelector('.bubble')!;
    expect(getComputedStyle(bubble).backgroundColor).toBe('rgb(38, 50, 56)');
    const icons = t.items().map((i) => i.querySelector('svg')!);
    expect(icons.map((i) => i.dataset.icon)).toEqual(['home', 'infoOutlineRounded']);
    for (const icon of icons) {
      expect(icon.getBoundingClientRect().width).toBe(30);
      expect(getComputedStyle(icon).color).toBe('rgb(207, 216, 220)');
    }
    expect(t.current()).toBe(0);
    expect(t.panel._barKey.value).toBe(t.bar);
  });

  it('names its items for screen readers by flavour', async () => {
    const cases = [
      { flavor: FLAVORS.APP_TRANSLATOR, labels: ['Home', 'Info'] },
      { flavor: FLAVORS.APP_ASSISTANT, labels: ['Home', 'About'] },
      { flavor: FLAVORS.APP_FONT_MANAGER, labels: ['Home', 'About'] },
    ];
    for (const c of cases) {
      const t = await setup({ flavor: c.flavor });
      expect(
        t.items().map((i) => i.getAttribute('aria-label')),
        c.flavor,
      ).toEqual(c.labels);
      expect(t.bar.shadowRoot!.querySelector('nav'), c.flavor).not.toBeNull();
      bed!.dispose();
      bed = null;
    }
  });

  it('passes a tap on item 1 to the page holder and moves the selection in 500 ms', async () => {
    const t = await setup();
    t.items()[1].click();
    expect(t.taps).toEqual([1]);
    expect(t.panel._index).toBe(1);
    await t.bar.updateComplete;
    expect(t.current()).toBe(1);
    await t.tick(250);
    expect(t.bar.isAnimating).toBe(true);
    await t.tick(300);
    expect(t.bar.isAnimating).toBe(false);
    const bubble = t.bar.shadowRoot!.querySelector<HTMLElement>('.bubble')!;
    const r = bubble.getBoundingClientRect();
    expect(r.left + r.width / 2).toBeCloseTo(412 * 0.75, 0);
  });

  it('ignores setPage while its own selection moves', async () => {
    const t = await setup();
    t.items()[1].click();
    await t.tick(100);
    t.panel.setPage(0);
    expect(t.taps).toEqual([1]);
    expect(t.bed.debugLines).toContain('[PanelBottom] setPage: 1 >> 0');
    await t.tick(500);
    expect(t.current()).toBe(1);
  });

  it('selects an item through setPage as a tap would while the bar rests', async () => {
    const t = await setup();
    t.panel.setPage(1);
    expect(t.bed.debugLines).toContain('[PanelBottom] setPage: 0 >> 1');
    expect(t.taps).toEqual([1]);
    await t.tick(600);
    expect(t.panel._index).toBe(1);
  });

  it('keeps the index while no bar is on screen, and the next bar starts there', async () => {
    const t = await setup();
    render(nothing, t.bed.stage);
    expect(t.bar.isConnected).toBe(false);
    t.panel.setPage(1);
    expect(t.taps).toEqual([]);
    expect(t.panel._index).toBe(1);
    const next = await t.show();
    expect(next).not.toBe(t.bar);
    expect(t.current(next)).toBe(1);
    expect(next.isAnimating).toBe(false);
  });

  it('shows the selection at rest when the bar is moved away mid-move and back', async () => {
    const t = await setup();
    t.items()[1].click();
    await t.tick(100);
    t.bar.remove();
    t.bed.stage.append(t.bar);
    await t.tick(0);
    expect(t.bar.isAnimating).toBe(false);
    const r = t.bar.shadowRoot!.querySelector('.bubble')!.getBoundingClientRect();
    expect(r.left + r.width / 2).toBeCloseTo(412 * 0.75, 0);
    expect(t.current()).toBe(1);
  });

  it('ignores taps while the selection moves', async () => {
    const t = await setup();
    t.items()[1].click();
    await t.tick(100);
    t.items()[0].click();
    expect(t.taps).toEqual([1]);
    await t.tick(500);
    t.items()[0].click();
    expect(t.taps).toEqual([1, 0]);
  });
});
