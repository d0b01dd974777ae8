/** Estimates the speed of a pointer along one axis from its recent positions. */
export class VelocityTracker {
  /** Only positions this recent (before the last one) count, in milliseconds. */
  static readonly HORIZON_MS = 100;
  /** A pause this long before the release means the pointer had stopped. */
  static readonly STOPPED_MS = 40;

  private _samples: { t: number; p: number }[] = [];

  /** Records where the pointer stands along the axis at `timeMs`. */
  add(timeMs: number, position: number): void {
    this._samples.push({ t: timeMs, p: position });
    const oldest = timeMs - VelocityTracker.HORIZON_MS;
    while (this._samples.length > 2 && this._samples[0].t < oldest) this._samples.shift();
  }

  reset(): void {
    this._samples = [];
  }

  /**
   * Logical pixels per second towards larger positions (downwards for the flash's `clientY`);
   * 0 without enough movement. Expects a last position recorded at the release.
   */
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
    const meanP = recent.reduce((a, s) => a + s.p, 0) / recent.length;
    let num = 0;
    let den = 0;
    for (const s of recent) {
      num += (s.t - meanT) * (s.p - meanP);
      den += (s.t - meanT) * (s.t - meanT);
    }
    return den === 0 ? 0 : (num / den) * 1000;
  }

  /**
   * Logical pixels per millisecond towards larger positions, from the oldest kept position to
   * the newest; 0 when the pointer had rested since before `nowMs - STOPPED_MS`, or without
   * enough movement.
   */
  averageVelocity(nowMs: number): number {
    const s = this._samples;
    if (s.length < 2 || nowMs - s[s.length - 1].t > VelocityTracker.STOPPED_MS) return 0;
    const first = s[0];
    const last = s[s.length - 1];
    const dt = last.t - first.t;
    return dt <= 0 ? 0 : (last.p - first.p) / dt;
  }
}
