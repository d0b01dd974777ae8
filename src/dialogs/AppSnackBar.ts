import { LitElement, css, html } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { AnimationBinding } from '../utils/AnimationBinding';
import type { AnimationController } from '../utils/AnimationController';
import { Cubic } from '../utils/Cubic';
import { AppTokens } from '../widgets/AppTokens';

/** A snack bar: one line of text on a coloured bar at the bottom, announced politely. */
@customElement('app-snack-bar')
export class AppSnackBar extends LitElement {
  @property({ attribute: false }) animation: AnimationController | null = null;
  @property() text = '';

  @query('.bar') private _bar!: HTMLElement | null;

  constructor() {
    super();
    new AnimationBinding(this, {
      animation: () => this.animation,
      onValue: (animation) => this._applyMove(animation.value),
    });
  }

  protected override render() {
    return html`<div class="bar" part="bar" role="status" aria-live="polite">${this.text}</div>`;
  }

  protected override updated(): void {
    if (this.animation) this._applyMove(this.animation.value);
  }

  private _applyMove(value: number): void {
    const bar = this._bar;
    if (!bar) return;
    const shown = Cubic.STANDARD_EASING.transform(value);
    bar.style.transform = shown === 1 ? '' : `translateY(${(1 - shown) * 100}%)`;
    bar.style.opacity = String(value);
  }

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      position: absolute;
      /*
       * Above the bottom navigation bar, if there is one, and coming out from behind it; only
       * as high as the bar, so that the page above it stays uncovered.
       */
      inset: auto 0 var(--app-overlay-bottom-bar, 0px) 0;
      overflow: hidden;
      pointer-events: none;
    }
    .bar {
      box-sizing: border-box;
      min-height: 48px;
      /* A bottom navigation bar keeps the system's inset itself. */
      padding: 14px ${AppTokens.paddingMedium}
        max(
          14px,
          calc(14px + env(safe-area-inset-bottom, 0px) - var(--app-overlay-bottom-bar, 0px))
        );
      background: var(--app-snack-bar-color, #323232);
      color: #fff;
      font-size: 14px;
      line-height: 20px;
      box-shadow: ${AppTokens.shadowBar};
      pointer-events: auto;
      overflow-wrap: anywhere;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-snack-bar': AppSnackBar;
  }
}
