import { ObservableValue } from './utils/ObservableValue';

/**
 * The live content of a page's wait dialog. Changing one of the observable values redraws
 * only the part of the open dialog that shows it.
 */
export class DialogsContext {
  readonly title = new ObservableValue<string>('');
  /** The counter line, for example "2 / 5". */
  readonly message = new ObservableValue<string>('');
  /** The bar's fill, from 0.0 to 1.0. */
  readonly progress = new ObservableValue<number>(0.0);
  isShowing = false;
  /** The last state requested for the progress dialog. */
  isProgressVisible = false;

  /** Empty title, empty counter line, empty bar: the state of a wait dialog that opens. */
  clear(): void {
    this.title.value = '';
    this.message.value = '';
    this.progress.value = 0.0;
  }
}
