import { LitElement } from 'lit';
import { property } from 'lit/decorators.js';
import { styleMap } from 'lit/directives/style-map.js';
import { ColorUtil } from '../utils/ColorUtil';
import { AppOverlay } from '../widgets/AppOverlay';
import { AnimationBinding } from '../utils/AnimationBinding';
import { ModalFocusController } from '../utils/ModalFocusController';
import { DialogPressGuard } from '../utils/DialogPressGuard';
import type { DialogRoute } from './DialogRoute';

/**
 * A modal dialog of the overlay: it fades with its route's animation, marks itself modal so
 * that the layers beneath go inert, takes focus to `initialFocus()` when it opens, and ignores
 * presses for a moment after it has appeared.
 */
export abstract class ModalDialogElement extends LitElement {
  @property({ attribute: false }) route: DialogRoute | null = null;

  constructor() {
    super();
    new AnimationBinding(this, {
      animation: () => this.route?.animation,
      onValue: (animation) => (this.style.opacity = String(animation.value)),
    });
    new ModalFocusController(this, {
      isModal: () => true,
      initialFocus: () => this.initialFocus(),
    });
    new DialogPressGuard(this, () => true);
  }

  /** The style that draws a dialog in `colors` (ARGB). */
  static colorStyle(colors: { background: number; text: number }) {
    return styleMap({
      '--app-dialog-color': ColorUtil.toCss(colors.background),
      '--app-dialog-text-color': ColorUtil.toCss(colors.text),
    });
  }

  /** @usedBy the browser, as the element enters or leaves the document */
  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute(AppOverlay.MODAL_ATTRIBUTE, '');
  }

  /** The element to focus when the dialog opens. */
  protected abstract initialFocus(): HTMLElement | null;
}
