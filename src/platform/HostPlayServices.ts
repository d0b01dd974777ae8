import type { WatchHostPlugin } from './host/WatchHostPlugin';
import type { PlayServicesPort } from './PlayServicesPort';

/** Google Play services availability as the host reports it (the simulator in a browser). */
export class HostPlayServices implements PlayServicesPort {
  private readonly _host: () => WatchHostPlugin;

  /** `host` gives the host plugin (a getter, so the plugin proxy is never awaited). */
  constructor(host: () => WatchHostPlugin) {
    this._host = host;
  }

  /** The host's status word; rejects when the host cannot answer. */
  async checkAvailability(): Promise<string> {
    const { status } = await this._host().checkPlayServices();
    if (typeof status !== 'string') throw new Error('checkPlayServices: no status in the reply');
    return status;
  }
}
