import type { ExitPort } from './ExitPort';
import { RetryableOnce } from '../utils/RetryableOnce';

/**
 * An exit whose code loads on the first request to close: no start carries it. Requests made
 * while it loads are carried out in their order once it is in; a failed load fails that
 * request as a failed exit would, and the next request loads again.
 */
export class LazyExit implements ExitPort {
  private readonly _exit: RetryableOnce<ExitPort>;

  constructor(load: () => Promise<ExitPort>) {
    this._exit = new RetryableOnce(load);
  }

  async exitApp(): Promise<void> {
    return (await this._exit.get()).exitApp();
  }
}
