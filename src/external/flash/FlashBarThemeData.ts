import type { Brightness } from './Brightness';

/** Defaults for bar flashes; compares by value. */
export class FlashBarThemeData {
  /** How long a bar stays, in milliseconds. */
  readonly duration: number;
  readonly brightness: Brightness;

  constructor(init: { duration?: number; brightness?: Brightness } = {}) {
    this.duration = init.duration ?? 500;
    this.brightness = init.brightness ?? 'light';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FlashBarThemeData &&
      other.duration === this.duration &&
      other.brightness === this.brightness
    );
  }
}
