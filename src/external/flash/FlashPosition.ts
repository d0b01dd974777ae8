/** The edge a bar flash slides in from. */
export const FlashPosition = {
  top: 'top',
  bottom: 'bottom',

  /** "FlashPosition." followed by the value's name. */
  toText(position: FlashPosition): string {
    return `FlashPosition.${position}`;
  },
} as const;
export type FlashPosition = 'top' | 'bottom';
