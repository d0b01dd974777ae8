import { AppTokens } from '../../widgets/AppTokens';

/** Defaults for dialog flashes; compares by value. */
export class FlashDialogThemeData {
  /** The values that apply when no theme is installed. */
  static readonly DEFAULT = new FlashDialogThemeData();

  /** Length of the show and of the hide animation, in milliseconds. */
  readonly transitionDuration: number;
  /** ARGB colour of the dimming layer behind the dialog. */
  readonly barrierColor: number;
  readonly borderRadius: number;

  constructor(
    init: { transitionDuration?: number; barrierColor?: number; borderRadius?: number } = {},
  ) {
    this.transitionDuration = init.transitionDuration ?? 500;
    this.barrierColor = init.barrierColor ?? 0x8a000000;
    this.borderRadius = init.borderRadius ?? AppTokens.RADIUS.dialog;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FlashDialogThemeData &&
      other.transitionDuration === this.transitionDuration &&
      other.barrierColor === this.barrierColor &&
      other.borderRadius === this.borderRadius
    );
  }
}
