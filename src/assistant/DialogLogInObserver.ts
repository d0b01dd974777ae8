import { DialogObserver2Btn } from '../DialogObserver';
import type { ViewBase } from '../ViewBase';
import type { AssistantFeature } from './AssistantFeature';

/** Hears the answer to "cancel the sign-in?" for the page holder. */
export class DialogLogInObserver extends DialogObserver2Btn {
  private readonly _feature: AssistantFeature;

  constructor(parent: ViewBase, feature: AssistantFeature) {
    super(parent);
    this._feature = feature;
  }

  onPositive(): boolean {
    this._feature.dialogLogInPositive();
    return true;
  }

  onNegative(): boolean {
    this._feature.dialogLogInNegative();
    return true;
  }
}
