import type { UrlLauncher } from '../platform/UrlLauncher';
import type { Simulator } from './Simulator';

/** Schemes opened in a new browser tab. */
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);
/** Schemes handed to the system's handler through a link, which keeps the page where it is. */
const HANDLER_SCHEMES: ReadonlySet<string> = new Set(['mailto:', 'tel:', 'sms:']);

/**
 * The URL launcher in a browser. Every URL is recorded in the simulator's control, which also
 * gives the answer; an answer of true opens the URL for real, except in automated browsers.
 * A text that is not a URL is recorded and answered with false.
 */
export class SimulatedUrlLauncher implements UrlLauncher {
  private readonly _simulator: Simulator;

  constructor(simulator: Simulator) {
    this._simulator = simulator;
  }

  async open(url: string): Promise<boolean> {
    const answer = this._simulator.launchUrl(url);
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (answer) SimulatedUrlLauncher._openForReal(parsed);
    return answer;
  }

  private static _openForReal(url: URL): void {
    if (typeof document === 'undefined' || typeof navigator === 'undefined') return;
    if (navigator.webdriver) return;
    if (WEB_SCHEMES.has(url.protocol)) {
      window.open(url.href, '_blank', 'noopener');
    } else if (HANDLER_SCHEMES.has(url.protocol)) {
      const a = document.createElement('a');
      a.href = url.href;
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.append(a);
      a.click();
      a.remove();
    }
  }
}
