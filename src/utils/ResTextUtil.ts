import { Localization } from '../platform/Localization';
import { StringUtil } from './StringUtil';

/** Button captions: the translation of a key, in upper case. */
export class ResTextUtil {
  /** The upper-case translation of `key`. */
  static GetBtnText(key: string): string {
    return ResTextUtil.FixBtnText(Localization.current.tr(key));
  }

  /** `text` in upper case. */
  static FixBtnText(text: string): string {
    return StringUtil.ToUpper(text);
  }
}
