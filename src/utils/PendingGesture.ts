/** A pointer event kept for the code that handles it, with what it was when it came. */
export interface PointerRecord {
  readonly event: PointerEvent;
  /** `performance.now()` when it came. */
  readonly time: number;
  /** The element whose listener took it. */
  readonly target: Element | null;
  /** Whether an element further in had claimed it (prevented its default) by then. */
  readonly claimed: boolean;
}

/**
 * The pointer events of presses that come before the code that handles them: kept in order
 * from a primary press on, to be handed over once that code is in.
 */
export class PendingGesture {
  /** The most events kept; past it the oldest move goes (the press and the last moves count). */
  static readonly MAX_EVENTS = 256;

  private _records: PointerRecord[] = [];

  /** Keeps `e` when it is a primary press or comes after one; answers whether it was a press. */
  add(e: PointerEvent): boolean {
    const records = this._records;
    const press = e.type === 'pointerdown' && e.isPrimary && e.button <= 0;
    if (!press && records.length === 0) return false;
    if (records.length >= PendingGesture.MAX_EVENTS) {
      const move = records.findIndex((r, i) => i > 0 && r.event.type === 'pointermove');
      records.splice(move > 0 ? move : 0, 1);
    }
    records.push({
      event: e,
      time: performance.now(),
      target: e.currentTarget instanceof Element ? e.currentTarget : null,
      claimed: e.defaultPrevented,
    });
    return press;
  }

  /** The events kept, oldest first; they are forgotten here. */
  take(): PointerRecord[] {
    const records = this._records;
    this._records = [];
    return records;
  }

  clear(): void {
    this._records = [];
  }
}
