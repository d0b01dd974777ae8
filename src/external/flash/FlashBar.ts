import { LitElement, css, html, type PropertyValues } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { styleMap } from 'lit/directives/style-map.js';
import { AnimationBinding } from '../../utils/AnimationBinding';
import { AnimationController } from '../../utils/AnimationController';
import { AppTokens } from '../../widgets/AppTokens';

const BAR = {
  /** Inner padding on every side. */
  padding: AppTokens.PADDING.medium,
  /** Space between the content and a title or actions next to it. */
  nearMargin: 6,
  /** Left padding of the title and content beside an icon. */
  iconGap: 4,
  iconMinWidth: 42,
  pulseMs: 1000,
  pulseMinOpacity: 0.4,
} as const;

/**
 * The content layout of a flash: an optional title (slot "title"), the content (default slot),
 * an optional icon (slot "icon") that pulses, and optional actions (slot "actions").
 */
@customElement('flash-bar')
export class FlashBar extends LitElement {
  /** Inner padding on every side, in logical pixels. */
  @property({ type: Number }) padding: number = BAR.padding;

  @state() private _isTitlePresent = false;
  @state() private _isActionsPresent = false;
  @state() private _isIconPresent = false;

  @query('.icon') private _icon!: HTMLElement | null;

  private _pulse: AnimationController | null = null;

  constructor() {
    super();
    new AnimationBinding(this, {
      animation: () => this._pulse,
      onValue: (pulse) => this._applyPulse(pulse.value),
    });
  }

  get _messageTopMargin(): number {
    return this._isTitlePresent ? BAR.nearMargin : this.padding;
  }

  get _messageBottomMargin(): number {
    return this._isActionsPresent ? BAR.nearMargin : this.padding;
  }

  /** @usedBy the browser, as the element enters or leaves the document */
  override connectedCallback(): void {
    this._readSlots();
    super.connectedCallback();
  }

  /** @usedBy the browser, as the element enters or leaves the document */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._stopPulse();
  }

  /** @usedBy Lit's update cycle */
  protected override willUpdate(_changed: PropertyValues<this>): void {
    this._readSlots();
    // The pulse lives as long as the bar shows an icon. Started here, before the update, its
    // binding takes it up once the update is done: no second update for it.
    if (this._isIconPresent && this._pulse === null) this._startPulse();
    else if (!this._isIconPresent) this._stopPulse();
  }

  /** @usedBy Lit's update cycle */
  protected override render() {
    if (!this._isIconPresent) {
      return html`<div class="column">
        ${this._renderText(this.padding)}${this._renderActions()}
      </div>`;
    }
    return html`
      <div class="column">
        <div class="row">
          <div class="icon" style=${styleMap({ minWidth: `${BAR.iconMinWidth}px` })}>
            <slot name="icon" @slotchange=${this._handleSlotChange}></slot>
          </div>
          <div class="column grow">${this._renderText(BAR.iconGap)}</div>
        </div>
        ${this._renderActions()}
      </div>
    `;
  }

  /** The title and the content, `left` pixels from the bar's edge or the icon. */
  private _renderText(left: number) {
    const p = this.padding;
    return html`
      <div
        class="title"
        ?hidden=${!this._isTitlePresent}
        style=${styleMap({ padding: `${p}px ${p}px 0 ${left}px` })}
      >
        <slot name="title" @slotchange=${this._handleSlotChange}></slot>
      </div>
      <div
        class="content"
        style=${styleMap({
          padding: `${this._messageTopMargin}px ${p}px ${this._messageBottomMargin}px ${left}px`,
        })}
      >
        <slot @slotchange=${this._handleSlotChange}></slot>
      </div>
    `;
  }

  private _renderActions() {
    return html`
      <div class="actions" ?hidden=${!this._isActionsPresent}>
        <slot name="actions" @slotchange=${this._handleSlotChange}></slot>
      </div>
    `;
  }

  /** Which parts are given: the slotted children decide the layout and the margins. */
  private _readSlots(): void {
    const has = (slot: string) => this.querySelector(`:scope > [slot="${slot}"]`) !== null;
    this._isTitlePresent = has('title');
    this._isActionsPresent = has('actions');
    this._isIconPresent = has('icon');
  }

  private _startPulse(): void {
    this._pulse = new AnimationController({ duration: BAR.pulseMs, debugLabel: 'FlashBar pulse' });
    void this._pulse.repeat({ reverse: true });
  }

  private _stopPulse(): void {
    this._pulse?.dispose();
    this._pulse = null;
    if (this._icon) this._icon.style.opacity = '';
  }

  private _applyPulse(value: number): void {
    if (this._icon) this._icon.style.opacity = String(1 - (1 - BAR.pulseMinOpacity) * value);
  }

  private readonly _handleSlotChange = (): void => {
    this.requestUpdate();
  };

  /** @usedBy Lit, for the element's shadow root */
  static override styles = css`
    :host {
      display: block;
    }
    [hidden] {
      display: none !important;
    }
    /* In a frame of bounded height the content scrolls; title and actions stay in view. */
    .column {
      display: flex;
      flex-direction: column;
      align-items: stretch;
      min-height: 0;
      max-height: 100%;
    }
    .title,
    .actions,
    .icon {
      flex: none;
    }
    /* A frame that bounds the height lets the content scroll: a bar's content never does. */
    .content {
      flex: 0 1 auto;
      min-height: 0;
      overflow-y: var(--flash-bar-content-overflow, visible);
      overscroll-behavior: contain;
      overflow-wrap: anywhere;
      font: var(--flash-bar-content-font, inherit);
    }
    .grow {
      flex: 1 1 auto;
      min-width: 0;
    }
    .row {
      display: flex;
      flex-direction: row;
      align-items: center;
    }
    .icon {
      display: flex;
      justify-content: center;
      align-items: center;
    }
    .title {
      overflow-wrap: anywhere;
      font: var(--flash-bar-title-font, inherit);
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      align-items: center;
      color: var(--flash-bar-action-color, inherit);
    }
    ::slotted([slot='actions']) {
      margin: 0 4px;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'flash-bar': FlashBar;
  }
}
