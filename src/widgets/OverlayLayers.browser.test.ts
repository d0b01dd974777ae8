import { afterEach, describe, expect, test, vi } from 'vitest';
import { html } from 'lit';
import { SnackBar } from '../dialogs/SnackBar';
import { AnimationController } from '../utils/AnimationController';
import { ManualFrameSource } from '../utils/ManualFrameSource';
import { AppOverlay } from './AppOverlay';
import { OverlayEntry } from './OverlayEntry';
import { OverlayLayers } from './OverlayLayers';

const realFrames = AnimationController.defaultFrameSource;

afterEach(() => {
  AnimationController.defaultFrameSource = realFrames;
  document.body.replaceChildren();
});

/** A phone-sized stage with a page area and, above it, an overlay (connected unless told). */
function stage(options: { connect?: boolean } = {}) {
  const host = document.createElement('div');
  host.style.cssText = 'position: relative; width: 412px; height: 915px;';
  const pages = document.createElement('div');
  pages.innerHTML = '<button id="page-button">Page</button>';
  const overlay = document.createElement('app-overlay');
  overlay.inertTarget = pages;
  host.append(pages, overlay);
  if (options.connect ?? true) document.body.append(host);
  return { host, pages, overlay };
}

/** A layer whose element is `<div id=name>`, modal when asked. */
function layer(name: string, modal = false): OverlayEntry {
  return new OverlayEntry(
    () => (modal ? html`<div id=${name} data-overlay-modal></div>` : html`<div id=${name}></div>`),
    name,
  );
}

/** The overlay's layers as shown, bottom first: `name` of each, `name!` when inert. */
async function shown(overlay: AppOverlay): Promise<string[]> {
  await overlay.updateComplete;
  // The modal observer reports in a microtask of its own.
  await Promise.resolve();
  return Array.from(overlay.renderRoot.children as HTMLCollectionOf<HTMLElement>)
    .filter((el) => el.classList.contains('entry'))
    .map((el) => (el.firstElementChild?.id ?? '?') + (el.inert ? '!' : ''));
}

function nodesBelow(root: Node): number {
  let n = 0;
  const walk = (node: Node) => {
    n++;
    for (let c = node.firstChild; c !== null; c = c.nextSibling) walk(c);
  };
  walk(root);
  return n;
}

describe('OverlayLayers', () => {
  test('the latest layer is on top; `above` puts one just above another; removal keeps the order', async () => {
    const { overlay } = stage();
    const layers = OverlayLayers.of(overlay);
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((n) => layer(n));
    layers.insertEntry(a);
    layers.insertEntry(b);
    layers.insertEntry(c, a);
    expect(await shown(overlay)).toEqual(['a', 'c', 'b']);
    // Above a layer that is not there: on top.
    layers.insertEntry(d, layer('gone'));
    expect(await shown(overlay)).toEqual(['a', 'c', 'b', 'd']);
    c.remove();
    expect(layers.entries).toEqual([a, b, d]);
    expect(await shown(overlay)).toEqual(['a', 'b', 'd']);
    expect([a.mounted, c.mounted]).toEqual([true, false]);
    expect(() => layers.insertEntry(a)).toThrow(/already in an overlay/);
  });

  test('layers under the top modal one and the page area are inert while it is up', async () => {
    const { overlay, pages } = stage();
    const layers = OverlayLayers.of(overlay);
    const below = layer('below');
    const modal = layer('modal', true);
    const over = layer('over');
    layers.insertEntry(below);
    expect(await shown(overlay)).toEqual(['below']);
    expect(pages.inert).toBe(false);
    layers.insertEntry(modal);
    layers.insertEntry(over);
    expect(await shown(overlay)).toEqual(['below!', 'modal', 'over']);
    expect(pages.inert).toBe(true);
    // A layer that marks itself modal after it is up.
    const late = overlay.renderRoot.querySelector('#over')!;
    late.setAttribute(AppOverlay.MODAL_ATTRIBUTE, '');
    expect(await shown(overlay)).toEqual(['below!', 'modal!', 'over']);
    late.removeAttribute(AppOverlay.MODAL_ATTRIBUTE);
    modal.remove();
    expect(await shown(overlay)).toEqual(['below', 'over']);
    expect(pages.inert).toBe(false);
  });

  test('1,000 layers put up and taken down leave the node count where it was', async () => {
    const { overlay } = stage();
    const layers = OverlayLayers.of(overlay);
    const base = layer('base');
    layers.insertEntry(base);
    await overlay.updateComplete;
    const before = nodesBelow(overlay.renderRoot);
    for (let i = 0; i < 1000; i++) {
      const entry = layer('dialog', i % 2 === 0);
      layers.insertEntry(entry, i % 3 === 0 ? base : undefined);
      await overlay.updateComplete;
      entry.remove();
      await overlay.updateComplete;
    }
    expect(await shown(overlay)).toEqual(['base']);
    expect(nodesBelow(overlay.renderRoot)).toBe(before);
  });

  test('a layer put up before the overlay is in the document shows, and goes modal, once it is', async () => {
    const { host, overlay, pages } = stage({ connect: false });
    const layers = OverlayLayers.of(overlay);
    const first = layer('first');
    layers.insertEntry(first);
    expect(OverlayLayers.of(overlay)).toBe(layers);
    document.body.append(host);
    expect(await shown(overlay)).toEqual(['first']);
    overlay.renderRoot.querySelector('#first')!.setAttribute(AppOverlay.MODAL_ATTRIBUTE, '');
    await Promise.resolve();
    expect(pages.inert).toBe(true);

    // Taken out and put back: the layers stay, and a new modal layer is still seen.
    host.remove();
    document.body.append(host);
    layers.insertEntry(layer('second'));
    expect(await shown(overlay)).toEqual(['first', 'second']);
    expect(pages.inert).toBe(true);
    overlay.renderRoot.querySelector('#second')!.setAttribute(AppOverlay.MODAL_ATTRIBUTE, '');
    expect(await shown(overlay)).toEqual(['first!', 'second']);
    first.remove();
    overlay.renderRoot.querySelector('#second')!.removeAttribute(AppOverlay.MODAL_ATTRIBUTE);
    expect(await shown(overlay)).toEqual(['second']);
    expect(pages.inert).toBe(false);
  });

  test('two overlays keep layers of their own; an entry goes into the other only once out', async () => {
    const one = stage();
    const two = stage();
    const layersOne = OverlayLayers.of(one.overlay);
    const layersTwo = OverlayLayers.of(two.overlay);
    expect(layersOne).not.toBe(layersTwo);
    const modal = layer('modal', true);
    layersOne.insertEntry(modal);
    layersTwo.insertEntry(layer('plain'));
    expect(await shown(one.overlay)).toEqual(['modal']);
    expect(await shown(two.overlay)).toEqual(['plain']);
    expect([one.pages.inert, two.pages.inert]).toEqual([true, false]);
    expect(() => layersTwo.insertEntry(modal)).toThrow(/already in an overlay/);
    // Removing through the wrong overlay leaves it where it is.
    layersTwo.removeEntry(modal);
    expect(layersOne.entries).toEqual([modal]);
    modal.remove();
    layersTwo.insertEntry(modal);
    expect(await shown(one.overlay)).toEqual([]);
    expect(await shown(two.overlay)).toEqual(['plain!', 'modal']);
    expect([one.pages.inert, two.pages.inert]).toEqual([false, true]);
  });
});

describe('AppOverlay without its layers', () => {
  test('shows nothing, answers the back key and keeps snack bars clear of the bottom bar', async () => {
    const frames = new ManualFrameSource();
    AnimationController.defaultFrameSource = frames;
    const { host, overlay, pages } = stage();
    const bar = document.createElement('div');
    bar.style.cssText = 'position: absolute; left: 0; right: 0; bottom: 0; height: 75px;';
    host.append(bar);
    const release = overlay.keepClearOf(bar);
    await vi.waitFor(() =>
      expect(overlay.style.getPropertyValue(AppOverlay.BOTTOM_BAR_PROPERTY)).toBe('75px'),
    );
    let guarded = 0;
    overlay.pageGuard = async () => void guarded++;
    expect(await overlay.maybePop()).toBe(true);
    expect([guarded, pages.inert]).toEqual([1, false]);
    expect(overlay._layers).toBeNull();
    expect(overlay.renderRoot.querySelector('*')).toBeNull();

    // The first layer attaches them: the snack bar stands on the bar.
    const snackBar = SnackBar.show(pages, 'Snack', 0xff323232);
    await overlay.updateComplete;
    const snack = overlay.renderRoot.querySelector('app-snack-bar')!;
    await snack.updateComplete;
    frames.settle();
    const snackBox = snack.renderRoot.querySelector('.bar')!.getBoundingClientRect();
    expect(snackBox.bottom).toBe(bar.getBoundingClientRect().top);
    expect(overlay._layers).not.toBeNull();
    release();
    expect(overlay.style.getPropertyValue(AppOverlay.BOTTOM_BAR_PROPERTY)).toBe('');
    const closed = snackBar.hide();
    frames.settle();
    await closed;
    expect(await shown(overlay)).toEqual([]);
  });
});
