/*
 * Checks in a real browser what ViewBase puts on screen for dialogs, snack bars and messages:
 * content, layout, timing, focus and the back key. A test takes a page from setup, calls the
 * page's own methods and then awaits settle, because ViewBase queues the work and builds it in a
 * later task. The result is read from the overlay's render root, not from the page. Time has two
 * separate sources, fake timers for how long bars stay and hand-driven frames for animations and
 * the press guard, so a test moves the one it needs.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { html, type LitElement, type TemplateResult } from 'lit';
import { customElement } from 'lit/decorators.js';
import { userEvent } from 'vitest/browser';
import { RecordingObserver } from './testing/RecordingObserver';
import { ViewBase } from './ViewBase';
import { _ViewState } from './_ViewState';
import type { AppWaitDialog } from './dialogs/AppWaitDialog';
import type { AppProgressDialog } from './dialogs/AppProgressDialog';
import type { Flash } from './external/flash/Flash';
import { Localization } from './platform/Localization';
import { Result } from './system/Result';
import { ModalFocusController } from './utils/ModalFocusController';
import { OverlaySettle } from './testing/OverlaySettle';
import { DialogTestRoot } from './testing/DialogTestRoot';
import { AppTokens } from './widgets/AppTokens';

@customElement('dialogs-test-page')
class DialogsTestPage extends ViewBase {
  /**
   * The button gives the focus test something on the page that can hold focus before a dialog
   * opens and get it back afterwards.
   */
  onCreateView(): TemplateResult {
    return html`<button id="page-button">Page</button>`;
  }
}

/**
 * Looks the text up at the moment of the call, so expected captions follow the localization in
 * force and the tests hold no translated words.
 */
const tr = (key: string) => Localization.current.tr(key);

/** The root view with one page in it, fake platform ports and manual animation frames. */
async function setup() {
  const { ports, frames, root, page, overlay } =
    await DialogTestRoot.create<DialogsTestPage>('dialogs-test-page');

  const settle = () => OverlaySettle.run(overlay, frames);
  const flashes = () => Array.from(overlay.renderRoot.querySelectorAll('app-flash'));
  // Fails the test unless exactly one such element is in the overlay. Some tests call it for that
  // check alone and drop the result.
  const only = <K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K] => {
    const found = overlay.renderRoot.querySelectorAll(tag);
    expect(found, tag).toHaveLength(1);
    return found[0];
  };
  // The buttons are light-DOM children of the flash, so a plain query on it finds them. The left
  // edge is measured so that a test can compare the order on screen, not the order in the markup.
  const buttonsOf = (flash: Flash) =>
    Array.from(flash.querySelectorAll('flash-text-button')).map((b) => ({
      text: b.textContent?.trim() ?? '',
      left: b.getBoundingClientRect().left,
      el: b as HTMLElement,
    }));
  // Lets promise chains run on without moving timers or frames. The back key needs this: its
  // handling awaits the destroy steps of the pages before it asks for the exit, which takes
  // several microtask turns.
  const flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return { ports, frames, root, page, overlay, settle, flashes, only, buttonsOf, flush };
}

beforeEach(() => {
  // Just these three are faked. Microtasks stay real, so awaiting promises and Lit updates still
  // works while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  DialogTestRoot.restore();
});

describe('ViewBase dialogs and messages', () => {
  test('updateDialogWait sets title, bar and counter; a total of 0 changes nothing', async () => {
    const { page, settle, only } = await setup();
    page.showDialogWait(() => {});
    await settle();
    const dialog = only('app-wait-dialog') as AppWaitDialog;
    const bar = dialog.renderRoot.querySelector('[role="progressbar"]')!;
    expect(bar.getAttribute('aria-label')).toBe(tr('msg_a11y_progress'));
    // Measures the drawn widths instead of reading the progress value, so the test also covers the
    // way from the value to the style. One third of the track gives Math.round(33.3), which is 33.
    const read = () => {
      const r = dialog.renderRoot;
      const track = r.querySelector('.track')!.getBoundingClientRect().width;
      const fill = r.querySelector('.fill')!.getBoundingClientRect().width;
      return {
        title: r.querySelector('.title')!.textContent!.trim(),
        fill: Math.round((fill / track) * 100),
        counter: r.querySelector('.message')!.textContent,
      };
    };
    // The counter names the item under way, so current 1 of 3 reads "2 / 3", while 3 of 3 has no
    // next item and stays "3 / 3". In the last row the total of 0 makes updateDialogWait return
    // before it touches anything, so even the new title b.txt is dropped.
    const steps: [number, number, string | undefined, ReturnType<typeof read>][] = [
      [0, 3, 'a.txt', { title: 'a.txt', fill: 0, counter: '1 / 3' }],
      [1, 3, undefined, { title: 'a.txt', fill: 33, counter: '2 / 3' }],
      [3, 3, undefined, { title: 'a.txt', fill: 100, counter: '3 / 3' }],
      [2, 0, 'b.txt', { title: 'a.txt', fill: 100, counter: '3 / 3' }],
    ];
    for (const [current, total, title, shown] of steps) {
      page.updateDialogWait(current, total, title);
      await settle();
      expect(read(), `${current}, ${total}, ${title}`).toEqual(shown);
    }
  });

  test('the wait dialog keeps its size and its button in place from a short to a long name and back', async () => {
    const { page, settle, only } = await setup();
    page.showDialogWait(() => {});
    await settle();
    const r = only('app-wait-dialog').renderRoot;
    // toJSON turns the DOMRect into a plain object, whose numbers toEqual can compare. It holds
    // position as well as size, so a dialog that merely moved fails too.
    const box = (selector: string) => r.querySelector(selector)!.getBoundingClientRect().toJSON();
    // The third name is 3004 characters long, 375 times 8 plus 4, far more than one line holds.
    // The last is short again, to show that the long one left no trace in the layout.
    const names = [
      'a.txt',
      'IMG_20240817_Holiday in the mountains with the whole family (edited).jpeg',
      'holiday-'.repeat(375) + '.zip',
      'b.txt',
    ];
    const seen = [];
    for (const [i, name] of names.entries()) {
      page.updateDialogWait(i, names.length, name);
      await settle();
      seen.push({ dialog: box('.dialog'), cancel: box('flash-text-button') });
    }
    // Comparing with the first entry makes the short name's layout the reference, so a slow drift
    // over several updates cannot pass unnoticed.
    for (const s of seen) expect(s).toEqual(seen[0]);
    expect(seen[0].dialog.width).toBe(300);
    expect(seen[0].cancel.bottom).toBeLessThanOrEqual(915);
  });

  test('a long name is cut in the middle: its extension stays in view, the whole is read', async () => {
    const { page, settle, only } = await setup();
    page.showDialogWait(() => {});
    const name = 'holiday-'.repeat(375) + '2024.zip';
    // No settle is needed before this: showDialogWait marks the dialog as showing at once, so the
    // update is accepted and its values wait in the page's DialogsContext until the dialog is
    // built.
    page.updateDialogWait(0, 2, name);
    await settle();
    const r = only('app-wait-dialog').renderRoot;
    const title = r.querySelector<HTMLElement>('.title')!;
    const shown = title.querySelector<HTMLElement>('.file-name')!;
    expect(shown.dataset.tail).toBe('2024.zip');
    expect(shown.dataset.head! + shown.dataset.tail).toBe(name);
    // The line holds both parts: the head gives way, ending in an ellipsis; the tail does not.
    expect(shown.scrollWidth).toBeLessThanOrEqual(shown.clientWidth);
    expect(shown.getBoundingClientRect().right).toBeLessThanOrEqual(
      title.getBoundingClientRect().right,
    );
    // The two parts are drawn as pseudo-elements from the data attributes, so their styles can be
    // reached through getComputedStyle alone. A shrink factor of 0 on the tail keeps the extension
    // whole while the head takes the loss.
    const [head, tail] = [getComputedStyle(shown, '::before'), getComputedStyle(shown, '::after')];
    expect([head.textOverflow, head.flexShrink, tail.flexShrink]).toEqual(['ellipsis', '1', '0']);
    // What is read, and what the element holds as text, is the name once and whole.
    expect(title.textContent!.trim()).toBe(name);
    expect(only('app-wait-dialog').renderRoot.querySelector('[role="dialog"]')).not.toBeNull();
  });

  test('a change of one wait value redraws only its part', async () => {
    const { page, settle, only } = await setup();
    page.showDialogWait(() => {});
    await settle();
    const dialog = only('app-wait-dialog');
    // The spy is set after settle, so the updates of the first build are not counted. No await
    // follows the change, which means the new title must reach the DOM synchronously and without a
    // render of the whole dialog.
    const updates = vi.spyOn(dialog, 'requestUpdate');
    page.updateDialogWait(0, 2, 'x.bin');
    expect(dialog.renderRoot.querySelector('.title')!.textContent!.trim()).toBe('x.bin');
    expect(updates).not.toHaveBeenCalled();
  });

  test('dialogs, bars and buttons share one set of radii, shadows and paddings', async () => {
    const { page, settle, overlay, only } = await setup();
    // All five can be up together, because each kind has its own guard against a second one and
    // none of them blocks another kind. That allows a comparison of their styles side by side.
    page.showDialog1Btn2('Title', 'Text');
    page.showDialogWait(() => {});
    page.setDialogProgressVisible(true);
    page.showSnackBar('Snack');
    page._showMessage('Message');
    await settle();
    const flashOf = (role: string) =>
      overlay.renderRoot.querySelector<Flash>(`app-flash[role="${role}"]`)!;
    const boxOf = (flash: Flash) => flash.renderRoot.querySelector<HTMLElement>('.box')!;
    const dialogs = {
      notice: boxOf(flashOf('alertdialog')),
      wait: only('app-wait-dialog').renderRoot.querySelector<HTMLElement>('.dialog')!,
      progress: only('app-progress-dialog').renderRoot.querySelector<HTMLElement>('.dialog')!,
    };
    const bars = {
      snack: only('app-snack-bar').renderRoot.querySelector<HTMLElement>('.bar')!,
      message: boxOf(flashOf('status')),
    };
    // Keeps the element names as keys, so a failed comparison tells which dialog or bar has the
    // odd value.
    const read = (els: Record<string, HTMLElement>, property: string) =>
      Object.fromEntries(
        Object.entries(els).map(([k, el]) => [k, getComputedStyle(el).getPropertyValue(property)]),
      );
    const same = (value: string, keys: string[]) => Object.fromEntries(keys.map((k) => [k, value]));
    const radius = `${AppTokens.RADIUS.dialog}px`;
    expect(read(dialogs, 'border-top-left-radius')).toEqual(same(radius, Object.keys(dialogs)));
    const dialogShadow = getComputedStyle(dialogs.wait).boxShadow;
    expect(dialogShadow).toMatch(/rgba\(0, 0, 0, 0\.2\)/);
    expect(read(dialogs, 'box-shadow')).toEqual(same(dialogShadow, Object.keys(dialogs)));
    const barShadow = getComputedStyle(bars.snack).boxShadow;
    // Without this line the test would also pass if bars and dialogs shared a single shadow.
    expect(barShadow).not.toBe(dialogShadow);
    expect(read(bars, 'box-shadow')).toEqual(same(barShadow, Object.keys(bars)));
    // Dialogs and bars keep their text 16 from the edges; text buttons share one small radius.
    const waitTitle = only('app-wait-dialog').renderRoot.querySelector('.title')!;
    expect(getComputedStyle(waitTitle).paddingLeft).toBe('16px');
    expect(getComputedStyle(dialogs.progress).paddingLeft).toBe('16px');
    const messageText = flashOf('status').querySelector('flash-bar')!.renderRoot;
    expect(getComputedStyle(bars.snack).paddingLeft).toBe('16px');
    expect(getComputedStyle(messageText.querySelector('.content')!).paddingRight).toBe('16px');
    const textButton = flashOf('alertdialog').querySelector('flash-text-button')!.renderRoot;
    expect(getComputedStyle(textButton.querySelector('button')!).borderTopLeftRadius).toBe('4px');

    // Defined once: a new value on the root reaches every one of them.
    const root = document.documentElement.style;
    // Custom properties inherit through shadow roots, so a value on the document element reaches
    // the styles inside the overlay's components. Computed styles are live, so reading them again
    // is enough and nothing has to render.
    root.setProperty('--app-radius-dialog', '13px');
    root.setProperty('--app-shadow-dialog', '0 0 3px rgb(1, 2, 3)');
    try {
      expect(
        read({ wait: dialogs.wait, progress: dialogs.progress }, 'border-top-left-radius'),
      ).toEqual(same('13px', ['wait', 'progress']));
      expect(read(dialogs, 'box-shadow')).toEqual(
        same('rgb(1, 2, 3) 0px 0px 3px 0px', Object.keys(dialogs)),
      );
    } finally {
      // The document element outlives the test, so values left on it would change the radii and
      // shadows that later tests measure. The finally block clears them even when an expectation
      // fails.
      root.removeProperty('--app-radius-dialog');
      root.removeProperty('--app-shadow-dialog');
    }
  });

  test('a dialog is built in a task after the one that asks for it; operations keep their order', async () => {
    const { page, settle, flashes } = await setup();
    page.showDialogWait(() => {});
    // Hiding in the same task clears the showing mark before the queue runs. The queued open step
    // then returns without a dialog, the close step finds no route, and the notice comes third.
    page.hideDialogWait();
    page.showDialog1Btn1('After the wait');
    // One microtask turn is not enough to build anything, since the queue also waits for a new
    // task.
    await Promise.resolve();
    expect(flashes()).toHaveLength(0);
    await settle();
    expect(flashes()).toHaveLength(1);
    expect(flashes()[0].textContent).toContain('After the wait');
  });

  test('exit, wait and progress dialogs never stack', async () => {
    const { page, settle, only, flashes } = await setup();
    page.showDialogExit2('Title', 'Text');
    // showDialogExit goes through showDialogExit2, whose mark was set synchronously by the call
    // above, so this one returns before it queues anything.
    page.showDialogExit('Text');
    const cancels: string[] = [];
    page.showDialogWait(() => cancels.push('first'));
    // The second call is dropped together with its callback. That is why the press on cancel
    // further down records "first" and not "second" or both.
    page.showDialogWait(() => cancels.push('second'));
    page.setDialogProgressVisible(true);
    page.setDialogProgressVisible(true, { message: 'again' });
    await settle();
    expect(flashes()).toHaveLength(1);
    only('app-progress-dialog');
    const wait = only('app-wait-dialog');
    wait.renderRoot.querySelector<HTMLElement>('flash-text-button')!.click();
    await settle();
    expect(cancels).toEqual(['first']);
    // The cancel handler runs the caller's callback and then hideDialogWait, so the page counts
    // the dialog as closed without any help from the caller.
    expect(page._dialogsContext.isShowing).toBe(false);
  });

  test('the exit button closes the dialog and asks the system to close the application', async () => {
    const { ports, page, settle, flashes, buttonsOf } = await setup();
    page.showDialogExit2('Bye', 'Text');
    await settle();
    const [exit] = buttonsOf(flashes()[0]);
    expect(exit.text).toBe(tr('btn_exit').toUpperCase());
    // The press clears the page's exit mark and then goes through ViewBase.handleBackKey, which
    // runs the destroy steps of the live pages and asks for the exit once for all of them, hence a
    // count of 1.
    exit.el.click();
    await settle();
    expect(ports.fakes.exit.exitCount).toBe(1);
    expect(page._isDialogExitShown).toBe(false);
    expect(flashes()).toHaveLength(0);
  });

  test('showErrorMessage(CANCEL) shows "err_generic" and "err_generic: CANCEL"', async () => {
    const { page, settle, flashes } = await setup();
    page.showErrorMessage(Result.CANCEL);
    await settle();
    const flash = flashes()[0];
    expect(flash.querySelector('[slot="title"]')!.textContent!.trim()).toBe(tr('err_generic'));
    expect(flash.querySelector('flash-bar > :not([slot])')!.textContent!.trim()).toBe(
      tr('err_generic') + ': CANCEL',
    );
  });

  test('the question dialog has "btn_no" left of "btn_yes"; each answers once, then closes', async () => {
    for (const [press, expected] of [
      [0, 'negative'],
      [1, 'positive'],
    ] as const) {
      const { page, settle, flashes, buttonsOf } = await setup();
      const observer = new RecordingObserver(page);
      page.showDialog2Btn3('Q', 'Sure?', observer);
      await settle();
      const buttons = buttonsOf(flashes()[0]);
      expect(buttons.map((b) => b.text)).toEqual([
        tr('btn_no').toUpperCase(),
        tr('btn_yes').toUpperCase(),
      ]);
      expect(buttons[0].left).toBeLessThan(buttons[1].left);
      buttons[press].el.click();
      // The second click comes before settle, while the closing dialog is still in place. The
      // single entry in observer.calls shows that it is not answered again.
      buttons[press].el.click();
      await settle();
      expect(observer.calls).toEqual([expected]);
      expect(flashes()).toHaveLength(0);
      // beforeEach and afterEach do not run between turns of this loop. Emptying the body takes
      // the first root out of the document, so its pages also leave the set that the back key
      // works on.
      document.body.replaceChildren();
    }
  });

  test.each([
    ['the question dialog', 'btn_yes'],
    ['the wait dialog', 'btn_cancel'],
  ])('%s ignores presses until its first frame and for 400 ms after', async (_name, buttonKey) => {
    const { page, overlay, frames } = await setup();
    const observer = new RecordingObserver(page);
    const pressed = observer.calls;
    if (buttonKey === 'btn_yes') page.showDialog2Btn3('Q', 'Sure?', observer);
    else page.showDialogWait(() => pressed.push('cancel'));
    // Built, not drawn yet: no frame has come.
    await vi.advanceTimersByTimeAsync(0);
    // Rendering one element can create others that have updates of their own, so the walk is
    // repeated to reach the nested ones. Calling settle instead would run frames, and the point
    // here is that none has come yet.
    for (let i = 0; i < 3; i++) {
      for (const el of overlay.renderRoot.querySelectorAll('*')) {
        if ('updateComplete' in el) await (el as LitElement).updateComplete;
      }
    }
    const caption = tr(buttonKey).toUpperCase();
    // The question dialog's buttons lie in the overlay's own root, those of the wait dialog in
    // that dialog's shadow root. A query does not cross shadow boundaries, so both places are
    // searched.
    const scopes = [
      overlay.renderRoot,
      ...Array.from(overlay.renderRoot.querySelectorAll('app-wait-dialog'), (d) => d.renderRoot),
    ];
    const button = scopes
      .flatMap((scope) => Array.from(scope.querySelectorAll('flash-text-button')))
      .find((b) => b.textContent?.trim() === caption)!;
    const dialog = button.closest('app-flash') ?? (button.getRootNode() as ShadowRoot).host;
    const press = () => button.shadowRoot!.querySelector('button')!.click();

    // The presses come before any frame, at the first frame, and 384 ms after it, all within the
    // guard. The next frame of 16 ms makes it 384 + 16 = 400, and from there on a press counts.
    press();
    frames.frame(16);
    press();
    frames.advance(384);
    press();
    expect(pressed).toEqual([]);
    expect(dialog.getAttribute('aria-disabled')).toBe('true');

    frames.frame(16);
    expect(dialog.hasAttribute('aria-disabled')).toBe(false);
    press();
    expect(pressed).toEqual([buttonKey === 'btn_yes' ? 'positive' : 'cancel']);
  });

  test('the back key leaves a notice dialog up; after it closes the back key works as before', async () => {
    const { ports, page, settle, flashes, buttonsOf, flush } = await setup();
    page.showDialog1Btn2('Info', 'Text');
    await settle();
    // The notice takes the key without closing, so the page's destroy step does not run and no
    // exit is asked for. A button is the one way to close it by hand.
    ports.fakes.lifecycle.pressBack();
    await flush();
    expect(page._viewState).toBe(_ViewState.CREATED);
    expect(ports.fakes.exit.exitCount).toBe(0);
    expect(flashes()).toHaveLength(1);

    buttonsOf(flashes()[0])[0].el.click();
    await settle();
    // With the notice gone the same key runs the destroy step and the exit. This shows that the
    // dialog leaves no back-key guard behind when it closes.
    ports.fakes.lifecycle.pressBack();
    await flush();
    expect(page._viewState).toBe(_ViewState.DESTROYED);
    expect(ports.fakes.exit.exitCount).toBe(1);
  });

  test('the wait and progress dialogs consume the back key while shown', async () => {
    const { ports, page, settle, flush } = await setup();
    page.setDialogProgressVisible(true);
    await settle();
    ports.fakes.lifecycle.pressBack();
    await flush();
    expect(page._viewState).toBe(_ViewState.CREATED);
    // The progress dialog has to go first, otherwise it could be the one that takes the second key
    // press and the wait dialog would not be tested.
    page.setDialogProgressVisible(false);
    page.showDialogWait(() => {});
    await settle();
    ports.fakes.lifecycle.pressBack();
    await flush();
    expect(page._viewState).toBe(_ViewState.CREATED);
  });

  test('setDialogProgressVisible(true) without a message shows "msg_wait"; false hides it', async () => {
    const { page, settle, only, overlay } = await setup();
    page.setDialogProgressVisible(true);
    await settle();
    const dialog = only('app-progress-dialog') as AppProgressDialog;
    expect(dialog.renderRoot.querySelector('.message')!.textContent).toBe(tr('msg_wait'));
    page.setDialogProgressVisible(false);
    await settle();
    expect(overlay.renderRoot.querySelectorAll('app-progress-dialog')).toHaveLength(0);
  });

  test('snack bars: one at a time, in their colours, announced, gone after 4 s', async () => {
    const { page, settle, overlay } = await setup();
    const bars = () =>
      Array.from(overlay.renderRoot.querySelectorAll('app-snack-bar')).map((b) => {
        const bar = b.renderRoot.querySelector<HTMLElement>('.bar')!;
        return {
          text: bar.textContent,
          color: getComputedStyle(bar).backgroundColor,
          role: bar.getAttribute('role'),
        };
      });
    page.showSnackBar('one');
    await settle();
    // The expected colours are the ARGB constants of ViewBase in decimal: 0xff1976d2 gives 25,
    // 118, 210 and 0xff388e3c gives 56, 142, 60.
    expect(bars()).toEqual([{ text: 'one', color: 'rgb(25, 118, 210)', role: 'status' }]);
    page.showSnackBarV2('two');
    await settle();
    expect(bars()).toEqual([{ text: 'two', color: 'rgb(56, 142, 60)', role: 'status' }]);
    // At 3999 ms the bar must still be there, and one more millisecond makes the full 4000 that
    // removes it. Testing both sides pins the duration exactly.
    await vi.advanceTimersByTimeAsync(3999);
    await settle();
    expect(bars()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(bars()).toHaveLength(0);
  });

  test('a message flash pulses its icon and writes nothing to the console', async () => {
    const { page, settle, flashes, frames } = await setup();
    // Lit gives each warning once per file: forget any given before this test.
    const given = (globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings;
    // The "dev-mode" entry stays in the set, so Lit still takes that notice as given and does not
    // issue it during the check.
    for (const w of [...(given ?? [])]) if (w !== 'dev-mode') given?.delete(w);
    const warn = vi.spyOn(console, 'warn');
    try {
      page._showMessage('Sent');
      await settle();
      const icon = flashes()[0]
        .querySelector('flash-bar')!
        .renderRoot.querySelector<HTMLElement>('.icon')!;
      const opacities = [icon.style.opacity];
      frames.advance(500);
      opacities.push(icon.style.opacity);
      // Two readings taken 500 ms of frames apart must differ. The test asks for movement and
      // leaves the exact opacities of the pulse open.
      expect(new Set(opacities).size).toBe(2);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // Gives the real console.warn back even after a failure, so the spy does not swallow or
      // count calls in later tests.
      warn.mockRestore();
    }
  });

  test('the message flash is a status bar for 3 s; off screen nothing is shown', async () => {
    const { page, settle, flashes } = await setup();
    page._showMessage('Sent');
    await settle();
    const [flash] = flashes();
    expect(flash.getAttribute('role')).toBe('status');
    expect(flash.getAttribute('aria-live')).toBe('polite');
    expect(flash.querySelector('svg[slot="icon"]')!.getAttribute('width')).toBe('36');
    expect(flash.textContent!.trim()).toBe('Sent');
    await vi.advanceTimersByTimeAsync(2999);
    await settle();
    expect(flashes()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(flashes()).toHaveLength(0);

    // Removing the page makes isConnected false, and _showMessage then returns before it queues
    // any work.
    page.remove();
    page._showMessage('Gone');
    await settle();
    expect(flashes()).toHaveLength(0);
  });

  test('a dialog takes focus, works from the keyboard, and gives focus back', async () => {
    const { page, settle, flashes } = await setup();
    const pageButton = page.renderRoot.querySelector<HTMLButtonElement>('#page-button')!;
    pageButton.focus();
    const observer = new RecordingObserver(page);
    page.showDialog2Btn3('Q', 'Sure?', observer);
    await settle();
    const flash = flashes()[0];
    expect(flash.getAttribute('role')).toBe('alertdialog');
    expect(flash.getAttribute('aria-modal')).toBe('true');
    const title = flash.querySelector('[slot="title"]')!;
    expect(flash.getAttribute('aria-labelledby')).toBe(title.id);
    // The focused element is the native button inside a flash-text-button's shadow root. Its
    // caption is the text of the host, so the helper steps up from the root to the host to read
    // it.
    const focusedCaption = () => {
      const root = ModalFocusController.deepActiveElement()?.getRootNode();
      return root instanceof ShadowRoot ? root.host.textContent?.trim() : undefined;
    };
    // Focus comes once the dialog's first frame is on screen.
    await expect.poll(focusedCaption).toBe(tr('btn_no').toUpperCase());
    // The page beneath is inert while the dialog is up.
    pageButton.focus();
    expect(focusedCaption()).toBe(tr('btn_no').toUpperCase());
    // This is a real key press through the browser, so the browser's own focus order is tested. A
    // synthetic event would not move the focus.
    await userEvent.keyboard('{Tab}');
    expect(focusedCaption()).toBe(tr('btn_yes').toUpperCase());
    await userEvent.keyboard('{Enter}');
    await settle();
    expect(observer.calls).toEqual(['positive']);
    expect(flashes()).toHaveLength(0);
    // The button that had focus before the dialog must have it again, otherwise a keyboard user
    // would lose their place on the page.
    expect(ModalFocusController.deepActiveElement()).toBe(pageButton);
  });

  test('buildEmptySpace gives a transparent box of the height asked for', async () => {
    const { page } = await setup();
    const place = document.createElement('div');
    // The box has to be in the document to be laid out; in a detached element its measured height
    // would be 0.
    document.body.append(place);
    const { render } = await import('lit');
    render(page.buildEmptySpace(24), place);
    const box = place.firstElementChild!;
    expect(box.getBoundingClientRect().height).toBe(24);
    expect(box.textContent).toBe('');
  });
});
