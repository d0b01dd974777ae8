import type { UrlLauncher } from './UrlLauncher';

/**
 * A URL launcher whose code loads on the first URL (or when `preload` asks for it): the start
 * does not carry it. URLs given meanwhile are opened in their order once it is in; a failed
 * load fails that URL's opening, and the next URL tries again.
 */
export class LazyUrlLauncher implements UrlLauncher {
  private readonly _load: () => Promise<UrlLauncher>;
  private _launcher: Promise<UrlLauncher> | null = null;

  constructor(load: () => Promise<UrlLauncher>) {
    this._load = load;
  }

  async open(url: string): Promise<boolean> {
    return (await this.preload()).open(url);
  }

  /** Loads the launcher's code now. */
  preload(): Promise<UrlLauncher> {
    this._launcher ??= this._load().catch((e: unknown) => {
      this._launcher = null;
      throw e;
    });
    return this._launcher;
  }
}
