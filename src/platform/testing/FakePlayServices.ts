import type { PlayServicesPort } from '../PlayServicesPort';

/** Play services whose answer tests set ("success" or another status word, or a failure). */
export class FakePlayServices implements PlayServicesPort {
  status: string;
  failure: Error | null = null;

  constructor(status = 'success') {
    this.status = status;
  }

  async checkAvailability(): Promise<string> {
    if (this.failure !== null) throw this.failure;
    return this.status;
  }
}
