import { LitElement, css } from 'lit';
import { customElement } from 'lit/decorators.js';
import { createContext } from '@lit/context';
import { L } from '../log/L';
import { LA } from '../log/LA';
import { ContextLookup } from '../utils/ContextLookup';
import type { OverlayLayers } from './OverlayLayers';

/** Asked when the back key is pressed; answering false keeps everything where it is. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/**
 * The root navigator's overlay: layers (flashes, dialogs, snack bars) above the pages, and the
 * back-key callbacks of what is shown in them. The layers themselves, with their order and
 * inertness, are `OverlayLayers`: the code that shows a layer loads them and attaches them
 * here; until then the overlay is empty and only keeps the callbacks and the bottom bar's
 * reach.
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
  /** The layers once attached (`OverlayLayers.of`); the overlay shows what they render. */
  _layers: OverlayLayers | null = null;

  private readonly _willPopCallbacks: WillPopCallback[] = [];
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

  /** @usedBy the browser, as the element enters or leaves the document */
  override connectedCallback(): void {
    super.connectedCallback();
    AppOverlay._roots.push(this);
  }

  /** @usedBy the browser, as the element enters or leaves the document */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    const at = AppOverlay._roots.indexOf(this);
    if (at >= 0) AppOverlay._roots.splice(at, 1);
  }

  /** @usedBy Lit's update cycle */
  protected override render(): unknown {
    return this._layers?.render();
  }

  /** @usedBy Lit, for the element's shadow root */
  static override styles = css`
    /*
     * The overlay spans the page as the layers' frame, but is not drawn itself, nor are the
     * frames of its layers: only what a layer shows lies over the page, for the eye and for a
     * tool that asks what covers a text (a snack bar leaves the page above it readable).
     */
    :host {
      display: block;
      position: absolute;
      inset: 0;
      pointer-events: none;
      z-index: 1;
      visibility: hidden;
    }
    .entry {
      display: contents;
      pointer-events: none;
      visibility: visible;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-overlay': AppOverlay;
  }
}
