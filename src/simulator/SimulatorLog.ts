import { LOG_CAPACITY, type SimulatorLogEntry } from './SimulatorControl';

/** The simulator's live list: the latest entries and the listeners that follow new ones. */
export class SimulatorLog {
  private readonly _entries: SimulatorLogEntry[] = [];
  private readonly _listeners = new Set<(entry: SimulatorLogEntry) => void>();

  /** The kept entries, oldest first. */
  get entries(): ReadonlyArray<SimulatorLogEntry> {
    return this._entries.slice();
  }

  add(kind: SimulatorLogEntry['kind'], text: string): void {
    const entry: SimulatorLogEntry = Object.freeze({ kind, text, time: Date.now() });
    this._entries.push(entry);
    if (this._entries.length > LOG_CAPACITY)
      this._entries.splice(0, this._entries.length - LOG_CAPACITY);
    for (const listener of [...this._listeners]) {
      try {
        listener(entry);
      } catch (e) {
        console.error('simulator log listener failed', e);
      }
    }
  }

  /** Subscribes `listener` to new entries; gives the unsubscribe function. */
  subscribe(listener: (entry: SimulatorLogEntry) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  clearListeners(): void {
    this._listeners.clear();
  }
}
