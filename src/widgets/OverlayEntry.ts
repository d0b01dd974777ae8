import type { TemplateResult, nothing } from 'lit';
import type { OverlayLayers } from './OverlayLayers';

export type OverlayEntryBuilder = () => TemplateResult | typeof nothing;

let nextEntryId = 1;

/**
 * One layer of the root overlay. Its builder runs at every build of the overlay; nothing of
 * the layer is kept while it is not in an overlay.
 */
export class OverlayEntry {
  readonly id = nextEntryId++;
  /** The layers of the overlay the entry is in; set by them. */
  _layers: OverlayLayers | null = null;

  constructor(
    readonly builder: OverlayEntryBuilder,
    readonly debugLabel = 'OverlayEntry',
  ) {}

  /** @internal Tests see an entry in the overlay. */
  get mounted(): boolean {
    return this._layers !== null;
  }

  /** Builds the entry again at the overlay's next update. */
  markNeedsBuild(): void {
    this._layers?.overlay.requestUpdate();
  }

  /** Takes the entry out of its overlay; nothing when it is in none. */
  remove(): void {
    this._layers?.removeEntry(this);
  }

  toString(): string {
    return `${this.debugLabel}#${this.id}`;
  }
}
