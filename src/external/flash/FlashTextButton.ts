import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { AppTokens } from '../../widgets/AppTokens';

/**
 * A text button for flash actions: the caption in the button bar's colour (or `color`), an ink
 * layer on hover, press and keyboard focus. Focus goes to the native button inside.
 */
@customElement('flash-text-button')
export class FlashTextButton extends LitElement {
  /** @usedBy Lit, for the element's shadow root */
  static override shadowRootOptions: ShadowRootInit = {
    ...LitElement.shadowRootOptions,
    delegatesFocus: true,
  };

  /** CSS colour of the caption; the surrounding action colour when not set. */
  @property() color: string | null = null;
  @property({ type: Boolean, reflect: true }) disabled = false;

  /** @usedBy Lit's update cycle */
  protected override render() {
    return html`<button
      part="button"
      type="button"
      ?disabled=${this.disabled}
      style=${this.color === null ? '' : `--flash-text-button-color: ${this.color}`}
    >
      <slot></slot>
    </button>`;
  }

  /** @usedBy Lit, for the element's shadow root */
  static override styles = css`
    :host {
      display: inline-block;
    }
    button {
      position: relative;
      box-sizing: border-box;
      min-width: 64px;
      min-height: 36px;
      margin: 6px 0;
      padding: 0 ${AppTokens.paddingSmall};
      border: none;
      border-radius: ${AppTokens.radiusSmall};
      background: transparent;
      color: var(--flash-text-button-color, currentColor);
      font: inherit;
      font-size: 14px;
      letter-spacing: 0.04em;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    button::before {
      content: '';
      position: absolute;
      inset: 0;
      border-radius: inherit;
      background: currentColor;
      opacity: 0;
      transition: opacity 150ms;
    }
    /* Only where a pointer can hover: on a touch screen the last tapped button keeps its
       hover state, and would look pressed for as long as it stays. */
    @media (hover: hover) {
      button:hover::before {
        opacity: 0.08;
      }
    }
    button:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: -2px;
    }
    button:focus-visible::before {
      opacity: 0.12;
    }
    button:active::before {
      opacity: 0.16;
    }
    button:disabled {
      opacity: 0.38;
      cursor: default;
    }
    @media (prefers-reduced-motion: reduce) {
      button::before {
        transition: none;
      }
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'flash-text-button': FlashTextButton;
  }
}
