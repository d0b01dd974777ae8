import type { FrameSource } from './FrameSource';

/** A frame source that delivers frames only when told to, on a clock of its own; for tests. */
export class ManualFrameSource implements FrameSource {
  /** The time of the last frame, in milliseconds. */
  now = 0;
  private _nextHandle = 1;
  private readonly _pending = new Map<number, (timeMs: number) => void>();

  request(callback: (timeMs: number) => void): number {
    const handle = this._nextHandle++;
    this._pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this._pending.delete(handle);
  }

  /** Whether any callback waits for a frame. */
  get hasPending(): boolean {
    return this._pending.size > 0;
  }

  /**
   * Delivers one frame `ms` after the last one. Callbacks requested during the frame wait for
   * the next one, as with the browser's frames.
   */
  frame(ms = 16): void {
    this.now += ms;
    const callbacks = [...this._pending.values()];
    this._pending.clear();
    for (const callback of callbacks) callback(this.now);
  }

  /** Frames of `step` ms until `ms` have passed (the last one may be shorter). */
  advance(ms: number, step = 16): void {
    let left = ms;
    while (left > 0) {
      const dt = Math.min(step, left);
      this.frame(dt);
      left -= dt;
    }
  }

  /** Frames until nothing waits any more, at most `maxMs` of them; answers the time it took. */
  settle(step = 16, maxMs = 10_000): number {
    const start = this.now;
    while (this.hasPending && this.now - start < maxMs) this.frame(step);
    return this.now - start;
  }
}
