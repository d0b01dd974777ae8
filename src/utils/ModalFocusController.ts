import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { NextPaint } from './NextPaint';

export interface ModalFocusOptions {
  /** Whether the host is modal now; a host that is not leaves focus alone. */
  isModal: () => boolean;
  /** The element to focus when the host opens: its first control, or the dialog itself. */
  initialFocus: () => HTMLElement | null;
}

/** Whether the user's last input came from the keyboard; a finger or a pointer ends that. */
let keyboardInUse = false;
if (typeof window !== 'undefined') {
  const options = { capture: true, passive: true };
  window.addEventListener('keydown', () => (keyboardInUse = true), options);
  window.addEventListener('pointerdown', () => (keyboardInUse = false), options);
}

/** A ring on a dialog that came up at start or after a tap only confuses a touch user. */
function focusWithRingForKeys(target: HTMLElement): void {
  const options: FocusOptions & { focusVisible?: boolean } = {
    preventScroll: true,
    focusVisible: keyboardInUse,
  };
  target.focus(options);
}

/**
 * Moves focus into a modal host when it is connected and back to where it was when the host
 * goes away, so that keyboard users stay with the dialog and return to their place.
 */
export class ModalFocusController implements ReactiveController {
  private readonly _host: ReactiveControllerHost & HTMLElement;
  private readonly _options: ModalFocusOptions;
  /**
   * Marks an element whose content is rendered unseen, never to be shown (a warm-up): a host in
   * it leaves focus alone, and asks for no layout to focus.
   */
  static readonly UNSEEN_ATTRIBUTE = 'data-unseen';

  private _returnTo: HTMLElement | null = null;
  private _captured = false;

  constructor(host: ReactiveControllerHost & HTMLElement, options: ModalFocusOptions) {
    this._host = host;
    this._options = options;
    host.addController(this);
  }

  /** @usedBy the host element's update cycle (a Lit reactive controller) */
  hostUpdated(): void {
    if (this._captured || !this._options.isModal()) return;
    if (this._host.closest(`[${ModalFocusController.UNSEEN_ATTRIBUTE}]`) !== null) return;
    this._captured = true;
    this._returnTo = ModalFocusController.deepActiveElement();
    // The host updates before the controls inside it have rendered: focus once they have, and
    // once the dialog's first frame is on screen. Focused at once, the new dialog would have to
    // be laid out for it in the task that builds it, which then draws it a second time.
    void Promise.resolve().then(async () => {
      const target = this._options.initialFocus();
      if (target && 'updateComplete' in target) await target.updateComplete;
      await NextPaint.after();
      if (this._captured && target) focusWithRingForKeys(target);
    });
  }

  /** @usedBy the host element's update cycle (a Lit reactive controller) */
  hostDisconnected(): void {
    if (!this._captured) return;
    this._captured = false;
    const target = this._returnTo;
    this._returnTo = null;
    // The page beneath is still inert while the overlay removes this layer: give focus back
    // once it has finished. Only when focus is lost (it was inside the closed dialog): a user
    // who has moved on elsewhere keeps their place.
    void Promise.resolve().then(() => {
      const active = ModalFocusController.deepActiveElement();
      const lost = active === null || active === document.body || !active.isConnected;
      if (target?.isConnected && (lost || this._host.contains(active))) {
        focusWithRingForKeys(target);
      }
    });
  }

  /** The focused element, looking through open shadow roots. */
  static deepActiveElement(): HTMLElement | null {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active instanceof HTMLElement ? active : null;
  }
}
