/** Estimates the vertical speed of a pointer from its recent positions. */
export class VelocityTracker {
  /** Only positions this recent (before the last one) count, in milliseconds. */
  static readonly HORIZON_MS = 100;
  /** A pause this long before the release means the pointer had stopped. */
  static readonly STOPPED_MS = 40;

  private _samples: { t: number; y: number }[] = [];

  add(timeMs: number, y: number): void {
    this._samples.push({ t: timeMs, y });
    const oldest = timeMs - VelocityTracker.HORIZON_MS;
    while (this._samples.length > 2 && this._samples[0].t < oldest) this._samples.shift();
  }

  reset(): void {
    this._samples = [];
  }

  /** Logical pixels per second, positive downwards; 0 without enough movement. */
  velocityY(): number {
    const samples = this._samples;
    if (samples.length < 2) return 0;
    const last = samples[samples.length - 1];
    const previous = samples[samples.length - 2];
    if (last.t - previous.t > VelocityTracker.STOPPED_MS) return 0;
    const recent = samples.filter((s) => last.t - s.t <= VelocityTracker.HORIZON_MS);
    if (recent.length < 2) return 0;
    // Least-squares slope of position over time: steadier than the last two samples alone.
    const meanT = recent.reduce((a, s) => a + s.t, 0) / recent.length;
    const meanY = recent.reduce((a, s) => a + s.y, 0) / recent.length;
    let num = 0;
    let den = 0;
    for (const s of recent) {
      num += (s.t - meanT) * (s.y - meanY);
      den += (s.t - meanT) * (s.t - meanT);
    }
    return den === 0 ? 0 : (num / den) * 1000;
  }
}
