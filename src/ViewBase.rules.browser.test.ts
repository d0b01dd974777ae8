/*
 * Pins down rules of ViewBase's dialogs that depend on exact time or size, and what the back key
 * and a repeated request do. The setup splits what settle does in one go: build renders the queued
 * work without a frame, and showTime then feeds frames one millisecond at a time to measure how
 * long a dialog takes to come in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ViewBase } from './ViewBase';
import { _ViewState } from './_ViewState';
import type { Flash } from './external/flash/Flash';
import { NextTask } from './utils/NextTask';
import { OverlaySettle } from './testing/OverlaySettle';
import { DialogTestRoot } from './testing/DialogTestRoot';

@customElement('rules-test-page')
class RulesTestPage extends ViewBase {
  onCreateView(): TemplateResult {
    return html`<p>Page</p>`;
  }
}

/** One page in the root view, on a phone of 412 × 915, with animation frames given by hand. */
async function setup() {
  const { ports, frames, page, overlay } =
    await DialogTestRoot.create<RulesTestPage>('rules-test-page');
  const flashes = () => Array.from(overlay.renderRoot.querySelectorAll<Flash>('app-flash'));
  /** Lets what was asked for be built and rendered, without running any animation frame. */
  const build = async () => {
    // The order matters: the overlay gets its new entry in the queued task, must render it next,
    // and only then do the new elements exist whose own updates are awaited in the loop.
    await NextTask.after();
    await overlay.updateComplete;
    for (const el of overlay.renderRoot.querySelectorAll('*')) {
      if ('updateComplete' in el) await (el as { updateComplete: Promise<unknown> }).updateComplete;
    }
  };
  /** The milliseconds of frames after the first until the only flash has fully come in. */
  const showTime = async () => {
    await build();
    const [flash] = flashes();
    const animation = flash.controller!.animation;
    frames.frame(16);
    let ms = 0;
    // The first frame starts the animation and is not counted, so 250 further frames of 1 ms give
    // exactly 250. The limit of 5000 ends the loop when an animation stands still, and the test
    // then fails on the number instead of hanging.
    while (animation.value < 1 && ms < 5000) {
      frames.frame(1);
      ms++;
    }
    return ms;
  };
  return {
    ports,
    frames,
    page,
    flashes,
    build,
    showTime,
    settle: () => OverlaySettle.run(overlay, frames),
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  DialogTestRoot.restore();
});

describe('the timing of dialogs and messages', () => {
  it.each<[string, (page: ViewBase) => void, number]>([
    ['a notice dialog comes in 250 ms', (p) => p.showDialog1Btn2('Info', 'Text'), 250],
    [
      'a question dialog comes in 250 ms',
      (p) => p.showDialog2Btn3('Q', 'Sure?', { onPositive: () => true, onNegative: () => true }),
      250,
    ],
    ['an exit dialog comes in 500 ms', (p) => p.showDialogExit2('Bye', 'Text'), 500],
    ['a message flash slides in in 500 ms', (p) => p._showMessage('Sent'), 500],
  ])('%s', async (_what, show, ms) => {
    const { page, showTime } = await setup();
    show(page);
    expect(await showTime()).toBe(ms);
  });

  it('builds a dialog in a task after the one that asks, never in its microtasks', async () => {
    const { page, flashes, build } = await setup();
    page.showDialog1Btn1('Later');
    // A hundred turns use up far more microtasks than the queue's own promises need, so a dialog
    // built in a microtask would show up here.
    for (let i = 0; i < 100; i++) await Promise.resolve();
    expect(flashes()).toHaveLength(0);
    await build();
    expect(flashes()).toHaveLength(1);
  });
});

describe('the size of a dialog', () => {
  it('is at most 300 px wide on a 412 px phone, however long its text', async () => {
    const { page, flashes, settle } = await setup();
    // The text is 640 characters long, 40 times 16, enough to push the box to its maximum width.
    page.showDialog1Btn2('A title', 'A long message. '.repeat(40));
    await settle();
    const box = flashes()[0].renderRoot.querySelector<HTMLElement>('.box')!;
    expect(box.getBoundingClientRect().width).toBe(300);
  });
});

describe('the back key and the progress dialog', () => {
  it('ends the application when an exit dialog is up', async () => {
    const { ports, page, settle, flashes } = await setup();
    page.showDialogExit2('Bye', 'Text');
    await settle();
    expect(flashes()).toHaveLength(1);
    // Unlike a notice, the exit dialog lets the key through: the page is destroyed and the exit is
    // asked for once, as if its button had been pressed.
    ports.fakes.lifecycle.pressBack();
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(page._viewState).toBe(_ViewState.DESTROYED);
    expect(ports.fakes.exit.exitCount).toBe(1);
  });

  it('ignores a second show of the progress dialog: its message stays', async () => {
    const { page, settle } = await setup();
    page.setDialogProgressVisible(true, { message: 'first' });
    await settle();
    // The request equals the visibility already set, so setDialogProgressVisible returns before it
    // stores the new message.
    page.setDialogProgressVisible(true, { message: 'second' });
    await settle();
    const dialogs = Array.from(
      document.querySelector('my-app')!.overlay.renderRoot.querySelectorAll('app-progress-dialog'),
    );
    expect(dialogs.map((d) => d.renderRoot.querySelector('.message')!.textContent)).toEqual([
      'first',
    ]);
  });
});
