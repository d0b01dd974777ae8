import { L } from '../log/L';
import { Platform } from '../platform/Platform';
import { HostPermission } from '../platform/host/WatchHostPlugin';
import { Core } from './Core';

/** What the status box's taps use of `Core`. */
export type LinkRequestsHost = Pick<Core, 'la' | 'isNearbyDevicesRefused' | 'systemAsked'>;

/**
 * What a tap on the status box asks of the system through the host: Bluetooth turned on, or
 * the "Nearby devices" permission. One question at a time: a tap while one is under way waits
 * for it. It comes with `Later.part`: only a tap asks.
 */
export class LinkRequests {
  /** Whether a question of the system is under way. */
  private _isAsking = false;

  constructor(private readonly _core: LinkRequestsHost) {}

  /**
   * Asks the host to have Bluetooth turned on (the system asks the person). Gives false when the
   * host cannot (the caller then shows the guide); the state is asked again either way.
   */
  async askBluetoothOn(): Promise<boolean> {
    const la = this._core.la;
    L.d(la, 'askBluetoothOn');
    if (this._isAsking) return true;
    this._isAsking = true;
    try {
      const { enabled } = await Platform.ports.host.enableBluetooth();
      L.d(la, 'enableBluetooth: ' + String(enabled));
      return true;
    } catch (e) {
      L.d(la, 'enableBluetooth failed: ' + Core.failureText(e));
      return false;
    } finally {
      this._isAsking = false;
      this._core.systemAsked(false);
    }
  }

  /**
   * Asks for "Nearby devices" through the plugin's permission request; once the system no
   * longer asks (refused for good), opens the app's page of the system settings instead. Gives
   * false when the host can do neither (the caller then shows the guide).
   */
  async askNearbyDevices(): Promise<boolean> {
    const core = this._core;
    L.d(core.la, 'askNearbyDevices');
    const host = Platform.ports.host;
    const alias = HostPermission.NEARBY_DEVICES;
    if (this._isAsking) return true;
    this._isAsking = true;
    try {
      const before = (await host.checkPermissions())[alias];
      if (before === 'denied') {
        core.isNearbyDevicesRefused = true;
        L.d(core.la, 'nearbyDevices denied: the app settings');
        await host.openAppSettings();
        return true;
      }
      const after = (await host.requestPermissions({ permissions: [alias] }))[alias];
      L.d(core.la, 'nearbyDevices: ' + String(after));
      core.isNearbyDevicesRefused = after === 'denied';
      return true;
    } catch (e) {
      L.d(core.la, 'nearbyDevices request failed: ' + Core.failureText(e));
      return false;
    } finally {
      this._isAsking = false;
      core.systemAsked(true);
    }
  }
}
