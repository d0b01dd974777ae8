import { DialogObserver2Btn } from '../DialogObserver';
import type { ViewBase } from '../ViewBase';
import type { AssistantFeature } from './AssistantFeature';

/** Hears the answer to "sign the watch assistant out?" for the page holder. */
export class DialogLogOutObserver extends DialogObserver2Btn {
  private readonly _feature: AssistantFeature;

  constructor(parent: ViewBase, feature: AssistantFeature) {
    super(parent);
    this._feature = feature;
  }

  onPositive(): boolean {
    this._feature.dialogLogOutPositive();
    return true;
  }

  onNegative(): boolean {
    this._feature.dialogLogOutNegative();
    return true;
  }
}
