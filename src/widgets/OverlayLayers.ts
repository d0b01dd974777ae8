import { html, type ReactiveController } from 'lit';
import { keyedList } from '../utils/KeyedListDirective';
import { L } from '../log/L';
import { AppOverlay } from './AppOverlay';
import type { OverlayEntry } from './OverlayEntry';

/**
 * The layers of a root overlay (flashes, dialogs, snack bars), the latest on top. Layers under
 * a modal one (its root element has `AppOverlay.MODAL_ATTRIBUTE`), and the overlay's
 * `inertTarget`, are inert while it is up. Only the code that puts layers up uses this, so it
 * attaches to its overlay when first asked for (`of`); until then the overlay shows nothing.
 */
export class OverlayLayers implements ReactiveController {
  private _entries: readonly OverlayEntry[] = [];
  // Layers mark themselves modal as they connect or update, after the overlay's own update.
  private readonly _modalObserver = new MutationObserver(() => this._applyInertness());

  /** The layers of `overlay`, attached to it on the first call. */
  static of(overlay: AppOverlay): OverlayLayers {
    return overlay._layers ?? new OverlayLayers(overlay);
  }

  private constructor(readonly overlay: AppOverlay) {
    overlay._layers = this;
    // Connected already: observes at once; otherwise once the overlay connects.
    overlay.addController(this);
  }

  /** @internal Tests read the overlay's order: the layers, bottom first. */
  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  /** Puts `entry` on top (or just above `above` when given). */
  insertEntry(entry: OverlayEntry, above?: OverlayEntry): void {
    if (entry._layers !== null) throw new Error(`${entry} is already in an overlay`);
    entry._layers = this;
    const at = above ? this._entries.indexOf(above) : -1;
    const next = [...this._entries];
    if (at < 0) next.push(entry);
    else next.splice(at + 1, 0, entry);
    this._setEntries(next);
    L.d(this.overlay._la, 'insert: ' + entry.toString());
  }

  removeEntry(entry: OverlayEntry): void {
    if (entry._layers !== this) return;
    entry._layers = null;
    this._setEntries(this._entries.filter((e) => e !== entry));
    L.d(this.overlay._la, 'remove: ' + entry.toString());
  }

  /** The overlay's content: one element per layer, kept while the layer stays. */
  render(): unknown {
    return keyedList(
      this._entries,
      (entry) => entry.id,
      (entry) => html`<div class="entry" data-entry=${entry.toString()}>${entry.builder()}</div>`,
    );
  }

  /** @usedBy the host element's update cycle (a Lit reactive controller) */
  hostConnected(): void {
    this._modalObserver.observe(this.overlay.renderRoot, {
      subtree: true,
      attributes: true,
      attributeFilter: [AppOverlay.MODAL_ATTRIBUTE],
    });
  }

  /** @usedBy the host element's update cycle (a Lit reactive controller) */
  hostDisconnected(): void {
    this._modalObserver.disconnect();
  }

  /** @usedBy the host element's update cycle (a Lit reactive controller) */
  hostUpdated(): void {
    this._applyInertness();
  }

  private _setEntries(next: readonly OverlayEntry[]): void {
    this._entries = next;
    this.overlay.requestUpdate();
  }

  /** Keyboard and assistive technology reach only the topmost modal layer and what is above it. */
  private _applyInertness(): void {
    const layers = Array.from(this.overlay.renderRoot.children).filter(
      (el): el is HTMLElement => el instanceof HTMLElement && el.classList.contains('entry'),
    );
    let topModal = -1;
    layers.forEach((layer, i) => {
      if (layer.firstElementChild?.hasAttribute(AppOverlay.MODAL_ATTRIBUTE)) topModal = i;
    });
    layers.forEach((layer, i) => (layer.inert = i < topModal));
    const target = this.overlay.inertTarget;
    if (target) target.inert = topModal >= 0;
  }
}
