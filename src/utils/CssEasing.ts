import { Cubic } from './Cubic';
import { LINEAR_CURVE, type Curve } from './Curve';

/** CSS easing keywords and their control points. */
const NAMED_CURVES: ReadonlyMap<string, readonly [number, number, number, number]> = new Map([
  ['ease', [0.25, 0.1, 0.25, 1]],
  ['ease-in', [0.42, 0, 1, 1]],
  ['ease-out', [0, 0, 0.58, 1]],
  ['ease-in-out', [0.42, 0, 0.58, 1]],
]);

const CUBIC_BEZIER =
  /^cubic-bezier\(\s*([^,\s]+)\s*,\s*([^,\s]+)\s*,\s*([^,\s]+)\s*,\s*([^,\s)]+)\s*\)$/;

/**
 * A curve for a `Curve` or a CSS easing text ("linear", "ease…", "cubic-bezier(…)"); a
 * `RangeError` for any other text.
 */
export function cssEasing(curve: Curve | string): Curve {
  if (typeof curve !== 'string') return curve;
  const text = curve.trim();
  if (text === 'linear') return LINEAR_CURVE;
  const named = NAMED_CURVES.get(text);
  if (named !== undefined) return new Cubic(...named);
  const m = CUBIC_BEZIER.exec(text);
  const points = m?.slice(1).map(Number);
  if (points === undefined || points.some((p) => !Number.isFinite(p))) {
    throw new RangeError('not an easing curve: "' + curve + '"');
  }
  return new Cubic(points[0], points[1], points[2], points[3]);
}
