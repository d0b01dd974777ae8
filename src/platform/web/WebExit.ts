import type { ExitPort } from '../ExitPort';
import { AppClosedScreen } from './AppClosedScreen';

export interface WebExitOptions {
  /** The element the closed screen takes the place of; default: "#app", else the body. */
  target?: () => HTMLElement | null;
  /** Starts the application again; default: a page reload. */
  reload?: () => void;
}

/**
 * Closing the application in a browser, where a page cannot close its tab: the application's
 * element gives way to a plain "closed" screen that offers to start again.
 */
export class WebExit implements ExitPort {
  private readonly _target: () => HTMLElement | null;
  private readonly _reload: () => void;

  constructor(options: WebExitOptions = {}) {
    this._target = options.target ?? (() => document.getElementById('app'));
    this._reload = options.reload ?? (() => location.reload());
  }

  async exitApp(): Promise<void> {
    if (document.querySelector('app-closed-screen') !== null) return;
    const screen = new AppClosedScreen();
    screen.reload = this._reload;
    const target = this._target();
    if (target === null || target === document.body) document.body.replaceChildren(screen);
    else target.replaceWith(screen);
  }
}
