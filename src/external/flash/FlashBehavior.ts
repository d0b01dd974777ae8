/** How a bar flash sits at its edge: flush with it, or floating clear of the system insets. */
export const FlashBehavior = {
  fixed: 'fixed',
  floating: 'floating',

  /** "FlashBehavior." followed by the value's name. */
  toText(behavior: FlashBehavior): string {
    return `FlashBehavior.${behavior}`;
  },
} as const;
export type FlashBehavior = 'fixed' | 'floating';
