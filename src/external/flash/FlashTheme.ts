import { createContext } from '@lit/context';
import { ContextLookup } from '../../utils/ContextLookup';
import { FlashBarThemeData } from './FlashBarThemeData';
import { FlashDialogThemeData } from './FlashDialogThemeData';

/**
 * The flash defaults that the root view provides to everything below it (through
 * `FlashTheme.context`); compares by value.
 */
export class FlashTheme {
  /** The context under which the root view provides the theme. */
  static readonly context = createContext<FlashTheme>(Symbol('flash-theme'));

  readonly barTheme: FlashBarThemeData;
  readonly dialogTheme: FlashDialogThemeData;

  constructor(init: { barTheme?: FlashBarThemeData; dialogTheme?: FlashDialogThemeData } = {}) {
    this.barTheme = init.barTheme ?? new FlashBarThemeData();
    this.dialogTheme = init.dialogTheme ?? new FlashDialogThemeData();
  }

  static of(element: Element): FlashTheme | undefined {
    return ContextLookup.read(element, FlashTheme.context);
  }

  /**
   * Whether dependants should rebuild when this theme replaces `old`: the bar theme changed.
   * @internal The theme's change rule, which its tests hold; the app's theme never changes.
   */
  updateShouldNotify(old: FlashTheme | undefined): boolean {
    return old === undefined || !this.barTheme.equals(old.barTheme);
  }

  /** @internal Tests compare themes by value. */
  equals(other: unknown): boolean {
    return (
      other instanceof FlashTheme &&
      this.barTheme.equals(other.barTheme) &&
      this.dialogTheme.equals(other.dialogTheme)
    );
  }
}
