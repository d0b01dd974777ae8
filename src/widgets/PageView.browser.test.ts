import { afterEach, describe, expect, it, vi } from 'vitest';
import { LitElement, html } from 'lit';
import { PageController } from './PageController';
import type { PageView } from './PageView';
import './PageView';
import { AnimationController } from '../utils/AnimationController';
import { Cubic } from '../utils/Cubic';

/** A page that counts its builds. */
class CountingPage extends LitElement {
  renders = 0;
  label = '';

  protected override render() {
    this.renders++;
    return html`<p>${this.label}</p>`;
  }
}
customElements.define('counting-page', CountingPage);

let view: PageView | null = null;

afterEach(() => {
  view?.remove();
  view = null;
  vi.useRealTimers();
});

async function setup(opts: { controller?: PageController; count?: number } = {}) {
  vi.useFakeTimers();
  const made: CountingPage[][] = Array.from({ length: opts.count ?? 3 }, () => []);
  const reports: number[] = [];
  const controller = opts.controller ?? new PageController(0);
  const v = document.createElement('page-view');
  v.style.cssText = 'width:400px;height:600px';
  v.controller = controller;
  v.pages = made.map((list, i) => () => {
    const page = new CountingPage();
    page.label = `page ${i}`;
    list.push(page);
    return page;
  });
  v.onPageChanged = (i) => reports.push(i);
  document.body.append(v);
  view = v;
  await v.updateComplete;
  const viewport = v.shadowRoot!.querySelector<HTMLElement>('.viewport')!;
  return {
    view: v,
    controller,
    made,
    reports,
    /** The page elements in the view now. */
    inDom: () =>
      [...v.shadowRoot!.querySelectorAll<CountingPage>('counting-page')].map((p) => p.label),
    async tick(ms: number) {
      await vi.advanceTimersByTimeAsync(ms);
      await v.updateComplete;
    },
    /** A finger drawn sideways by `dx` in `steps` moves `stepMs` apart, released after `restMs`. */
    async drag(
      dx: number,
      o: { steps?: number; stepMs?: number; restMs?: number; dy?: number } = {},
    ) {
      const steps = o.steps ?? 10;
      const down = { pointerId: 3, isPrimary: true, bubbles: true, composed: true, clientY: 300 };
      viewport.dispatchEvent(new PointerEvent('pointerdown', { ...down, clientX: 200 }));
      for (let i = 1; i <= steps; i++) {
        await vi.advanceTimersByTimeAsync(o.stepMs ?? 16);
        viewport.dispatchEvent(
          new PointerEvent('pointermove', {
            ...down,
            clientX: 200 + (dx * i) / steps,
            clientY: 300 + ((o.dy ?? 0) * i) / steps,
          }),
        );
      }
      await vi.advanceTimersByTimeAsync(o.restMs ?? 0);
      viewport.dispatchEvent(new PointerEvent('pointerup', { ...down, clientX: 200 + dx }));
      await v.updateComplete;
    },
  };
}

describe('page-view', () => {
  it('builds only the page on screen', async () => {
    const t = await setup();
    expect(t.inDom()).toEqual(['page 0']);
    expect(t.made.map((m) => m.length)).toEqual([1, 0, 0]);
  });

  it('builds the neighbour during a move, then discards the page that left', async () => {
    const t = await setup();
    const first = t.made[0][0];
    const moving = t.controller.animateToPage(1, 500, Cubic.DECELERATE);
    await t.tick(200);
    expect(t.inDom()).toEqual(['page 0', 'page 1']);
    await t.tick(400);
    await moving;
    await t.view.updateComplete;
    expect(t.inDom()).toEqual(['page 1']);
    expect(first.isConnected).toBe(false);
    expect(t.controller.page).toBe(1);
    expect(t.reports).toEqual([1]);

    // Coming back, the page is made afresh.
    const back = t.controller.animateToPage(0, 500, 'cubic-bezier(0, 0, 0.2, 1)');
    await t.tick(600);
    await back;
    await t.view.updateComplete;
    expect(t.inDom()).toEqual(['page 0']);
    expect(t.made[0]).toHaveLength(2);
    expect(t.made[0][1]).not.toBe(first);
    expect(t.reports).toEqual([1, 0]);
  });

  it('takes its time on the curve it is given', async () => {
    const t = await setup();
    const done = vi.fn();
    void t.controller.animateToPage(1, 500, 'linear').then(done);
    await t.tick(250);
    expect(t.controller.position).toBeGreaterThan(0.4);
    expect(t.controller.position).toBeLessThan(0.6);
    expect(done).not.toHaveBeenCalled();
    await t.tick(300);
    expect(done).toHaveBeenCalled();
    expect(t.controller.position).toBe(1);
  });

  const swipes = [
    { label: 'past half, slowly', dx: -260, stepMs: 40, page: 1 },
    { label: 'less than half, slowly', dx: -150, stepMs: 40, page: 0 },
    { label: 'a short fast flick', dx: -80, stepMs: 8, page: 1 },
    {
      label: 'a fast flick that stopped before the release',
      dx: -80,
      stepMs: 8,
      restMs: 100,
      page: 0,
    },
    { label: 'upright', dx: -40, dy: -200, stepMs: 16, page: 0 },
    { label: 'towards before the first page', dx: 300, stepMs: 16, page: 0 },
  ];

  it('follows a swipe, then moves on or springs back', async () => {
    for (const s of swipes) {
      const t = await setup();
      await t.drag(s.dx, s);
      await t.tick(400);
      expect(t.controller.page, s.label).toBe(s.page);
      expect(t.controller.position, s.label).toBe(s.page);
      expect(t.inDom(), s.label).toEqual([`page ${s.page}`]);
      expect(t.reports, s.label).toEqual(s.page === 0 ? [] : [s.page]);
      view!.remove();
    }
  });

  it('tells the page a finger brought only once the pages have settled', async () => {
    const t = await setup();
    const viewport = t.view.shadowRoot!.querySelector<HTMLElement>('.viewport')!;
    const o = { pointerId: 5, isPrimary: true, bubbles: true, composed: true, clientY: 300 };
    const send = (type: string, clientX: number) =>
      viewport.dispatchEvent(new PointerEvent(type, { ...o, clientX }));
    send('pointerdown', 350);
    for (const x of [330, 250, 150, 50]) {
      await t.tick(16);
      send('pointermove', x);
    }
    await t.view.updateComplete;
    // Three quarters over, and still where the finger holds it.
    expect(t.controller.position).toBeCloseTo(0.7, 1);
    expect([t.controller.page, t.reports]).toEqual([0, []]);
    // Back towards the page it came from, and over again: nothing told yet.
    for (const x of [200, 330, 120]) {
      await t.tick(16);
      send('pointermove', x);
    }
    await t.tick(100);
    send('pointerup', 120);
    await t.tick(100);
    expect(t.reports).toEqual([]);
    await t.tick(400);
    expect([t.controller.page, t.reports]).toEqual([1, [1]]);

    // Dragged back before the release: back where it came from, and nothing to tell.
    send('pointerdown', 100);
    for (const x of [130, 250, 380, 120]) {
      await t.tick(16);
      send('pointermove', x);
    }
    await t.tick(100);
    send('pointerup', 120);
    await t.tick(500);
    expect([t.controller.page, t.controller.position, t.reports]).toEqual([1, 1, [1]]);
  });

  it('shows the neighbour while the finger drags', async () => {
    const t = await setup({ controller: new PageController(1) });
    const viewport = t.view.shadowRoot!.querySelector<HTMLElement>('.viewport')!;
    const o = { pointerId: 4, isPrimary: true, bubbles: true, composed: true, clientY: 300 };
    viewport.dispatchEvent(new PointerEvent('pointerdown', { ...o, clientX: 200 }));
    viewport.dispatchEvent(new PointerEvent('pointermove', { ...o, clientX: 240 }));
    viewport.dispatchEvent(new PointerEvent('pointermove', { ...o, clientX: 300 }));
    await t.view.updateComplete;
    expect(t.inDom()).toEqual(['page 0', 'page 1']);
    expect(t.controller.position).toBeCloseTo(1 - 60 / 400, 5);
    viewport.dispatchEvent(new PointerEvent('pointercancel', { ...o, clientX: 300 }));
    await t.tick(400);
    expect(t.inDom()).toEqual(['page 1']);
  });

  it('leaves a gesture that an inner element claimed to it', async () => {
    const t = await setup();
    const inner = t.made[0][0];
    inner.addEventListener('pointerdown', (e) => e.preventDefault());
    const o = { pointerId: 5, isPrimary: true, bubbles: true, composed: true, clientY: 300 };
    inner.dispatchEvent(new PointerEvent('pointerdown', { ...o, clientX: 300, cancelable: true }));
    inner.dispatchEvent(new PointerEvent('pointermove', { ...o, clientX: 100 }));
    inner.dispatchEvent(new PointerEvent('pointerup', { ...o, clientX: 100 }));
    await t.tick(400);
    expect(t.controller.position).toBe(0);
  });

  it('starts a new view on the controller’s page', async () => {
    const controller = new PageController(0);
    let t = await setup({ controller });
    await t.controller.animateToPage(2, 0, 'linear');
    await t.view.updateComplete;
    t.view.remove();
    t = await setup({ controller });
    expect(t.inDom()).toEqual(['page 2']);
    expect(t.made.map((m) => m.length)).toEqual([0, 0, 1]);
    expect(t.reports).toEqual([]);
  });

  it('builds every live page again when its revision changes', async () => {
    const t = await setup();
    const page = t.made[0][0];
    const before = page.renders;
    t.view.revision++;
    await t.view.updateComplete;
    await page.updateComplete;
    expect(page.renders).toBe(before + 1);
  });

  it('moves at once under reduced motion, and a later move wins over an earlier one', async () => {
    const reduced = AnimationController.prefersReducedMotion;
    try {
      const t = await setup();
      const first = t.controller.animateToPage(2, 500, 'linear');
      await t.tick(100);
      const second = t.controller.animateToPage(0, 500, 'linear');
      await first;
      await t.tick(600);
      await second;
      expect(t.controller.page).toBe(0);
      AnimationController.prefersReducedMotion = () => true;
      await t.controller.animateToPage(1, 500, 'linear');
      expect(t.controller.page).toBe(1);
    } finally {
      AnimationController.prefersReducedMotion = reduced;
    }
  });

  it('reads CSS easings and refuses other texts', () => {
    expect(PageController.toCurve('cubic-bezier(0, 0, 0.2, 1)').transform(0.5)).toBeCloseTo(
      Cubic.DECELERATE.transform(0.5),
      6,
    );
    expect(PageController.toCurve('linear').transform(0.3)).toBe(0.3);
    expect(() => PageController.toCurve('bouncy')).toThrow(RangeError);
  });
});
