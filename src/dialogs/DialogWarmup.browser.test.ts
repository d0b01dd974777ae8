import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { App } from '../App';
import { RecordingObserver } from '../testing/RecordingObserver';
import type { MyApp } from '../MyApp';
import { ViewBase } from '../ViewBase';
import { Later } from '../Later';
import { Localization } from '../platform/Localization';
import { Platform } from '../platform/Platform';
import { TestPorts } from '../platform/testing/TestPorts';
import type { WatchHostPlugin } from '../platform/host/WatchHostPlugin';
import { AnimationController } from '../utils/AnimationController';
import { OverlaySettle } from '../testing/OverlaySettle';
import { ManualFrameSource } from '../utils/ManualFrameSource';
import { ModalFocusController } from '../utils/ModalFocusController';
import { DialogWarmup } from './DialogWarmup';
import { OverlayLayers } from '../widgets/OverlayLayers';
import '../MyApp';

@customElement('warmup-test-page')
class WarmupTestPage extends ViewBase {
  onCreateView(): TemplateResult {
    return html`<button id="page-button">Page</button>`;
  }
}

const COLORS = { background: 0xff263238, text: 0xffcfd8dc };
const realFrames = AnimationController.defaultFrameSource;

/** Every node of the document, shadow trees included. */
function nodeCount(): number {
  let n = 0;
  const walk = (node: Node) => {
    n++;
    if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
    for (let c = node.firstChild; c !== null; c = c.nextSibling) walk(c);
  };
  walk(document);
  return n;
}

/** An idle scheduler run by hand, one slice at a time. */
function manualIdle() {
  const queue: Array<() => void> = [];
  const flush = async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  };
  return {
    idle: () => new Promise<void>((run) => queue.push(run)),
    get pending() {
      return queue.length;
    },
    /** Runs the next slice and lets what it started settle. */
    async slice() {
      queue.shift()?.();
      await flush();
    },
  };
}

/** The root view with one page whose button has focus; manual animation frames. */
async function setup() {
  await Later.part.get();
  Platform.install(TestPorts.create({ host: {} as WatchHostPlugin }));
  App._configureForTest();
  const frames = new ManualFrameSource();
  AnimationController.defaultFrameSource = frames;
  const root = document.createElement('my-app') as MyApp;
  root.style.cssText = 'width: 412px; height: 915px;';
  const page = document.createElement('warmup-test-page') as WarmupTestPage;
  root.append(page);
  document.body.append(root);
  await root.updateComplete;
  await page.updateComplete;
  const pageButton = page.renderRoot.querySelector<HTMLButtonElement>('#page-button')!;
  pageButton.focus();
  const overlay = root.overlay;
  const settle = () => OverlaySettle.run(overlay, frames);
  /** Asks a question and answers it with the button `caption`; gives what the observer heard. */
  const askAndAnswer = async (caption: string) => {
    const observer = new RecordingObserver(page);
    page.showDialog2Btn3('Q', 'Sure?', observer);
    await settle();
    const flashes = overlay.renderRoot.querySelectorAll('app-flash');
    expect(flashes).toHaveLength(1);
    const button = Array.from(flashes[0].querySelectorAll('flash-text-button')).find(
      (b) => b.textContent?.trim() === caption,
    ) as HTMLElement;
    button.shadowRoot!.querySelector('button')!.click();
    await settle();
    expect(overlay.renderRoot.querySelectorAll('app-flash')).toHaveLength(0);
    return observer.calls;
  };
  return { root, page, overlay, pageButton, askAndAnswer };
}

const yes = () => Localization.current.tr('btn_yes').toUpperCase();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  AnimationController.defaultFrameSource = realFrames;
  document.body.replaceChildren();
  Platform.uninstall();
});

describe('DialogWarmup', () => {
  test('runs in idle slices that show nothing, take no focus and leave no node or layer', async () => {
    const { page, overlay, pageButton } = await setup();
    const before = nodeCount();
    const idle = manualIdle();
    const done = DialogWarmup.run(page, COLORS, idle.idle);
    let slices = 0;
    while (idle.pending > 0) {
      await idle.slice();
      slices++;
      expect(OverlayLayers.of(overlay).entries).toHaveLength(0);
      expect(ModalFocusController.deepActiveElement()).toBe(pageButton);
      // What a slice leaves until the next one is neither visible nor reachable.
      for (const el of document.body.children) {
        if (el.localName === 'my-app') continue;
        expect((el as HTMLElement).inert).toBe(true);
        expect(el.checkVisibility({ visibilityProperty: true })).toBe(false);
      }
    }
    expect(await done).toBe(true);
    expect(slices).toBeGreaterThan(3);
    expect(nodeCount()).toBe(before);
    expect(pageButton.matches(':focus')).toBe(true);
  });

  test('a dialog opened while the warm-up is under way opens, answers and leaves it running', async () => {
    const { page, askAndAnswer } = await setup();
    const before = nodeCount();
    const idle = manualIdle();
    const done = DialogWarmup.run(page, COLORS, idle.idle);
    for (let i = 0; i < 4; i++) await idle.slice();
    expect(await askAndAnswer(yes())).toEqual(['positive']);
    while (idle.pending > 0) await idle.slice();
    expect(await done).toBe(true);
    expect(nodeCount()).toBe(before);
  });

  test('a warm-up that fails, or whose page goes, leaves nothing and the first dialog still answers', async () => {
    // No root view yet: building the dialog finds no overlay and fails midway.
    const stray = document.createElement('div');
    document.body.append(stray);
    const emptyBefore = nodeCount();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = manualIdle();
    const failed = DialogWarmup.run(stray, COLORS, failing.idle);
    while (failing.pending > 0) await failing.slice();
    expect(await failed).toBe(false);
    expect(warn).toHaveBeenCalledWith('dialog warm-up stopped', expect.any(Error));
    warn.mockRestore();
    expect(nodeCount()).toBe(emptyBefore);
    stray.remove();

    const { root, page, askAndAnswer } = await setup();
    expect(await askAndAnswer(yes())).toEqual(['positive']);

    // The page leaves while a template is rendered and not yet taken out.
    const idle = manualIdle();
    const stopped = DialogWarmup.run(page, COLORS, idle.idle);
    await idle.slice();
    await idle.slice();
    expect(document.body.childElementCount).toBe(2);
    root.remove();
    while (idle.pending > 0) await idle.slice();
    expect(await stopped).toBe(false);
    expect(document.body.childElementCount).toBe(0);
  });
});
