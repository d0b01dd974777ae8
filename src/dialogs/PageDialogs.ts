import { html } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import type { ViewBase } from '../ViewBase';
import type { DialogObserver1BtnI, DialogObserver2BtnI } from '../DialogObserver';
import type { DialogsContext } from '../DialogsContext';
import type { FlashController } from '../external/flash/FlashController';
import type { LoginDialog } from '../assistant/LoginDialog';
import { FlashHelper } from '../flash_helper/FlashHelper';
import { ColorUtil } from '../utils/ColorUtil';
import { ResTextUtil } from '../utils/ResTextUtil';
import { DialogRoute } from './DialogRoute';

/** The colours of a page's dialogs (ARGB). */
export interface PageDialogColors {
  background: number;
  text: number;
}

/**
 * The dialogs a page shows, built once the dialog code has loaded: `ViewBase` keeps the page's
 * state of them and hands over what each one shows.
 */
export class PageDialogs {
  /** Transition of the notice and question dialogs, in milliseconds. */
  static readonly TRANSITION_MS = 250;

  /** A notice or question dialog; only its buttons close it, the back key leaves it up. */
  static showDialog(
    view: ViewBase,
    colors: PageDialogColors,
    title: string,
    message: string,
    positiveKey: string,
    negativeKey?: string,
    observer?: DialogObserver1BtnI | DialogObserver2BtnI,
  ): FlashController {
    return FlashHelper.showDialog(view, {
      colors,
      title,
      message,
      transitionDuration: PageDialogs.TRANSITION_MS,
      onWillPop: () => false,
      positive: {
        caption: ResTextUtil.GetBtnText(positiveKey),
        onPressed: (controller) => {
          observer?.onPositive();
          void controller.dismiss();
        },
      },
      negative:
        negativeKey === undefined
          ? undefined
          : {
              caption: ResTextUtil.GetBtnText(negativeKey),
              onPressed: (controller) => {
                if (observer && 'onNegative' in observer) observer.onNegative();
                void controller.dismiss();
              },
            },
    });
  }

  /** The exit dialog, whose only button runs `onExit` once it has closed the dialog. */
  static showExit(
    view: ViewBase,
    colors: PageDialogColors,
    title: string,
    message: string,
    onExit: () => void,
  ): void {
    FlashHelper.showDialog(view, {
      colors,
      title,
      message,
      positive: {
        caption: ResTextUtil.GetBtnText('btn_exit'),
        onPressed: (controller) => {
          void controller.dismiss();
          onExit();
        },
      },
    });
  }

  /** Opens the wait dialog over `dialogs`, the live content it shows. */
  static openWait(
    view: ViewBase,
    dialogs: DialogsContext,
    colors: PageDialogColors,
    texts: { cancel: string; progress: string },
    onCancel: () => void,
  ): DialogRoute {
    const route = new DialogRoute(
      view,
      (r) =>
        html`<app-wait-dialog
          .route=${r}
          .dialogs=${dialogs}
          .cancelText=${texts.cancel}
          .progressLabel=${texts.progress}
          .onCancel=${onCancel}
          style=${styleMap({
            '--app-dialog-color': ColorUtil.toCss(colors.background),
            '--app-dialog-text-color': ColorUtil.toCss(colors.text),
          })}
        ></app-wait-dialog>`,
      'WaitDialog',
    );
    void route.open();
    return route;
  }

  /** Opens the full-screen sign-in dialog of `dialog` (its element loaded beforehand). */
  static openLogin(view: ViewBase, dialog: LoginDialog, title: string): DialogRoute {
    const closeText = ResTextUtil.GetBtnText('btn_close');
    const route = new DialogRoute(
      view,
      (r) =>
        html`<app-login-dialog
          .route=${r}
          .dialog=${dialog}
          .heading=${title}
          .closeText=${closeText}
        ></app-login-dialog>`,
      'LoginDialog',
    );
    void route.open();
    return route;
  }
}
