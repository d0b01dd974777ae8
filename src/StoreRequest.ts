import { App } from './App';
import type { AppViewManager } from './AppViewManager';
import { FLAVORS } from './Flavor';
import { L } from './log/L';
import { Localization } from './platform/Localization';
import { Result } from './system/Result';
import { WatchPlatform } from './system/WatchPlatform';

/** Base and second watch applications of each flavour, whose store pages the buttons open. */
const STORE_APPS: ReadonlyMap<string, { base: string; pro: string | null }> = new Map([
  [FLAVORS.APP_TRANSLATOR, { base: 'com.talvix.watch.translator', pro: null }],
  [FLAVORS.APP_BROWSER, { base: 'com.talvix.watch.browser', pro: null }],
  [FLAVORS.APP_GPS_NAVIGATION_COMPANION, { base: 'com.talvix.watch.gpsnavigation', pro: null }],
  [FLAVORS.APP_GPS_NAVIGATION_WEAROS, { base: 'com.talvix.watch.gpsnavigation', pro: null }],
  [FLAVORS.APP_FILE_TRANSFER, { base: 'com.talvix.watch.filetransfer', pro: null }],
  [
    FLAVORS.APP_FONT_MANAGER,
    {
      base: 'com.glyphora.android.font.fontmanager',
      pro: 'com.glyphora.android.font.fontmanager.pro',
    },
  ],
  [
    FLAVORS.APP_ASSISTANT,
    { base: 'com.talvix.watch.assistant', pro: 'com.talvix.watch.assistantplugin' },
  ],
]);

/** Texts of the store's answers; any other answer is shown as a generic error. */
const STORE_ANSWER_TEXT: ReadonlyMap<number, string> = new Map([
  [Result.OFF, 'err_check_package_installed'],
  [Result.UNAVAILABLE, 'err_check_package_unavailable'],
  [Result.CONNECTION, 'err_no_bt_connection'],
]);

/**
 * What the install buttons do once pressed: the store page of the flavour's base or second
 * watch application, opened through the host, and the outcome told to the user. It comes with
 * the first press, or once the app is ready: the start does not load it.
 */
export class StoreRequest {
  /** The store identifier of the flavour's base application, or its second one; null if none. */
  static appId(flavor: string, pro: boolean): string | null {
    const apps = STORE_APPS.get(flavor);
    return (pro ? apps?.pro : apps?.base) ?? null;
  }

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
    L.d(holder._la, '_openStoreOnPhone: ' + appId);
    const app = App._getOrCreateInstance();
    const answer = await app.openStoreInWatch(appId);
    L.d(holder._la, '_openStoreOnPhone,done: ' + answer);
    if (answer === Result.UNKNOWN && holder._isFailureShownSince(errors)) return;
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
