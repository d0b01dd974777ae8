/** Maps the linear progress of an animation (0 to 1) to the eased progress. */
export interface Curve {
  transform(t: number): number;
}

/** Progress as it is. */
export const LINEAR_CURVE: Curve = { transform: (t) => t };
