import { Network, type NetworkPlugin } from '@capacitor/network';
import type { NetworkPort, NetworkStatus } from './NetworkPort';

/** The phone's connectivity through Capacitor's Network plugin. */
export class CapacitorNetwork implements NetworkPort {
  private readonly _plugin: () => NetworkPlugin;

  /** `plugin` gives the Network plugin (a getter, so the plugin proxy is never awaited). */
  constructor(plugin: () => NetworkPlugin = () => Network) {
    this._plugin = plugin;
  }

  async getStatus(): Promise<NetworkStatus> {
    const { connected, connectionType } = await this._plugin().getStatus();
    return { connected, connectionType };
  }
}
