/** A decelerating curve (fast start, slowing to the end) as CSS and as a function. */
export const AppConst = {
  ANIM_CURVE: 'cubic-bezier(0, 0, 0.2, 1)',
  /** Control points of `ANIM_CURVE`, for animations driven from script. */
  ANIM_CURVE_POINTS: [0, 0, 0.2, 1] as const,
  EASE_STANDARD: 'cubic-bezier(0.4, 0, 0.2, 1)',
  EASE_STANDARD_POINTS: [0.4, 0, 0.2, 1] as const,
} as const;
