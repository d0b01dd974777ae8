import type { WatchHostPlugin } from './host/WatchHostPlugin';
import type { PlayServicesPort } from './PlayServicesPort';

/** Google Play services availability as the host reports it (the simulator in a browser). */
export class HostPlayServices implements PlayServicesPort {
  /** A getter, so that the plugin proxy (a thenable) is never awaited. */
  constructor(private readonly _host: () => WatchHostPlugin) {}

  /** The host's status word; rejects when the host cannot answer. */
  async checkAvailability(): Promise<string> {
    const { status } = await this._host().checkPlayServices();
    if (typeof status !== 'string') throw new Error('checkPlayServices: no status in the reply');
    return status;
  }
}
