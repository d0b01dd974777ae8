import { html, nothing } from 'lit';
import { styleMap, type StyleInfo } from 'lit/directives/style-map.js';
import type { WillPopCallback } from '../widgets/AppOverlay';
import type { ViewBase } from '../ViewBase';
import type { DialogObserver1BtnI, DialogObserver2BtnI } from '../DialogObserver';
import type { DialogsContext } from '../DialogsContext';
import type { LoginDialog } from '../assistant/LoginDialog';
import { DialogRoute } from '../dialogs/DialogRoute';
import { ModalDialogElement } from '../dialogs/ModalDialogElement';
import { ResTextUtil } from '../utils/ResTextUtil';
import { ColorUtil } from '../utils/ColorUtil';
import { Flash } from '../external/flash/Flash';
import type { FlashController } from '../external/flash/FlashController';
import {
  FlashDialogShortcuts,
  type FlashActionBuilder,
} from '../external/flash/FlashDialogShortcuts';
import { showFlash } from '../external/flash/showFlash';
import '../external/flash/Flash';
import '../external/flash/FlashBar';
import '../external/flash/FlashTextButton';

/** The two colours every dialog and message of the application is drawn in (ARGB). */
export interface FlashHelperColors {
  background: number;
  text: number;
}

export interface FlashHelperAction {
  caption: string;
  /** Runs once, on the first press; a press while the dialog closes is ignored. */
  onPressed: (controller: FlashController) => void;
}

export interface FlashHelperDialog {
  colors: FlashHelperColors;
  /** Shown when not empty. */
  title: string;
  message: string;
  /** What to try, in smaller, muted type under the message; none when empty or not given. */
  hint?: string;
  positive: FlashHelperAction;
  negative?: FlashHelperAction;
  transitionDuration?: number;
  onWillPop?: WillPopCallback;
}

/** Transition of the notice and question dialogs, in milliseconds. */
const QUESTION_TRANSITION_MS = 250;

const LOOK = {
  maxWidth: 300,
  fontFamily: "'AppFont', sans-serif",
  iconSize: 36,
  messageMargin: 16,
  /** A hint under a message: smaller and muted, still well above 4.5:1 on the dialog colour. */
  hintSize: '14px',
  hintGap: '8px',
  hintOpacity: '0.85',
} as const;

/** Material "bluetooth" icon (Apache License 2.0). */
const BLUETOOTH_PATH =
  'M17.71 7.71L12 2h-1v7.59L6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 11 14.41V22h1l5.71-5.71-4.3-4.29 4.3-4.29zM13 5.83l1.88 1.88L13 9.59V5.83zm1.88 10.46L13 18.17v-3.76l1.88 1.88z';

/**
 * Puts up the application's dialogs and message flashes in its own colours and type, once the
 * dialog code has loaded: the notice, question and exit dialogs (dialog flashes), the message
 * flash, and the wait and sign-in dialogs (dialog routes). `ViewBase` keeps a page's state of
 * them and hands over what each one shows.
 */
export class FlashHelper {
  /** A notice or question dialog; only its buttons close it, the back key leaves it up. */
  static showDialog(
    view: ViewBase,
    colors: FlashHelperColors,
    title: string,
    message: string,
    positiveKey: string,
    negativeKey?: string,
    observer?: DialogObserver1BtnI | DialogObserver2BtnI,
    hint = '',
  ): FlashController {
    // The observer hears the answer before the dialog starts to close.
    const answer = (key: string, tell: () => void): FlashHelperAction => ({
      caption: ResTextUtil.GetBtnText(key),
      onPressed: (controller) => {
        tell();
        void controller.dismiss();
      },
    });
    return FlashHelper._show(view, {
      colors,
      title,
      message,
      hint,
      transitionDuration: QUESTION_TRANSITION_MS,
      onWillPop: () => false,
      positive: answer(positiveKey, () => observer?.onPositive()),
      negative:
        negativeKey === undefined
          ? undefined
          : answer(negativeKey, () => {
              if (observer && 'onNegative' in observer) observer.onNegative();
            }),
    });
  }

  /** The exit dialog, whose only button runs `onExit` once it has closed the dialog. */
  static showExit(
    view: ViewBase,
    colors: FlashHelperColors,
    title: string,
    message: string,
    onExit: () => void,
  ): void {
    FlashHelper._show(view, {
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
    colors: FlashHelperColors,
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
          style=${ModalDialogElement.colorStyle(colors)}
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

  /** The application's type in `color` (none: the surrounding one), `weight` and `more`. */
  static textStyle(color: string | null, weight: string | null, more: StyleInfo = {}) {
    return styleMap({ color, fontFamily: LOOK.fontFamily, fontWeight: weight, ...more });
  }

  private static _show(context: Element, dialog: FlashHelperDialog): FlashController {
    const controller = FlashHelper.createDialog(context, dialog);
    void controller.show();
    return controller;
  }

  /** The controller of the dialog `showDialog` puts up, not shown yet. */
  static createDialog(context: Element, dialog: FlashHelperDialog): FlashController {
    const text = ColorUtil.toCss(dialog.colors.text);
    return FlashDialogShortcuts.createFlashDialog(context, {
      backgroundColor: dialog.colors.background,
      constraints: { maxWidth: LOOK.maxWidth },
      title:
        dialog.title === ''
          ? undefined
          : html`<span style=${FlashHelper.textStyle(text, '700')}>${dialog.title}</span>`,
      // A message's line breaks stand: a failure's hint of what to try is a line of its own.
      content: html`<span style=${FlashHelper.textStyle(text, '400', { whiteSpace: 'pre-line' })}
          >${dialog.message}</span
        >${
          // A space between them: the two read as two sentences wherever text is taken whole.
          dialog.hint
            ? html` <span
                style=${FlashHelper.textStyle(text, '400', {
                  display: 'block',
                  marginTop: LOOK.hintGap,
                  fontSize: LOOK.hintSize,
                  opacity: LOOK.hintOpacity,
                })}
                >${dialog.hint}</span
              >`
            : nothing
        }`,
      negativeActionBuilder: dialog.negative && FlashHelper.actionButton(text, dialog.negative),
      positiveActionBuilder: FlashHelper.actionButton(text, dialog.positive),
      onWillPop: dialog.onWillPop,
      transitionDuration: dialog.transitionDuration,
      role: 'alertdialog',
    });
  }

  /** A dialog's button in the application's type, in `color`; a press while it closes is lost. */
  static actionButton(color: string, action: FlashHelperAction): FlashActionBuilder {
    return (_ctx, controller) =>
      html`<flash-text-button
        color=${color}
        style=${FlashHelper.textStyle(null, '700')}
        @click=${() => {
          if (!controller.isDismissed) action.onPressed(controller);
        }}
        >${action.caption}</flash-text-button
      >`;
  }

  /** The message flash: a top bar with the Bluetooth icon and the bold text, closing by itself. */
  static showMessage(
    context: Element,
    message: { text: string; colors: FlashHelperColors; duration: number },
  ): Promise<void> {
    const text = ColorUtil.toCss(message.colors.text);
    const m = LOOK.messageMargin;
    return showFlash(
      context,
      (_ctx, controller) =>
        html`<app-flash
          .controller=${controller}
          .options=${Flash.bar({
            backgroundColor: message.colors.background,
            margin: { top: m, right: m, bottom: m, left: m },
          })}
        >
          <flash-bar>
            <svg
              slot="icon"
              width=${LOOK.iconSize}
              height=${LOOK.iconSize}
              viewBox="0 0 24 24"
              fill=${text}
              aria-hidden="true"
            >
              <path d=${BLUETOOTH_PATH}></path>
            </svg>
            <span style=${FlashHelper.textStyle(text, '700')}>${message.text}</span>
          </flash-bar>
        </app-flash>`,
      message.duration,
    );
  }
}
