import { html, nothing, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import type { WillPopCallback } from '../../widgets/AppOverlay';
import { ColorUtil } from '../../utils/ColorUtil';
import type { Brightness } from './Brightness';
import { Flash, type BoxConstraints } from './Flash';
import { FlashController } from './FlashController';
import { FlashDialogThemeData } from './FlashDialogThemeData';
import { FlashTheme } from './FlashTheme';

/** Builds one action button of a dialog flash; `setState` builds the flash again. */
export type FlashActionBuilder = (
  context: Element,
  controller: FlashController,
  setState: () => void,
) => TemplateResult;

export interface FlashDialogArgs {
  /** ARGB colour of the dialog's box; the page theme's dialog colour when not given. */
  backgroundColor?: number;
  constraints?: BoxConstraints | null;
  content: TemplateResult;
  negativeActionBuilder?: FlashActionBuilder;
  title?: TemplateResult;
  onWillPop?: WillPopCallback;
  positiveActionBuilder?: FlashActionBuilder;
  /** Milliseconds; the dialog theme's transition duration when not given. */
  transitionDuration?: number;
  /** "alertdialog" for dialogs that need an answer. */
  role?: 'dialog' | 'alertdialog';
}

/** The page theme that dialog flashes take their text styles and colours from. */
const PAGE_THEME = {
  brightness: 'light' as Brightness,
  /** The blue primary swatch. */
  primaryColor: 0xff2196f3,
  dialogColor: 0xffffffff,
  titleLarge: "400 22px/28px 'AppFont', sans-serif",
  titleMedium: "500 16px/24px 'AppFont', sans-serif",
} as const;

let nextDialogId = 1;

/** The dialog flash: a `FlashBar` with title, content and actions in a `Flash.dialog`. */
export class FlashDialogShortcuts {
  /**
   * The controller of a dialog flash over `context` with the dialog theme's defaults, not shown
   * yet; its `show()` completes once the dialog has been removed.
   */
  static createFlashDialog(context: Element, args: FlashDialogArgs): FlashController {
    const theme = FlashTheme.of(context)?.dialogTheme ?? FlashDialogThemeData.DEFAULT;
    const id = `flash-dialog-${nextDialogId++}`;
    return new FlashController(context, {
      transitionDuration: args.transitionDuration ?? theme.transitionDuration,
      onWillPop: args.onWillPop,
      builder: (ctx, controller) => FlashDialogShortcuts._build(ctx, controller, args, theme, id),
    });
  }

  private static _build(
    context: Element,
    controller: FlashController,
    args: FlashDialogArgs,
    theme: FlashDialogThemeData,
    id: string,
  ): TemplateResult {
    const setState = () => controller.markNeedsBuild();
    const actions = [args.negativeActionBuilder, args.positiveActionBuilder]
      .filter((build) => build !== undefined)
      .map((build) => build(context, controller, setState));
    const options = Flash.dialog({
      backgroundColor: args.backgroundColor ?? PAGE_THEME.dialogColor,
      brightness: PAGE_THEME.brightness,
      constraints: args.constraints ?? null,
      barrierColor: theme.barrierColor,
      borderRadius: theme.borderRadius,
      role: args.role ?? 'dialog',
    });
    const titleId = `${id}-title`;
    const contentId = `${id}-content`;
    return html`<app-flash
      .controller=${controller}
      .options=${options}
      aria-labelledby=${args.title ? titleId : contentId}
      aria-describedby=${args.title ? contentId : nothing}
    >
      <flash-bar
        style=${styleMap({
          '--flash-bar-title-font': PAGE_THEME.titleLarge,
          '--flash-bar-content-font': PAGE_THEME.titleMedium,
          '--flash-bar-action-color': ColorUtil.toCss(PAGE_THEME.primaryColor),
        })}
      >
        ${args.title ? html`<div slot="title" id=${titleId}>${args.title}</div>` : nothing}
        <div id=${contentId}>${args.content}</div>
        ${actions.map((action) => html`<div slot="actions">${action}</div>`)}
      </flash-bar>
    </app-flash>`;
  }
}
