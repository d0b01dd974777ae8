import { L } from '../log/L';
import { Result } from '../system/Result';
import { HostMethod } from '../platform/host/WatchHostPlugin';
import type { Core } from './Core';

/**
 * The host call that opens a store page. It comes with the first press of an install button
 * (or once the app is ready): the start does not load it.
 */
export class StoreCall {
  /**
   * Asks the host to open the store page of `appId` on the watch of `platform`: the host's
   * integer, UNKNOWN for no reply, and UNKNOWN for a failed call, reported as the host's
   * failure (`Core._handleException`).
   */
  static async open(core: Core, platform: number, appId: string): Promise<number> {
    const method = HostMethod.OPEN_STORE_IN_WATCH;
    try {
      const reply = await core._channelOpenStoreInWatch.invokeIntMethod(method, {
        platform,
        appId,
      });
      if (reply === null) {
        L.d(core._la, method + ': no reply');
        return Result.UNKNOWN;
      }
      L.d(core._la, 'DONE: ' + Result.GetName(reply));
      return reply;
    } catch (e) {
      core._handleException(method, e);
      return Result.UNKNOWN;
    }
  }
}
