import type { Curve } from './Curve';

/** A cubic Bézier easing curve through (0, 0) and (1, 1), like CSS `cubic-bezier()`. */
export class Cubic implements Curve {
  /** The standard easing curve: fast out, slow in. */
  static readonly STANDARD_EASING = new Cubic(0.4, 0.0, 0.2, 1.0);
  /** A decelerating curve: fast start, slowing to the end. */
  static readonly DECELERATE = new Cubic(0.0, 0.0, 0.2, 1.0);

  private static readonly _EPSILON = 0.0001;

  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) is monotonic on [0, 1] for control points inside the unit square: bisect for m.
    let start = 0;
    let end = 1;
    for (let i = 0; i < 64; i++) {
      const mid = (start + end) / 2;
      const x = Cubic._evaluate(this.a, this.c, mid);
      if (Math.abs(t - x) < Cubic._EPSILON) return Cubic._evaluate(this.b, this.d, mid);
      if (x < t) start = mid;
      else end = mid;
    }
    return Cubic._evaluate(this.b, this.d, (start + end) / 2);
  }

  /** The same curve as a CSS timing function. */
  toCss(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }

  toString(): string {
    return `Cubic(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }

  private static _evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }
}
