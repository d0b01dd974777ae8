import type { LA } from '../log/LA';
import { L } from '../log/L';
import { Platform } from '../platform/Platform';
import { HostPermission } from '../platform/host/WatchHostPlugin';

/**
 * The question for the notifications permission, which Android 13 and later want before they
 * show the transfer's notification. In `Later.part`: only a YES to a transfer asks.
 */
export class TransferNotificationsRequest {
  /** `_la` is the debug label of the lines it writes. */
  constructor(private readonly _la: LA) {}

  /**
   * Asks when the system has not asked yet ("prompt"), never after a refusal. Never rejects: a
   * host without the permission, or one that fails, changes nothing.
   */
  async ask(): Promise<void> {
    const host = Platform.ports.host;
    const alias = HostPermission.NOTIFICATIONS;
    try {
      const before = (await host.checkPermissions())[alias];
      L.d(this._la, 'notifications: ' + String(before));
      if (before !== 'prompt') return;
      const after = (await host.requestPermissions({ permissions: [alias] }))[alias];
      L.d(this._la, 'notifications asked: ' + String(after));
    } catch (e) {
      const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : null;
      L.d(this._la, 'notifications permission failed: ' + String(code));
    }
  }
}
