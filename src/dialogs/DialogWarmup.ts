import { CSSResult, LitElement, html } from 'lit';
import { Flash } from '../external/flash/Flash';
import { FlashBar } from '../external/flash/FlashBar';
import { FlashTextButton } from '../external/flash/FlashTextButton';
import type { FlashController } from '../external/flash/FlashController';
import { FlashHelper, type FlashHelperColors } from '../flash_helper/FlashHelper';
import { ResTextUtil } from '../utils/ResTextUtil';
import { IdleTask } from '../utils/IdleTask';
import { UnseenHost } from './UnseenHost';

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
