import type { NetworkPort, NetworkStatus } from '../platform/NetworkPort';
import type { Simulator } from './Simulator';

/** The phone's connectivity as the simulator's online switch sets it: Wi-Fi or nothing. */
export class SimulatedNetwork implements NetworkPort {
  private readonly _simulator: Simulator;

  constructor(simulator: Simulator) {
    this._simulator = simulator;
  }

  async getStatus(): Promise<NetworkStatus> {
    const connected = this._simulator.control.online;
    return { connected, connectionType: connected ? 'wifi' : 'none' };
  }
}
