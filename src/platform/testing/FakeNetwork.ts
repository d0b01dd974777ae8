import type { NetworkPort, NetworkStatus } from '../NetworkPort';

/** A network whose status tests set; `failWith` makes the check itself fail. */
export class FakeNetwork implements NetworkPort {
  status: NetworkStatus;
  /** When set, every check rejects with it. */
  failure: Error | null = null;

  constructor(online = true) {
    this.status = FakeNetwork._statusOf(online);
  }

  setOnline(online: boolean): void {
    this.status = FakeNetwork._statusOf(online);
  }

  failWith(error: Error | null = new Error('connectivity check failed')): void {
    this.failure = error;
  }

  async getStatus(): Promise<NetworkStatus> {
    if (this.failure !== null) throw this.failure;
    return { ...this.status };
  }

  private static _statusOf(online: boolean): NetworkStatus {
    return online
      ? { connected: true, connectionType: 'wifi' }
      : { connected: false, connectionType: 'none' };
  }
}
