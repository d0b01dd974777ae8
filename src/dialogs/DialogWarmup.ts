import { CSSResult, LitElement, html, nothing, render, type TemplateResult } from 'lit';
import { Flash } from '../external/flash/Flash';
import { FlashBar } from '../external/flash/FlashBar';
import { FlashTextButton } from '../external/flash/FlashTextButton';
import type { FlashController } from '../external/flash/FlashController';
import { FlashHelper, type FlashHelperColors } from '../flash_helper/FlashHelper';
import { ModalFocusController } from '../utils/ModalFocusController';
import { ResTextUtil } from '../utils/ResTextUtil';
import { IdleTask } from '../utils/IdleTask';

/** The elements of a notice dialog, whose style sheets are made ahead. */
const DIALOG_ELEMENTS: ReadonlyArray<typeof LitElement> = [Flash, FlashBar, FlashTextButton];

/**
 * Runs the notice dialog's code once, unseen, while the user looks at the first screen: its
 * style sheets are made, its templates prepared and its functions compiled, so that the first
 * real dialog only builds and draws itself. Each step runs in an idle slice of its own, in an
 * element that is not displayed, and leaves nothing behind: no node, no focus, no layer.
 */
export class DialogWarmup {
  /**
   * Warms the notice dialogs of `context` (a page in the root view) drawn in `colors`. Answers
   * whether every step ran; a step that fails ends the warm-up, and the first dialog then does
   * the rest of the work itself. Stops when `context` leaves the document.
   */
  static async run(
    context: Element,
    colors: FlashHelperColors,
    idle: () => Promise<void> = IdleTask.after,
  ): Promise<boolean> {
    const unseen: UnseenHost[] = [];
    // Each template renders in one slice and is laid out and taken out in the next one.
    const renders: Array<() => UnseenHost> = [
      () => new UnseenHost(html`<flash-bar><flash-text-button></flash-text-button></flash-bar>`),
      () =>
        new UnseenHost(
          html`<app-flash
            .options=${Flash.dialog({ backgroundColor: colors.background, brightness: 'light', constraints: null })}
          ></app-flash>`,
        ),
      () => {
        const controller = DialogWarmup._createDialog(context, colors);
        return new UnseenHost(controller.builder(context, controller), () => controller.dispose());
      },
    ];
    const steps: Array<() => void | Promise<void>> = [() => DialogWarmup._prepareStyles()];
    for (const make of renders) {
      steps.push(
        async () => {
          const host = make();
          unseen.push(host);
          await host.rendered;
        },
        () => unseen.pop()?.layOutAndRemove(),
      );
    }
    try {
      for (const step of steps) {
        await idle();
        if (!context.isConnected) return false;
        const t0 = performance.now();
        await step();
        performance.measure('dialog-warmup', { start: t0 });
      }
      return true;
    } catch (e) {
      console.warn('dialog warm-up stopped', e);
      return false;
    } finally {
      for (const host of unseen) host.remove();
    }
  }

  /** The constructed style sheets the elements' shadow roots adopt, made once for all. */
  private static _prepareStyles(): void {
    for (const element of DIALOG_ELEMENTS) {
      for (const style of element.elementStyles) {
        if (style instanceof CSSResult) void style.styleSheet;
      }
    }
  }

  /** A question dialog as the pages put it up (title, message, two buttons), not shown. */
  private static _createDialog(context: Element, colors: FlashHelperColors): FlashController {
    const action = { caption: ResTextUtil.GetBtnText('btn_ok'), onPressed: () => {} };
    return FlashHelper.createDialog(context, {
      colors,
      title: ResTextUtil.GetBtnText('btn_ok'),
      message: ResTextUtil.GetBtnText('btn_ok'),
      positive: action,
      negative: action,
    });
  }
}

/**
 * An element laid out like a layer of the overlay but never drawn (invisible, inert, hidden
 * from assistive technology), with what a template renders in it.
 */
class UnseenHost {
  /** Resolves once the elements in it have finished their updates. */
  readonly rendered: Promise<void>;
  private readonly _host = document.createElement('div');
  private readonly _dispose: () => void;

  constructor(template: TemplateResult, dispose: () => void = () => {}) {
    this._dispose = dispose;
    const host = this._host;
    host.style.cssText =
      'position: fixed; inset: 0; visibility: hidden; pointer-events: none; contain: strict;';
    host.inert = true;
    host.setAttribute('aria-hidden', 'true');
    host.setAttribute(ModalFocusController.UNSEEN_ATTRIBUTE, '');
    document.body.append(host);
    try {
      render(template, host);
    } catch (e) {
      this.remove();
      throw e;
    }
    this.rendered = this._updates();
  }

  private async _updates(): Promise<void> {
    // Elements whose first update asks for another one (slots found) get it too.
    for (let pass = 0; pass < 2; pass++) {
      const elements = Array.from(this._host.querySelectorAll('*')).filter(
        (el): el is LitElement => el instanceof LitElement,
      );
      await Promise.all(elements.map((el) => el.updateComplete));
    }
  }

  /** Measures the boxes and text once, then takes the element out. */
  layOutAndRemove(): void {
    // The deepest last element: the browser lays out everything up to it.
    let last: Element | null = this._host;
    while (last !== null) {
      const inner: Element | null = last.shadowRoot?.lastElementChild ?? last.lastElementChild;
      if (inner === null) break;
      last = inner;
    }
    void last?.getBoundingClientRect();
    this.remove();
  }

  remove(): void {
    if (!this._host.isConnected) return;
    render(nothing, this._host);
    this._host.remove();
    this._dispose();
  }
}
