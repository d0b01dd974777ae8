import { Network, type NetworkPlugin } from '@capacitor/network';
import type { NetworkPort, NetworkStatus } from './NetworkPort';

/** The phone's connectivity through Capacitor's Network plugin. */
export class CapacitorNetwork implements NetworkPort {
  /** A getter, so that the plugin proxy (a thenable) is never awaited. */
  constructor(private readonly _plugin: () => NetworkPlugin = () => Network) {}

  async getStatus(): Promise<NetworkStatus> {
    const { connected, connectionType } = await this._plugin().getStatus();
    return { connected, connectionType };
  }
}
