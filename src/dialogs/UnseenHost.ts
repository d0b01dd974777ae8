import { LitElement, nothing, render, type TemplateResult } from 'lit';
import { ModalFocusController } from '../utils/ModalFocusController';

/**
 * An element laid out like a layer of the overlay but never drawn (invisible, inert, hidden
 * from assistive technology), with what a template renders in it.
 */
export class UnseenHost {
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
