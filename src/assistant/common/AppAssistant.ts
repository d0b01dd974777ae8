import { GoogleCreds } from '../creds/GoogleCreds';
import { MathUtil } from '../../utils/MathUtil';

/** The assistant's project indexes: one per OAuth client identifier. */
export class AppAssistant {
  /** Whether `index` names a project: 0 to the last client identifier's index. */
  static IsValid(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index <= GoogleCreds.CLIENT_ID.length - 1;
  }

  /** A project drawn at random; neither the first nor the last is ever drawn. */
  static Init(): number {
    return MathUtil.GetRandom(GoogleCreds.CLIENT_ID.length - 1);
  }
}
