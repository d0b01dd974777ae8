import type { ReactiveController, ReactiveControllerHost } from 'lit';

const VIEWPORT_EVENTS = ['resize', 'scroll'] as const;

/**
 * The height of the screen that the on-screen keyboard covers, read from the visual viewport,
 * for as long as the host is connected.
 */
export class KeyboardInsetController implements ReactiveController {
  /** Logical pixels covered at the bottom; 0 without a keyboard. */
  inset = 0;

  constructor(private readonly _host: ReactiveControllerHost) {
    _host.addController(this);
  }

  /** @usedBy the host element's update cycle (a Lit reactive controller) */
  hostConnected(): void {
    const viewport = globalThis.visualViewport;
    if (!viewport) return;
    for (const type of VIEWPORT_EVENTS) viewport.addEventListener(type, this._handleChange);
    this._handleChange();
  }

  /** @usedBy the host element's update cycle (a Lit reactive controller) */
  hostDisconnected(): void {
    const viewport = globalThis.visualViewport;
    for (const type of VIEWPORT_EVENTS) viewport?.removeEventListener(type, this._handleChange);
  }

  private readonly _handleChange = (): void => {
    const viewport = globalThis.visualViewport;
    if (!viewport) return;
    // A pinch-zoomed viewport is smaller too, but nothing covers the page then.
    const zoomed = Math.abs(viewport.scale - 1) > 0.01;
    const covered = globalThis.innerHeight - viewport.height - viewport.offsetTop;
    const next = zoomed ? 0 : Math.max(0, Math.round(covered));
    if (next === this.inset) return;
    this.inset = next;
    this._host.requestUpdate();
  };
}
