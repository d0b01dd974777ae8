import { RetryableOnce } from '../utils/RetryableOnce';
import type { UrlLauncher } from './UrlLauncher';

/**
 * A URL launcher whose code loads on the first URL: the start does not carry it. URLs given
 * meanwhile are opened in their order once it is in; a failed load fails that URL's opening,
 * and the next URL tries again.
 */
export class LazyUrlLauncher implements UrlLauncher {
  private readonly _launcher: RetryableOnce<UrlLauncher>;

  constructor(load: () => Promise<UrlLauncher>) {
    this._launcher = new RetryableOnce(load);
  }

  async open(url: string): Promise<boolean> {
    return (await this._launcher.get()).open(url);
  }
}
