import { LitElement, css, html, type PropertyValues } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { keyedList } from '../utils/KeyedListDirective';
import { createContext } from '@lit/context';
import { L } from '../log/L';
import { LA } from '../log/LA';
import { ContextLookup } from '../utils/ContextLookup';
import type { OverlayEntry } from './OverlayEntry';

/** Asked when the back key is pressed; answering false keeps everything where it is. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/**
 * The root navigator's overlay: layers (flashes, dialogs, snack bars) above the pages, the
 * latest on top, and the back-key callbacks of what is shown in them. Layers under a modal
 * one (its root element has `MODAL_ATTRIBUTE`), and the page area named by `inertTarget`, are
 * inert while it is up.
 */
@customElement('app-overlay')
export class AppOverlay extends LitElement {
  /** The context under which the root view provides its overlay. */
  static readonly context = createContext<AppOverlay>(Symbol('app-overlay'));
  /** Marks the root element of a modal layer: what is beneath it is inert while it is up. */
  static readonly MODAL_ATTRIBUTE = 'data-overlay-modal';
  /**
   * How far the bottom bar reaches up from the overlay's bottom edge, in px: messages at the
   * bottom (snack bars) stand on it, clear of the bar.
   */
  static readonly BOTTOM_BAR_PROPERTY = '--app-overlay-bottom-bar';
  /** Connected overlays, in the order of connection; the fallback of `of`. */
  private static readonly _roots: AppOverlay[] = [];

  /** Runs when no back-key callback refuses: the page guards of the root view. */
  pageGuard: (() => Promise<void>) | null = null;
  /** Made inert while a modal layer is up: the page area beneath the overlay. */
  inertTarget: HTMLElement | null = null;
  readonly _la: LA = new LA();

  @state() private _entries: readonly OverlayEntry[] = [];
  private readonly _willPopCallbacks: WillPopCallback[] = [];
  // Layers mark themselves modal as they connect or update, after the overlay's own update.
  private readonly _modalObserver = new MutationObserver(() => this._applyInertness());
  private _bottomBar: Element | null = null;
  private _bottomBarObserver: ResizeObserver | null = null;

  /** The overlay of the root view above `element`, or the root overlay registered last. */
  static of(element: Element): AppOverlay {
    const overlay = AppOverlay.maybeOf(element);
    if (overlay === null) throw new Error(`no root overlay for <${element.localName}>`);
    return overlay;
  }

  /** As `of`, or null when there is no overlay at all. */
  static maybeOf(element: Element): AppOverlay | null {
    return ContextLookup.read(element, AppOverlay.context) ?? AppOverlay._roots.at(-1) ?? null;
  }

  /** The layers, bottom first. */
  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  /** Puts `entry` on top (or just above `above` when given). */
  insertEntry(entry: OverlayEntry, above?: OverlayEntry): void {
    if (entry._overlay !== null) throw new Error(`${entry} is already in an overlay`);
    entry._overlay = this;
    const at = above ? this._entries.indexOf(above) : -1;
    const next = [...this._entries];
    if (at < 0) next.push(entry);
    else next.splice(at + 1, 0, entry);
    this._entries = next;
    L.d(this._la, 'insert: ' + entry.toString());
  }

  removeEntry(entry: OverlayEntry): void {
    if (entry._overlay !== this) return;
    entry._overlay = null;
    this._entries = this._entries.filter((e) => e !== entry);
    L.d(this._la, 'remove: ' + entry.toString());
  }

  /**
   * Keeps the bottom messages clear of `bar`, a navigation bar at the bottom of the screen, for
   * as long as it is there; the answer ends that.
   */
  keepClearOf(bar: Element): () => void {
    this._bottomBarObserver?.disconnect();
    this._bottomBar = bar;
    this._bottomBarObserver ??= new ResizeObserver(() => this._applyBottomBar());
    this._bottomBarObserver.observe(bar);
    // Observing gives a first report in the coming frame, once the bar is laid out: measured
    // now, while the bar is still being built, it would cost a layout of its own.
    this._bottomBarObserver.observe(this);
    return () => {
      if (this._bottomBar !== bar) return;
      this._bottomBar = null;
      this._bottomBarObserver?.disconnect();
      this.style.removeProperty(AppOverlay.BOTTOM_BAR_PROPERTY);
    };
  }

  private _applyBottomBar(): void {
    const bar = this._bottomBar;
    if (bar === null) return;
    const reach = this.getBoundingClientRect().bottom - bar.getBoundingClientRect().top;
    this.style.setProperty(AppOverlay.BOTTOM_BAR_PROPERTY, `${Math.max(0, reach)}px`);
  }

  addScopedWillPopCallback(callback: WillPopCallback): void {
    this._willPopCallbacks.push(callback);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const at = this._willPopCallbacks.lastIndexOf(callback);
    if (at >= 0) this._willPopCallbacks.splice(at, 1);
  }

  get hasWillPopCallbacks(): boolean {
    return this._willPopCallbacks.length > 0;
  }

  /**
   * The back key: asks the callbacks of what is shown, newest first; when one refuses nothing
   * happens, otherwise the page guards run. Answers whether the guards ran.
   */
  async maybePop(): Promise<boolean> {
    for (const callback of [...this._willPopCallbacks].reverse()) {
      if (!(await callback())) {
        L.d(this._la, 'maybePop: refused');
        return false;
      }
    }
    L.d(this._la, 'maybePop: page guards');
    await this.pageGuard?.();
    return true;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    AppOverlay._roots.push(this);
    this._modalObserver.observe(this.renderRoot, {
      subtree: true,
      attributes: true,
      attributeFilter: [AppOverlay.MODAL_ATTRIBUTE],
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._modalObserver.disconnect();
    const at = AppOverlay._roots.indexOf(this);
    if (at >= 0) AppOverlay._roots.splice(at, 1);
  }

  protected override render() {
    return keyedList(
      this._entries,
      (entry) => entry.id,
      (entry) => html`<div class="entry" data-entry=${entry.toString()}>${entry.builder()}</div>`,
    );
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    this._applyInertness();
  }

  /** Keyboard and assistive technology reach only the topmost modal layer and what is above it. */
  private _applyInertness(): void {
    const layers = Array.from(this.renderRoot.children).filter(
      (el): el is HTMLElement => el instanceof HTMLElement && el.classList.contains('entry'),
    );
    let topModal = -1;
    layers.forEach((layer, i) => {
      if (layer.firstElementChild?.hasAttribute(AppOverlay.MODAL_ATTRIBUTE)) topModal = i;
    });
    layers.forEach((layer, i) => (layer.inert = i < topModal));
    if (this.inertTarget) this.inertTarget.inert = topModal >= 0;
  }

  static override styles = css`
    :host {
      display: block;
      position: absolute;
      inset: 0;
      pointer-events: none;
      z-index: 1;
    }
    .entry {
      position: absolute;
      inset: 0;
      pointer-events: none;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-overlay': AppOverlay;
  }
}
