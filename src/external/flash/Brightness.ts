/** Whether a surface is light (dark ink on it) or dark (light ink on it). */
export const Brightness = {
  light: 'light',
  dark: 'dark',
} as const;
export type Brightness = 'light' | 'dark';
