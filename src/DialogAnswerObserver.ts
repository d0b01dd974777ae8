import type { DialogObserver2BtnI } from './DialogObserver';

/**
 * Hears a two-button dialog whose answers are two steps of their caller: the observer of a
 * question that has no observer class of its own (RETRY on an outcome, the files that wait).
 */
export class DialogAnswerObserver implements DialogObserver2BtnI {
  private readonly _positive: () => void;
  private readonly _negative: () => void;

  constructor(positive: () => void, negative: () => void) {
    this._positive = positive;
    this._negative = negative;
  }

  onPositive(): boolean {
    this._positive();
    return true;
  }

  onNegative(): boolean {
    this._negative();
    return true;
  }
}
