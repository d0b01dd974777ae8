import { App } from './App';
import type { AppViewManager } from './AppViewManager';
import { L } from './log/L';
import { Localization } from './platform/Localization';
import { Result } from './system/Result';
import { WatchPlatform } from './system/WatchPlatform';

/** Texts of the store's answers; any other answer is shown as a generic error. */
const STORE_ANSWER_TEXT: ReadonlyMap<number, string> = new Map([
  [Result.OFF, 'err_check_package_installed'],
  [Result.UNAVAILABLE, 'err_check_package_unavailable'],
  [Result.CONNECTION, 'err_no_bt_connection'],
]);

/** An install button's store request: it comes with the first press or once the app is ready. */
export class StoreRequest {
  /**
   * Asks the host to open the store page of `appId` and tells `holder`'s user the outcome;
   * resolves once told. `errors` is the holder's count of host failures at the press: a
   * failure told since then in its own dialog gets no second notice.
   */
  static async openStoreOnPhone(
    holder: AppViewManager,
    appId: string,
    errors: number,
  ): Promise<void> {
    const app = App._getOrCreateInstance();
    const answer = await app.openStoreInWatch(appId);
    L.d(holder._la, '_openStoreOnPhone,done: ' + answer);
    if (answer === Result.UNKNOWN && holder.isFailureShownSince(errors)) return;
    let key = STORE_ANSWER_TEXT.get(answer);
    if (answer === Result.SUCCESS) {
      key =
        app.core.getFirstConnectedDevicePlatform() === WatchPlatform.HARMONY_OS
          ? 'err_check_package_installed'
          : 'msg_continue_watch';
    }
    const l10n = Localization.current;
    if (key === undefined) holder.showErrorMessage(answer);
    else holder.showDialog1Btn2(l10n.tr('msg_info'), l10n.tr(key));
  }
}
