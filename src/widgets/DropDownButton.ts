import { LitElement, css, html, nothing, type TemplateResult } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { AppIcons, ICON_LIST } from './AppIcons';
import { AppTokens } from './AppTokens';
import type { DropDownItem } from '../DropDownItem';

/** Keys that move through the menu's options, and where each one goes from `i` of `n`. */
const MENU_KEYS: ReadonlyMap<string, (i: number, n: number) => number> = new Map([
  ['ArrowDown', (i: number, n: number) => Math.min(i + 1, n - 1)],
  ['ArrowUp', (i: number) => Math.max(i - 1, 0)],
  ['Home', () => 0],
  ['End', (_i: number, n: number) => n - 1],
]);

/**
 * A button that opens a scrolling menu of items under it and shows the chosen one.
 *
 * The menu is a popover, so that no scrolling ancestor clips it; a tap outside it and Escape
 * close it. Colours: `--drop-down-background` (button and menu) and `--drop-down-text-color`
 * (hint and icon); entries are white.
 */
@customElement('drop-down-button')
export class DropDownButton extends LitElement {
  static readonly HEIGHT = 40;
  static readonly MENU_MAX_HEIGHT = 200;
  static readonly OPTION_HEIGHT = 40;

  /** Shown while nothing is chosen. */
  @property() hint = '';
  @property({ attribute: false }) items: ReadonlyArray<DropDownItem> = [];
  @property({ attribute: false }) selected: DropDownItem | null = null;
  /** A disabled button shows its state and cannot be opened. */
  @property({ type: Boolean, reflect: true }) disabled = false;
  @property({ attribute: false }) onSelected: ((item: DropDownItem) => void) | null = null;

  @query('.button') private _button!: HTMLButtonElement;
  @query('.menu') private _menu!: HTMLElement;

  get isOpen(): boolean {
    return this._menu?.matches(':popover-open') ?? false;
  }

  /** Opens the menu; nothing while disabled. */
  open(): void {
    if (this.disabled || this.isOpen || !this._menu) return;
    this._menu.showPopover();
  }

  close(): void {
    if (this.isOpen) this._menu.hidePopover();
  }

  /** @usedBy Lit's update cycle */
  protected override render(): TemplateResult {
    const selected = this.selected;
    return html`
      <button
        type="button"
        class="button"
        popovertarget="menu"
        aria-haspopup="listbox"
        aria-label=${selected === null ? nothing : this.hint + ': ' + selected.name}
        ?disabled=${this.disabled}
        @keydown=${this._onButtonKeyDown}
      >
        ${
          selected === null
            ? html`${AppIcons.build(ICON_LIST, 24)}<span class="gap"></span
                ><span class="hint">${this.hint}</span>`
            : html`<span class="entry">${selected.name}</span>`
        }
      </button>
      <div
        id="menu"
        class="menu"
        popover="auto"
        role="listbox"
        aria-label=${this.hint}
        @beforetoggle=${this._onBeforeToggle}
        @toggle=${this._onToggle}
        @keydown=${this._onMenuKeyDown}
      >
        ${this.items.map(
          (item) => html`
            <div
              class="option entry"
              role="option"
              tabindex="-1"
              aria-selected=${item === selected ? 'true' : 'false'}
              @click=${() => this._choose(item)}
            >
              ${item.name}
            </div>
          `,
        )}
      </div>
    `;
  }

  private _onButtonKeyDown(e: KeyboardEvent): void {
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    e.preventDefault();
    this.open();
  }

  /**
   * Puts the menu under the button, half as wide and centred, before it shows: under it when it
   * fits in the space the page has, else on the side with more room, as high as that room
   * allows (it scrolls within it). The page's space ends where its scrolling area does, so the
   * menu never covers what lies beyond, such as the bottom bar.
   */
  private _onBeforeToggle(e: ToggleEvent): void {
    if (e.newState !== 'open') return;
    if (this.disabled) {
      e.preventDefault();
      return;
    }
    const rect = this._button.getBoundingClientRect();
    const wanted = Math.min(
      DropDownButton.MENU_MAX_HEIGHT,
      this.items.length * DropDownButton.OPTION_HEIGHT,
    );
    const space = this._pageSpace();
    const roomBelow = space.bottom - rect.bottom;
    const roomAbove = rect.top - space.top;
    const below = roomBelow >= wanted || roomBelow >= roomAbove;
    const height = Math.max(0, Math.min(wanted, below ? roomBelow : roomAbove));
    const style = this._menu.style;
    style.left = `${rect.left + rect.width / 4}px`;
    style.width = `${rect.width / 2}px`;
    style.top = `${below ? rect.bottom : rect.top - height}px`;
    style.maxHeight = `${height}px`;
  }

  /** The part of the window the button's page shows: its nearest scrolling area's box. */
  private _pageSpace(): { top: number; bottom: number } {
    const parent = (el: Element): Element | null => {
      const root = el.getRootNode();
      return el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    };
    for (let el = parent(this); el !== null; el = parent(el)) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') {
        const box = el.getBoundingClientRect();
        return { top: Math.max(box.top, 0), bottom: Math.min(box.bottom, window.innerHeight) };
      }
    }
    return { top: 0, bottom: window.innerHeight };
  }

  private _onToggle(e: ToggleEvent): void {
    if (e.newState !== 'open') return;
    const options = this._options();
    const current = options.find((o) => o.getAttribute('aria-selected') === 'true') ?? options[0];
    current?.scrollIntoView({ block: 'nearest' });
    current?.focus({ preventScroll: true });
  }

  private _onMenuKeyDown(e: KeyboardEvent): void {
    const options = this._options();
    const at = options.indexOf(this.shadowRoot?.activeElement as HTMLElement);
    const step = MENU_KEYS.get(e.key);
    if (step !== undefined) {
      e.preventDefault();
      options[step(at, options.length)]?.focus();
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      if (at >= 0) this._choose(this.items[at]);
    } else if (e.key === 'Tab') {
      this.close();
    }
  }

  private _choose(item: DropDownItem | undefined): void {
    if (item === undefined) return;
    this.close();
    this._button.focus({ preventScroll: true });
    this.onSelected?.(item);
  }

  private _options(): HTMLElement[] {
    return [...(this.shadowRoot?.querySelectorAll<HTMLElement>('.option') ?? [])];
  }

  /** @usedBy Lit, for the element's shadow root */
  static override styles = css`
    :host {
      display: inline-block;
      height: ${DropDownButton.HEIGHT}px;
      font-family: AppFont, sans-serif;
    }

    .button {
      width: 100%;
      height: 100%;
      margin: 0;
      padding: 0 2px;
      box-sizing: border-box;
      display: flex;
      align-items: center;
      justify-content: center;
      border: 0;
      border-radius: ${AppTokens.radiusMenu};
      background: var(--drop-down-background);
      color: var(--drop-down-text-color);
      box-shadow: ${AppTokens.shadowButton};
      font: inherit;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }

    .button:disabled {
      box-shadow: none;
      cursor: default;
    }

    .button:focus-visible {
      outline: 2px solid var(--drop-down-text-color);
      outline-offset: 2px;
    }

    .button > .icon {
      flex: none;
    }

    .gap {
      flex: none;
      width: 4px;
    }

    .hint,
    .entry {
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 14px;
      font-weight: 700;
      text-align: center;
    }

    .entry {
      color: #fff;
    }

    .menu {
      position: fixed;
      inset: auto;
      margin: 0;
      padding: 0;
      box-sizing: border-box;
      max-height: 200px;
      overflow-y: scroll;
      /* In the buttons' own colour, over buttons of that colour: an edge of its text's colour
         sets it apart from what it covers. */
      border: 2px solid var(--drop-down-text-color);
      border-radius: ${AppTokens.radiusMenu};
      background: var(--drop-down-background);
      box-shadow: ${AppTokens.shadowMenu};
      font-family: AppFont, sans-serif;
    }

    /* A scroll bar that stays visible, so that the menu shows it has more entries. */
    .menu::-webkit-scrollbar {
      width: 6px;
    }

    .menu::-webkit-scrollbar-thumb {
      border-radius: 2px;
      background: rgba(255, 255, 255, 0.6);
    }

    .menu::-webkit-scrollbar-track {
      background: transparent;
    }

    .option {
      height: 40px;
      line-height: 40px;
      padding: 0 4px;
      cursor: pointer;
      outline: none;
    }

    .option:focus-visible {
      background: rgba(255, 255, 255, 0.16);
    }

    /* Only where a pointer can hover: a tapped option would keep it on a touch screen. */
    @media (hover: hover) {
      .option:hover {
        background: rgba(255, 255, 255, 0.16);
      }
    }

    .option[aria-selected='true'] {
      background: rgba(0, 0, 0, 0.16);
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'drop-down-button': DropDownButton;
  }
}
